/*
 * Fetches the recently viewed products of one device and unwraps the checked reply to its records.
 */
import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { recentViewedFromObject, type Re } from './recentViewModel';

export class recentViewedService {
  readonly mainUrl = new MainUrl();

  /** `userid` is the device id. */
  async getRecentProducts(userid: string): Promise<Re[] | null> {
    const json = await getJson(withQuery(this.mainUrl.viewrecproduct, [['userid', userid]]));
    // Null is passed on as it is, so callers can tell it from an empty list.
    if (json === null) return null;
    return recentViewedFromObject(json).res;
  }
}
