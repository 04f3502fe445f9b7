import { array, looseObject, minLength, object, optional, pipe, string } from 'valibot';
import type { VAddress } from '../account/addressModel';
import { NetworkHandler } from '../net/NetworkHandler';
import { forLog } from '../net/http';
import { parseReply } from '../net/schema';
import type { OrderMap } from '../nav/orderMap';

/** The delivery address as it goes into an order: two blanks before the landmark. */
export function addressText(
  a: Pick<VAddress, 'HouseNo' | 'Street' | 'City' | 'PinCode' | 'LandMark'>,
): string {
  return `${a.HouseNo}, ${a.Street}, ${a.City}, ${a.PinCode},  ${a.LandMark}`;
}

export function buildOrderMap(address: VAddress, userid: string, mobile: string, payable: number): OrderMap {
  return {
    name: address.FirstName,
    caddress: addressText(address),
    lat: address.Lat,
    long: address.Lon,
    userid,
    mobile,
    totalprice: String(payable),
  };
}

/** The seven fields every placement request starts with, in this order. */
export function placementFields(order: OrderMap): Record<string, string> {
  return {
    userid: order.userid,
    address: order.caddress,
    mobile: order.mobile,
    name: order.name,
    amt: order.totalprice,
    lat: order.lat,
    lon: order.long,
  };
}

export type OrderEndpoint =
  'saveorder.php' | 'saveorderonline.php' | 'save_order_wallet.php' | 'update_orderedpay.php';

export type OrderVerdict = { status1: string; payment_url?: string };

const verdictSchema = object({
  res: pipe(
    array(looseObject({ status1: string(), payment_url: optional(string()) })),
    minLength(1, 'an order reply needs a verdict'),
  ),
});

/**
 * Posts one order request and reads the first record's verdict. A status other
 * than 200 and a reply that is not a list of verdicts under "res" throw, like
 * a request that could not be made: callers tell these apart from a verdict.
 */
export async function postOrder(
  endpoint: OrderEndpoint,
  fields: Record<string, string>,
): Promise<OrderVerdict> {
  const handler = new NetworkHandler();
  const reply = await handler.postdata(endpoint, fields);
  if (reply.status !== 200)
    throw new Error(`POST ${forLog(handler.formater(endpoint))} answered ${reply.status}`);
  const first = parseReply(verdictSchema, JSON.parse(reply.body) as unknown).res[0]!;
  return { status1: first.status1, payment_url: first.payment_url };
}

/** The toast for a delivery address outside the store's area. */
export const NOT_IN_AREA = "We're not deliver in this area!";
