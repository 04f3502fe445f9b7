/*
 * Fetches the sub-categories of one category for a user id. A null answer is handed on undecoded,
 * so it stays distinct from a list without entries.
 */
import { MainUrl } from '../net/MainUrl';
import { getJson } from '../net/http';
import { withQuery } from '../net/query';
import { subCatModelFromObject, type SubCat } from './subCatModel';

export class SubCatService {
  readonly mainUrl = new MainUrl();

  async getsubcats(catid: string, userid: string): Promise<SubCat[] | null> {
    const json = await getJson(
      withQuery(this.mainUrl.showallsubcat, [
        ['catid', catid],
        ['userid', userid],
      ]),
    );
    if (json === null) return null;
    return subCatModelFromObject(json).result;
  }
}
