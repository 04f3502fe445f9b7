import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { schemePlanFromObject, type Scheme } from './schemeModel';

/** Reads the savings plans. A status other than 200 gives null; decoding errors reach the caller. */
export class SchemeService {
  readonly mainUrl = new MainUrl();

  async viewScheme(): Promise<Scheme[] | null> {
    const json = await getJson(this.mainUrl.viewscheme);
    if (json === null) return null;
    return schemePlanFromObject(json).scheme;
  }
}
