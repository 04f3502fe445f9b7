/*
 * Builds the two order queries, sends them through one shared helper and parses the body into
 * typed records. Null means the server answered with another status; an empty list means it
 * answered with no orders.
 */
import { MainUrl } from '../net/MainUrl';
import { forLog, send } from '../net/http';
import { withQuery } from '../net/query';
import { OrderModelFromJson, orderProductModelFromJson, type Order, type Orderproduct } from './orderModel';

/**
 * Reads a customer's orders and one order's lines. A status other than 200
 * gives null; a failed request or an unreadable reply raises.
 */
export class OrderService {
  readonly mainUrl = new MainUrl();

  async getOrderDetails(userid: string, mobile: string): Promise<Order[] | null> {
    const url = withQuery(this.mainUrl.vieworder, [
      ['userid', userid],
      ['mobile', mobile],
    ]);
    const body = await bodyOf(url);
    return body === null ? null : [...OrderModelFromJson(body).res];
  }

  async getProductOrderDetails(orderid: string): Promise<Orderproduct[] | null> {
    const body = await bodyOf(withQuery(this.mainUrl.vieworderdetails, [['orderid', orderid]]));
    return body === null ? null : orderProductModelFromJson(body).res;
  }
}

/**
 * Exceptions from `send` pass through uncaught, so callers can tell a missing reply from a refused
 * one, which is logged and becomes null.
 */
async function bodyOf(url: string): Promise<string | null> {
  const reply = await send(url);
  if (reply.status === 200) return reply.body;
  console.log(`GET ${forLog(url)} answered ${reply.status}`);
  return null;
}
