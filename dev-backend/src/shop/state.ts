import { onReset } from '../registry';
import { packById, productById, type DemoProduct, type Pack } from './catalogue';

/**
 * What the shop remembers per device id: its basket and the products it
 * viewed. The basket is keyed by the device id the app sends as "userid", not
 * by a customer: browsing and filling the basket need no sign-in.
 */

type Line = { cartId: string; packId: string; qty: number };

let baskets = new Map<string, Line[]>();
let viewed = new Map<string, string[]>();
let nextCartId = 1;

/** A device that has viewed nothing yet still sees a few products on its Home tab. */
export const seededRecent: readonly string[] = ['3', '17', '42', '88', '120'];
const RECENT_MAX = 10;

onReset(() => {
  baskets = new Map();
  viewed = new Map();
  nextCartId = 1;
});

export function findProduct(prodId: string): DemoProduct | undefined {
  return productById(prodId);
}

export function findPack(packId: string): { product: DemoProduct; pack: Pack } | undefined {
  return packById(packId);
}

/** The quantity of one pack in a device's basket (0 when absent). */
export function quantityOf(userid: string, packId: string): number {
  return baskets.get(userid)?.find((l) => l.packId === packId)?.qty ?? 0;
}

/** The number of lines of a device's basket: the "cartvalue" of the replies. */
export function lineCount(userid: string): number {
  return baskets.get(userid)?.length ?? 0;
}

/**
 * One unit more or less of a pack; a line that reaches 0 leaves the basket.
 * Unknown packs and devices change nothing. Returns the pack's new quantity.
 */
export function changeQuantity(userid: string, packId: string, change: 'add' | 'sub'): number {
  if (userid === '' || !packById(packId)) return 0;
  const lines = baskets.get(userid) ?? [];
  const line = lines.find((l) => l.packId === packId);
  if (change === 'add') {
    if (line) line.qty += 1;
    else lines.push({ cartId: String(nextCartId++), packId, qty: 1 });
    baskets.set(userid, lines);
    return line ? line.qty : 1;
  }
  if (!line) return 0;
  line.qty -= 1;
  if (line.qty <= 0) {
    baskets.set(
      userid,
      lines.filter((l) => l !== line),
    );
    return 0;
  }
  return line.qty;
}

export type BasketLine = {
  cartId: string;
  packId: string;
  qty: number;
  product: DemoProduct;
  pack: Pack;
  /** Selling price of one unit, in rupees. */
  offerPrice: number;
  /** List price of one unit, in rupees. */
  price: number;
};

/** A device's basket lines with their products and prices, in the order they were added. */
export function basketLines(userid: string): BasketLine[] {
  const out: BasketLine[] = [];
  for (const line of baskets.get(userid) ?? []) {
    const found = packById(line.packId);
    if (!found) continue;
    out.push({
      cartId: line.cartId,
      packId: line.packId,
      qty: line.qty,
      product: found.product,
      pack: found.pack,
      offerPrice: found.pack.offerPrice,
      price: found.pack.price,
    });
  }
  return out;
}

/** Empties a device's basket, for instance once its order is placed. */
export function clearBasket(userid: string): void {
  baskets.delete(userid);
}

/** Notes that a device opened a product; the newest view comes first. */
export function recordView(userid: string, prodId: string): void {
  if (userid === '' || !productById(prodId)) return;
  const list = (viewed.get(userid) ?? [...seededRecent]).filter((id) => id !== prodId);
  list.unshift(prodId);
  viewed.set(userid, list.slice(0, RECENT_MAX));
}

/** The products a device viewed, newest first. */
export function recentlyViewed(userid: string): DemoProduct[] {
  if (userid === '') return [];
  const ids = viewed.get(userid) ?? seededRecent;
  return ids.map((id) => productById(id)).filter((p): p is DemoProduct => p !== undefined);
}
