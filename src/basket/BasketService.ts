import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { basketFromObject, type cart } from './basketModel';

/**
 * Reads the device's basket. `count` is the number of lines of the last basket
 * this instance returned (0 before the first); a failed read leaves it as it was.
 */
export class BasketService {
  readonly mainUrl = new MainUrl();
  count = 0;

  async ViewCart(userid: string): Promise<cart[] | null> {
    const json = await getJson(withQuery(this.mainUrl.viewcart, [['userid', userid]]));
    if (json === null) return null;
    const lines = basketFromObject(json).res;
    this.count = lines.length;
    return lines;
  }
}
