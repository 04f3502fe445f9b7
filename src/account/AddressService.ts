import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { addressModelFromObject, type VAddress } from './addressModel';

/**
 * Reads a customer's saved addresses by mobile number, oldest first. Transport
 * and decoding errors reach the caller; a status other than 200 gives null.
 */
export class AddressService {
  readonly mainUrl = new MainUrl();

  async viewAddress(mobile: string): Promise<VAddress[] | null> {
    const json = await getJson(withQuery(this.mainUrl.viewaddress, [['mobile', mobile]]));
    if (json === null) return null;
    return addressModelFromObject(json).res;
  }
}
