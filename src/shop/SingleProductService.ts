import { MainUrl } from '../net/MainUrl';
import { forLog, send } from '../net/http';
import { withQuery } from '../net/query';
import { singleProductModalFromJson, type Re } from './singleProductModel';

/**
 * One product's details. The request also tells the back end which product
 * this device opened (its recently viewed list). A status other than 200
 * gives null; an undecodable body or a failed request raises.
 */
export class SingleProductService {
  readonly mainUrl = new MainUrl();

  async getProductDetails(pid: string, userid: string): Promise<Re[] | null> {
    const url = withQuery(this.mainUrl.getpdetails, [
      ['pid', pid],
      ['userid', userid],
    ]);
    const reply = await send(url);
    if (reply.status !== 200) {
      console.log(`GET ${forLog(url)} answered ${reply.status}`);
      return null;
    }
    return singleProductModalFromJson(reply.body).res;
  }
}
