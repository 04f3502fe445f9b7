/*
 * Builds the full addresses of the store's PHP endpoints by putting one API base in front of fixed
 * script names. The constructor fills every field at once, so an instance keeps the base it was
 * created with. Base and script name are joined with nothing between, so the base has to bring its
 * own closing slash.
 */
import { config } from '../config';

/** The store's endpoint table: the API base and eighteen addresses built from it. */
export class MainUrl {
  readonly baseurl: string;
  readonly getallcatagory: string;
  readonly viewproductbycat: string;
  readonly viewaddress: string;
  readonly viewscheme: string;
  readonly viewcart: string;
  readonly showalloffer: string;
  readonly showallbrand: string;
  readonly savecart: string;
  readonly vieworder: string;
  readonly vieworderdetails: string;
  readonly viewprofile: string;
  readonly viewproductbybrand: string;
  readonly getpdetails: string;
  readonly viewproduct: string;
  readonly showallsubcat: string;
  readonly showalltoptrend: string;
  readonly viewfilterproduct: string;
  readonly viewrecproduct: string;

  /**
   * The default is read at each construction, not on import, so a base that becomes known later
   * still reaches new instances.
   */
  constructor(apiBase: string = config.apiBase) {
    this.baseurl = apiBase;
    // The one address with a query of its own: further fields must follow with "&", as `withQuery`
    // does.
    this.getallcatagory = `${apiBase}showallcat.php?lat=${config.catalogueLat}&lon=${config.catalogueLon}`;
    this.viewproductbycat = `${apiBase}viewproductbycat.php`;
    this.viewaddress = `${apiBase}viewaddress.php`;
    this.viewscheme = `${apiBase}viewscheme.php`;
    this.viewcart = `${apiBase}viewcart.php`;
    this.showalloffer = `${apiBase}showalloffer.php`;
    this.showallbrand = `${apiBase}showallbrand.php`;
    this.savecart = `${apiBase}savecart.php`;
    this.vieworder = `${apiBase}vieworder.php`;
    this.vieworderdetails = `${apiBase}vieworderdetails.php`;
    this.viewprofile = `${apiBase}viewprofile.php`;
    this.viewproductbybrand = `${apiBase}viewproductbybrand.php`;
    this.getpdetails = `${apiBase}getpdetails.php`;
    this.viewproduct = `${apiBase}viewproduct.php`;
    this.showallsubcat = `${apiBase}showallsubcat.php`;
    this.showalltoptrend = `${apiBase}showalltoptrend.php`;
    this.viewfilterproduct = `${apiBase}viewfilterproduct.php`;
    this.viewrecproduct = `${apiBase}viewrecproduct.php`;
  }
}
