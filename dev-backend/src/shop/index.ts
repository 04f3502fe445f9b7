/*
 * Registers the store's category, offer, trend, brand, banner, product list and basket endpoints
 * as a side effect of being loaded. A handler reads ids from the query, picks rows from the
 * in-memory catalogue or the basket state, and hands them to list(). The plain product list
 * endpoints share products(), and pictures go out as addresses built from the host of the current
 * request. savecart.php is the one handler here that changes the basket.
 */
import { peek, route, type Request } from '../registry';
import { list } from '../reply';
import { BENCH_CATEGORY, catalogue, priceText, type Banner, type DemoProduct } from './catalogue';
import { pictureUrl } from './pictures';
import { productRecord, qtyValue } from './records';
import { basketLines, changeQuantity, lineCount, quantityOf, recentlyViewed } from './state';
import './product';

/**
 * The catalogue and basket family of the store's back end. Lists of the Home
 * tab sit under "result"; product lists, recently viewed products and the
 * basket under "res". A quantity of none is the JSON number 0 and any other
 * quantity is decimal text, as the store sends them.
 */

function products(req: Request, items: readonly DemoProduct[]) {
  const userid = req.query.get('userid') ?? '';
  return list(
    'res',
    items.map((p) => productRecord(req, p, userid)),
  );
}

route('store', 'showallcat.php', (req) =>
  list(
    'result',
    catalogue.categories.map((k) => ({
      Discount: k.discount,
      CatName: k.name,
      CatId: k.id,
      CatPic: pictureUrl(req, k.picture),
    })),
  ),
);

route('store', 'showallsubcat.php', (req) => {
  // Ids are compared as text, so a catid that matches no subcategory gives an empty list, not an
  // error.
  const catid = req.query.get('catid') ?? '';
  return list(
    'result',
    catalogue.subCategories
      .filter((s) => s.catId === catid)
      .map((s) => ({ SubCatId: s.id, SubCatName: s.name, ImagePath: pictureUrl(req, s.picture) })),
  );
});

// An offer's discount is a number in the catalogue because filtered() compares it with pack
// discounts, so it becomes text here. A trend's discount is text already and goes out as it is.
route('store', 'showalloffer.php', (req) =>
  list(
    'result',
    catalogue.offers.map((o) => ({
      ID: o.id,
      Discount: String(o.discount),
      Title: o.title,
      Image: pictureUrl(req, o.picture),
    })),
  ),
);

route('store', 'showalltoptrend.php', (req) =>
  list(
    'result',
    catalogue.trends.map((t) => ({
      ID: t.id,
      Discount: t.discount,
      Title: t.title,
      Image: pictureUrl(req, t.picture),
    })),
  ),
);

route('store', 'showallbrand.php', (req) =>
  list(
    'result',
    catalogue.brands.map((b) => ({ BrandID: b.id, BrandName: b.name, BrandPic: pictureUrl(req, b.picture) })),
  ),
);

function bannerList(req: Request, banners: readonly Banner[]) {
  return list(
    'result',
    banners.map((b) => ({ ID: b.id, Image: pictureUrl(req, b.picture) })),
  );
}

route('store', 'showallbanner.php', (req) => bannerList(req, catalogue.banners));
route('store', 'showallbanner1.php', (req) => bannerList(req, catalogue.banners1));

route('store', 'viewrecproduct.php', (req) => {
  const userid = req.query.get('userid') ?? '';
  return list(
    'res',
    recentlyViewed(userid).map((p) => {
      // The row shows the first pack's price and quantity, so a product needs at least one pack.
      // The basket is keyed by pack id, which is why the lookup uses first.id while ProductId
      // carries the product's own id.
      const first = p.packs[0]!;
      return {
        qty: qtyValue(quantityOf(userid, first.id)),
        ProductId: p.id,
        Price: priceText(first.offerPrice),
        ProductName: p.name,
        ProductPic: pictureUrl(req, p.picture),
      };
    }),
  );
});

route('store', 'viewproductbycat.php', (req) => {
  const cid = req.query.get('cid') ?? '';
  // The bench category has a list of its own, so it must return before the filter over
  // catalogue.products.
  if (cid === BENCH_CATEGORY) return products(req, catalogue.benchProducts);
  return products(
    req,
    catalogue.products.filter((p) => p.catId === cid),
  );
});

route('store', 'viewproduct.php', (req) => {
  const scid = req.query.get('scid') ?? '';
  return products(
    req,
    catalogue.products.filter((p) => p.subCatId === scid),
  );
});

route('store', 'viewproductbybrand.php', (req) => {
  const brandid = req.query.get('brandid') ?? '';
  return products(
    req,
    catalogue.products.filter((p) => p.brandId === brandid),
  );
});

/**
 * Caps offer lists alone; trend and banner lists go out whole.
 */
const OFFER_LIST_MAX = 24;

/**
 * Turns a list kind and an id into products; kinds are case-sensitive. One pack at or above the
 * offer's discount is enough: with an offer of 20, a product with packs at 10 and 25 is listed.
 * The cap comes after the filter, so it keeps the first matches in catalogue order.
 */
function filtered(st: string, id: string): DemoProduct[] {
  if (st === 'offer') {
    const offer = catalogue.offers.find((o) => o.id === id);
    if (!offer) return [];
    return catalogue.products
      .filter((p) => p.packs.some((pack) => pack.dis >= offer.discount))
      .slice(0, OFFER_LIST_MAX);
  }
  const pick =
    st === 'toptrend'
      ? catalogue.trends.find((t) => t.id === id)?.pick
      : st === 'Banner'
        ? catalogue.banners.find((b) => b.id === id)?.pick
        : st === 'Banner1'
          ? catalogue.banners1.find((b) => b.id === id)?.pick
          : undefined;
  // An unknown kind or id leaves no predicate, and filter() would throw on undefined, so that case
  // answers with an empty list.
  return pick ? catalogue.products.filter(pick) : [];
}

route('store', 'viewfilterproduct.php', (req) =>
  products(req, filtered(req.query.get('st') ?? '', req.query.get('id') ?? '')),
);

route('store', 'viewcart.php', (req) => {
  const userid = req.query.get('userid') ?? '';
  // ProductId here is the pack's id, the same id savecart.php takes as proid. The basket peek
  // below gives the product's own id as ProdId.
  return list(
    'res',
    basketLines(userid).map((l) => ({
      CODStatus: '1',
      UPIStatus: '1',
      Status: '1',
      AddressId: '',
      AreaName: '',
      Address: '',
      Name: null,
      LandMark: null,
      PinCode: '',
      CartId: l.cartId,
      ProductId: l.packId,
      ProductName: l.product.name,
      Price: priceText(l.price),
      OfferPrice: priceText(l.offerPrice),
      UnitName: l.pack.unit,
      Qty: String(l.qty),
      ProductPic: pictureUrl(req, l.product.picture),
      Description: l.product.description,
    })),
  );
});

route('store', 'savecart.php', (req) => {
  const proid = req.query.get('proid') ?? '';
  const userid = req.query.get('userid') ?? '';
  const stype = req.query.get('stype') ?? '';
  // An unknown change kind changes nothing and reports the pack as it stands.
  const qty =
    stype === 'add' || stype === 'sub' ? changeQuantity(userid, proid, stype) : quantityOf(userid, proid);
  // The line count is read after the change above, so cartvalue already reflects this request.
  return list('res', [{ Status: qty, cartvalue: String(lineCount(userid)) }]);
});

// Gives the basket as bare rows with Qty as a number, where viewcart.php sends it as text.
peek('basket', (query) =>
  basketLines(query.get('userid') ?? '').map((l) => ({
    ProductId: l.packId,
    ProdId: l.product.id,
    Qty: l.qty,
  })),
);
