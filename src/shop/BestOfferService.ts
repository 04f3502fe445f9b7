/*
 * Requests the offer list and unwraps its result rows; a null response is passed on as null before
 * any parsing.
 */
import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { bestOfferModelFromObject, type Result } from './bestOfferModel';

export class BestOfferService {
  readonly mainUrl = new MainUrl();

  async viewProducts(): Promise<Result[] | null> {
    const json = await getJson(this.mainUrl.showalloffer);
    if (json === null) return null;
    return bestOfferModelFromObject(json).result;
  }
}
