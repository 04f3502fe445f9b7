import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { productFromObject, type Re } from './productModel';
import { toptrendFromObject, type Result } from './topTrendModel';

/** The top-trending list, and the products behind an offer, a trend entry or a banner. */
export class TopTrendService {
  readonly mainUrl = new MainUrl();

  async getTopTrendProducts(): Promise<Result[] | null> {
    const json = await getJson(this.mainUrl.showalltoptrend);
    if (json === null) return null;
    return toptrendFromObject(json).result;
  }

  /** `st` is "offer", "toptrend", "Banner" or "Banner1"; `id` the tapped entry's "ID". */
  async getTopTrendFilerProducts(st: string, id: string, userid: string): Promise<Re[] | null> {
    const json = await getJson(
      withQuery(this.mainUrl.viewfilterproduct, [
        ['st', st],
        ['id', id],
        ['userid', userid],
      ]),
    );
    if (json === null) return null;
    return productFromObject(json).res;
  }
}
