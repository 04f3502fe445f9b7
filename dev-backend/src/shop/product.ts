import { onReset, peek, route } from '../registry';
import { list, words } from '../reply';
import { accountKey, hasAccount } from '../account/state';
import { catalogue, packById, priceText, productById, type DemoProduct } from './catalogue';
import { pictureUrl, productPictures } from './pictures';
import { productRecord, qtyValue } from './records';
import { quantityOf, recordView } from './state';

/**
 * The product page's family: one product's details, the customer's stars and
 * reviews, and the whole catalogue for the search.
 */

/** A product by its own id, or by the id of one of its packs (basket lines know only the pack). */
function productOf(id: string): DemoProduct | undefined {
  return productById(id) ?? packById(id)?.product;
}

route('store', 'getpdetails.php', (req) => {
  const pid = req.query.get('pid') ?? '';
  const userid = req.query.get('userid') ?? '';
  const p = productOf(pid);
  if (!p) return list('res', []);
  recordView(userid, p.id);
  const cat = catalogue.categories.find((k) => k.id === p.catId);
  return list('res', [
    {
      CategoryName: cat?.name ?? '',
      Description: p.description,
      ProductName: p.name,
      DeliveryTime: p.deliveryTime,
      Images: productPictures(p).map((name) => ({ ImagePath: pictureUrl(req, name) })),
      PUnits: p.packs.map((pack) => ({
        Dis: pack.dis,
        ProductId: pack.id,
        Qty: qtyValue(quantityOf(userid, pack.id)),
        Unit: pack.unit,
        Price: priceText(pack.price),
        OfferPrice: priceText(pack.offerPrice),
        ProductPic: pictureUrl(req, p.picture),
      })),
    },
  ]);
});

type Opinion = { rating?: number; review?: string };

/** Per account key, per product id, in the order first given. */
let opinions = new Map<string, Map<string, Opinion>>();
onReset(() => {
  opinions = new Map();
});

/** The opinion slot of a known account and product, or null when either is unknown. */
function slot(mob: string, pid: string): Opinion | null {
  const key = accountKey(mob);
  const p = productOf(pid);
  if (key === null || !hasAccount(mob) || !p) return null;
  const mine = opinions.get(key) ?? new Map<string, Opinion>();
  opinions.set(key, mine);
  const found = mine.get(p.id) ?? {};
  mine.set(p.id, found);
  return found;
}

route('store', 'rating.php', (req) => {
  const rating = req.form.get('rating') ?? '';
  if (req.method !== 'POST' || !/^[1-5]$/.test(rating)) return words('Not Done');
  const found = slot(req.form.get('mob') ?? '', req.form.get('pid') ?? '');
  if (!found) return words('Not Done');
  found.rating = Number(rating);
  return words('Saved');
});

route('store', 'review.php', (req) => {
  const review = req.form.get('review') ?? '';
  if (req.method !== 'POST' || review.trim() === '') return words('Not Done');
  const found = slot(req.form.get('mob') ?? '', req.form.get('pid') ?? '');
  if (!found) return words('Not Done');
  found.review = review;
  return words('Saved');
});

route('store', 'showreview.php', (req) => {
  const key = accountKey(req.query.get('mob') ?? '');
  const mine = key === null ? undefined : opinions.get(key);
  const rows = [...(mine ?? new Map<string, Opinion>()).entries()].flatMap(([id, o]) => {
    const p = productById(id);
    if (!p) return [];
    return [
      {
        ProductPic: pictureUrl(req, p.picture),
        ProductName: p.name,
        Rating: o.rating ?? '',
        review: o.review ?? '',
      },
    ];
  });
  return list('res', rows);
});

/** Tests read what a review stored, byte for byte. */
peek('opinion', (query) => {
  const key = accountKey(query.get('mob') ?? '');
  const p = productOf(query.get('pid') ?? '');
  return (key !== null && p && opinions.get(key)?.get(p.id)) || null;
});

// The search's records carry "Qty" as a JSON integer, unlike the product lists.
route('store', 'viewallproduct.php', (req) => {
  const userid = req.query.get('userid') ?? '';
  return list(
    'res',
    catalogue.products.map((p) => productRecord(req, p, userid, (n) => n)),
  );
});
