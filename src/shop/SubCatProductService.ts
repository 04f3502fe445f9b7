/*
 * Fetches the products of one sub-category for a user id. Null from getJson is passed on, which
 * lets callers tell a missing answer from an empty list.
 */
import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { subCatProductFromObject } from './subCatProductModel';
import type { Re } from './productModel';

export class SubCatProductService {
  readonly mainUrl = new MainUrl();

  async getsubcatProducts(scid: string, userid: string): Promise<Re[] | null> {
    const json = await getJson(
      withQuery(this.mainUrl.viewproduct, [
        ['scid', scid],
        ['userid', userid],
      ]),
    );
    if (json === null) return null;
    return subCatProductFromObject(json).res;
  }
}
