import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { catagoryFromObject, type Result } from './catagoryModel';
import { productFromObject, type Re } from './productModel';

/**
 * Categories and the products of one category. A status other than 200 gives
 * null; a broken reply or a failed request raises.
 */
export class RemoteService {
  readonly mainUrl = new MainUrl();

  /** The category list; its address already carries the fixed "lat" and "lon". */
  async getPosts(): Promise<Result[] | null> {
    const json = await getJson(this.mainUrl.getallcatagory);
    if (json === null) return null;
    return catagoryFromObject(json).result;
  }

  async getProducts(cid: string, userid: string): Promise<Re[] | null> {
    const json = await getJson(
      withQuery(this.mainUrl.viewproductbycat, [
        ['cid', cid],
        ['userid', userid],
      ]),
    );
    if (json === null) return null;
    return productFromObject(json).res;
  }
}
