/*
 * Requests the brand list and unwraps its result rows; a null response skips the parsing and comes
 * back as null.
 */
import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { brandModelFromObject, type Result } from './brandModel';

export class BrandService {
  readonly mainUrl = new MainUrl();

  async viewBrand(): Promise<Result[] | null> {
    const json = await getJson(this.mainUrl.showallbrand);
    if (json === null) return null;
    return brandModelFromObject(json).result;
  }
}
