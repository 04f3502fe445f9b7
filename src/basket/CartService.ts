import { MainUrl } from '../net/MainUrl';
import { newReqid } from '../pay/requestKey';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { productFromObject, type Result } from './cartModel';

export type CartChange = 'add' | 'sub';

/**
 * Adds one unit of a pack to the device's basket or takes one away; the GET
 * itself makes the change. Callers use the first record of the reply.
 */
export class CartService {
  readonly mainUrl = new MainUrl();

  /** One tap, one change: `reqid` is the tap's key, so a request sent again by the HTTP client changes nothing more. */
  async addToCart(
    proid: string,
    userid: string,
    stype: CartChange,
    reqid: string = newReqid(),
  ): Promise<Result[] | null> {
    const json = await getJson(
      withQuery(this.mainUrl.savecart, [
        ['proid', proid],
        ['userid', userid],
        ['stype', stype],
        ['reqid', reqid],
      ]),
    );
    if (json === null) return null;
    return productFromObject(json).res;
  }
}
