import { config } from '../config';
import { MainUrl } from '../net/MainUrl';
import { forLog, send } from '../net/http';
import { withQuery } from '../net/query';
import { searchProductModelFromObject, type Re } from './searchProductModel';

/** Products whose name holds `query` as plain text, letter case aside; reply order kept. */
export function matching(products: readonly Re[], query: string): Re[] {
  const needle = query.toLowerCase();
  return products.filter((p) => p.ProductName !== undefined && p.ProductName.toLowerCase().includes(needle));
}

/**
 * The product search: every search downloads the whole catalogue and filters
 * it here by name. The query itself is never sent.
 */
export const SearchService = {
  async searchProducts(query: string): Promise<Re[]> {
    const url = withQuery(`${new MainUrl().baseurl}viewallproduct.php`, [['userid', config.searchUserId]]);
    const reply = await send(url);
    if (reply.status !== 200) {
      console.log(`GET ${forLog(url)} answered ${reply.status}`);
      throw new Error('data not loaded');
    }
    return matching(searchProductModelFromObject(JSON.parse(reply.body) as unknown).res, query);
  },
};
