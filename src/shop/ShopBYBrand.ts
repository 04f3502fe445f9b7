import { whenDeviceDataKnown } from '../identity/devicedata';
import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { shopByBrandFromObject } from './shopByBrandModel';
import type { Re } from './productModel';

/**
 * The products of one brand. It sends the device id itself, like the other
 * lists, so the quantities it reports are those of this device's basket.
 */
export class ShopBYBrand {
  readonly mainUrl = new MainUrl();

  async viewProduct(brandid: string): Promise<Re[] | null> {
    const userid = await whenDeviceDataKnown();
    const json = await getJson(
      withQuery(this.mainUrl.viewproductbybrand, [
        ['brandid', brandid],
        ['userid', userid],
      ]),
    );
    if (json === null) return null;
    return shopByBrandFromObject(json).res;
  }
}
