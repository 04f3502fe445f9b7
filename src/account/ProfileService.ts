import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { profileModalFromObject, type Re } from './profileModel';

/**
 * Reads a customer's profile by mobile number. Transport and decoding errors
 * reach the caller; a status other than 200 gives null.
 */
export class ProfileService {
  readonly mainUrl = new MainUrl();

  async getprofile(mobile: string): Promise<Re[] | null> {
    const json = await getJson(withQuery(this.mainUrl.viewprofile, [['mobile', mobile]]));
    if (json === null) return null;
    return profileModalFromObject(json).res;
  }
}
