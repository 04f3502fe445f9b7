/*
 * Builds the demo store in memory when the module loads and offers lookups by id. The seed tables
 * of brands, categories and price factors go through build, which numbers them by position, deals
 * products out over the sub-categories and lets one random generator choose brands, pack counts,
 * prices and discounts. A longer benchmark list is then copied from those products, and two maps
 * index both lists by product and by pack. Since ids come from positions and values from the order
 * of random draws, reordering tables or draws changes the store.
 */
import type { Rgb } from '../png';

/**
 * The demo store's catalogue: categories with sub-categories, brands, products
 * with one to three packs, offers, trends and banners. It is built once from a
 * fixed seed, so every run (and every test) sees the same store. Nothing here
 * changes while the server runs; baskets and views live in state.ts.
 */

export type Pack = {
  /** The pack's id: what the app sends as "proid". */
  id: string;
  /**
   * The size label from the units table, such as "500 g" or "Pack of 2".
   */
  unit: string;
  /** List price (MRP) in rupees. */
  price: number;
  /** Selling price in rupees. */
  offerPrice: number;
  /** Discount in percent, as the lists send it. */
  dis: number;
};

export type Shape = 'round' | 'jar' | 'bottle' | 'packet' | 'box' | 'tube';

/**
 * A product carries the ids of its category, sub-category and brand, not the objects, while its
 * packs are held directly and hold the prices.
 */
export type DemoProduct = {
  id: string;
  name: string;
  /** The item without its brand, for the picture. */
  item: string;
  /**
   * Agrees with subCatId, since both come from the same slot: sub-category 403 belongs to category
   * 4.
   */
  catId: string;
  subCatId: string;
  brandId: string;
  description: string;
  deliveryTime: string;
  /**
   * A picture name such as product-12, not an address; benchmark products share the name of the
   * product they copy.
   */
  picture: string;
  shape: Shape;
  packs: Pack[];
};

export type Category = { id: string; name: string; discount: string; picture: string; color: Rgb };
export type SubCategory = { id: string; catId: string; name: string; picture: string };
export type Brand = { id: string; name: string; picture: string; color: Rgb };
export type Offer = { id: string; discount: number; title: string; picture: string };
export type Trend = {
  id: string;
  title: string;
  discount: string;
  picture: string;
  /**
   * Decides which products belong to the trend, so membership is worked out from the product and
   * not stored as a list.
   */
  pick: (p: DemoProduct) => boolean;
};
export type Banner = {
  id: string;
  title: string;
  subtitle: string;
  picture: string;
  colors: readonly [Rgb, Rgb];
  pick: (p: DemoProduct) => boolean;
};

/** A small seeded generator (mulberry32): the same numbers on every run. */
export function seeded(seed: number): () => number {
  // Forces the seed into an unsigned 32-bit integer, the range that the steps below work in.
  let a = seed >>> 0;
  // Each call moves the captured state on, so the numbers depend on how many calls came before.
  // Every generator made by seeded has a state of its own.
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    // Math.imul keeps the low 32 bits of the product; plain multiplication would lose them to
    // rounding once the result passes 2^53.
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    // Dividing an unsigned 32-bit value by 2^32 gives a number from 0 up to but not including 1,
    // so multiplying by a length and rounding down stays inside an array.
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

type UnitKind = 'weight' | 'bulk' | 'volume' | 'pieces' | 'spice' | 'bunch';

/**
 * Each entry pairs a label with its factor on the base price. Larger packs cost less per unit: 5
 * kg at 4.6 is cheaper than five times 1 kg. Packs are taken from the front, so a product with one
 * pack gets the first size.
 */
const units: Record<UnitKind, ReadonlyArray<readonly [string, number]>> = {
  weight: [
    ['250 g', 0.3],
    ['500 g', 0.55],
    ['1 kg', 1],
  ],
  bulk: [
    ['1 kg', 1],
    ['5 kg', 4.6],
    ['10 kg', 8.8],
  ],
  volume: [
    ['200 ml', 0.25],
    ['500 ml', 0.55],
    ['1 L', 1],
  ],
  pieces: [
    ['1 pc', 1],
    ['Pack of 2', 1.9],
    ['Pack of 4', 3.6],
  ],
  spice: [
    ['50 g', 0.3],
    ['100 g', 0.55],
    ['200 g', 1],
  ],
  bunch: [
    ['1 bunch', 1],
    ['2 bunches', 1.9],
    ['500 g', 2.4],
  ],
};

/**
 * base is the rupee price at factor 1, before the random spread; for 'weight' that is the price of
 * 1 kg.
 */
type SubSeed = { name: string; kind: UnitKind; shape: Shape; base: number; items: readonly string[] };
type CatSeed = {
  name: string;
  discount: string;
  color: Rgb;
  /**
   * Zero-based positions in brandSeeds, not brand ids: 9 means Nimbu Fresh, whose id is "10".
   */
  brands: readonly number[];
  delivery: string;
  subs: readonly SubSeed[];
};

/**
 * Append new brands at the end: the position sets the id, and both the categories' brand lists and
 * the brand banners count on it.
 */
const brandSeeds: ReadonlyArray<readonly [string, Rgb]> = [
  ['Green Valley', [46, 139, 87]],
  ['Sunrise Foods', [230, 126, 34]],
  ['Amrit Dairy', [52, 152, 219]],
  ['Desi Rasoi', [192, 57, 43]],
  ['Kesar Gold', [212, 160, 23]],
  ['Pure Nest', [142, 68, 173]],
  ['Shudh Ghar', [22, 160, 133]],
  ['Tara Home', [41, 128, 185]],
  ['Little Bee', [241, 196, 15]],
  ['Nimbu Fresh', [39, 174, 96]],
  ['Royal Grain', [160, 82, 45]],
  ['Chai Bagh', [120, 66, 18]],
];

/**
 * The order here sets the ids of categories and sub-categories, which trends and banners name as
 * fixed texts. An entry put in the middle would shift those after it and point them at other
 * goods.
 */
const catSeeds: readonly CatSeed[] = [
  {
    name: 'Fruits & Vegetables',
    discount: 'Up to 30% off',
    color: [76, 175, 80],
    brands: [0, 9],
    delivery: '30 min',
    subs: [
      {
        name: 'Fresh Fruits',
        kind: 'weight',
        shape: 'round',
        base: 120,
        items: ['Apple Shimla', 'Banana Robusta', 'Pomegranate', 'Papaya', 'Guava', 'Mango Dasheri'],
      },
      {
        name: 'Fresh Vegetables',
        kind: 'weight',
        shape: 'round',
        base: 40,
        items: ['Potato', 'Onion', 'Tomato', 'Cauliflower', 'Lady Finger', 'Bottle Gourd'],
      },
      {
        name: 'Herbs & Leafy',
        kind: 'bunch',
        shape: 'round',
        base: 15,
        items: ['Coriander Leaves', 'Mint Leaves', 'Spinach', 'Fenugreek Leaves', 'Curry Leaves'],
      },
      { name: 'Exotic Vegetables', kind: 'weight', shape: 'round', base: 180, items: [] },
    ],
  },
  {
    name: 'Dairy & Bakery',
    discount: 'Up to 15% off',
    color: [33, 150, 243],
    brands: [2, 1],
    delivery: '30 min',
    subs: [
      {
        name: 'Milk',
        kind: 'volume',
        shape: 'bottle',
        base: 66,
        items: ['Toned Milk', 'Full Cream Milk', 'Double Toned Milk', 'Cow Milk'],
      },
      {
        name: 'Curd & Paneer',
        kind: 'weight',
        shape: 'box',
        base: 90,
        items: ['Fresh Paneer', 'Dahi', 'Greek Yogurt', 'Lassi'],
      },
      {
        name: 'Bread & Buns',
        kind: 'pieces',
        shape: 'packet',
        base: 40,
        items: ['Brown Bread', 'White Bread', 'Pav Buns', 'Multigrain Bread', 'Rusk'],
      },
      {
        name: 'Butter & Cheese',
        kind: 'spice',
        shape: 'box',
        base: 110,
        items: ['Salted Butter', 'Cheese Slices', 'Mozzarella', 'Desi Ghee'],
      },
    ],
  },
  {
    name: 'Staples',
    discount: 'Up to 25% off',
    color: [255, 152, 0],
    brands: [10, 3, 4],
    delivery: '2 hrs',
    subs: [
      {
        name: 'Atta & Flours',
        kind: 'bulk',
        shape: 'packet',
        base: 55,
        items: ['Chakki Atta', 'Besan', 'Maida', 'Multigrain Atta', 'Sooji'],
      },
      {
        name: 'Rice',
        kind: 'bulk',
        shape: 'packet',
        base: 90,
        items: ['Basmati Rice', 'Sona Masoori', 'Kolam Rice', 'Brown Rice'],
      },
      {
        name: 'Dals & Pulses',
        kind: 'weight',
        shape: 'packet',
        base: 140,
        items: ['Toor Dal', 'Moong Dal', 'Chana Dal', 'Masoor Dal', 'Urad Dal', 'Rajma'],
      },
      {
        name: 'Edible Oils',
        kind: 'volume',
        shape: 'bottle',
        base: 180,
        items: ['Mustard Oil', 'Sunflower Oil', 'Groundnut Oil', 'Rice Bran Oil'],
      },
      {
        name: 'Salt & Sugar',
        kind: 'weight',
        shape: 'packet',
        base: 45,
        items: ['Iodised Salt', 'Sugar', 'Rock Salt', 'Jaggery'],
      },
    ],
  },
  {
    name: 'Snacks & Beverages',
    discount: 'Buy more save more',
    color: [233, 30, 99],
    brands: [1, 11, 4],
    delivery: '30 min',
    subs: [
      {
        name: 'Chips & Namkeen',
        kind: 'spice',
        shape: 'packet',
        base: 30,
        items: ['Aloo Bhujia', 'Masala Chips', 'Moong Dal Namkeen', 'Khatta Meetha', 'Banana Chips'],
      },
      {
        name: 'Biscuits',
        kind: 'pieces',
        shape: 'packet',
        base: 25,
        items: ['Glucose Biscuits', 'Cream Biscuits', 'Marie Biscuits', 'Digestive Biscuits'],
      },
      {
        name: 'Tea & Coffee',
        kind: 'weight',
        shape: 'jar',
        base: 260,
        items: ['Assam Tea', 'Masala Chai', 'Green Tea', 'Filter Coffee', 'Instant Coffee'],
      },
      {
        name: 'Juices & Drinks',
        kind: 'volume',
        shape: 'bottle',
        base: 95,
        items: ['Mango Drink', 'Mixed Fruit Juice', 'Lemon Soda', 'Jaljeera', 'Coconut Water'],
      },
    ],
  },
  {
    name: 'Personal Care',
    discount: 'Up to 40% off',
    color: [156, 39, 176],
    brands: [5, 6],
    delivery: 'Same day',
    subs: [
      {
        name: 'Bath & Body',
        kind: 'pieces',
        shape: 'box',
        base: 45,
        items: ['Neem Soap', 'Sandal Soap', 'Body Wash', 'Hand Wash'],
      },
      {
        name: 'Hair Care',
        kind: 'volume',
        shape: 'bottle',
        base: 150,
        items: ['Herbal Shampoo', 'Coconut Hair Oil', 'Conditioner', 'Amla Hair Oil'],
      },
      {
        name: 'Oral Care',
        kind: 'pieces',
        shape: 'tube',
        base: 60,
        items: ['Herbal Toothpaste', 'Toothbrush Soft', 'Mouthwash', 'Clove Toothpaste'],
      },
      {
        name: 'Skin Care',
        kind: 'spice',
        shape: 'jar',
        base: 120,
        items: ['Aloe Vera Gel', 'Cold Cream', 'Face Wash', 'Sunscreen'],
      },
    ],
  },
  {
    name: 'Household',
    discount: 'Up to 35% off',
    color: [0, 150, 136],
    brands: [7, 6],
    delivery: 'Same day',
    subs: [
      {
        name: 'Detergents',
        kind: 'bulk',
        shape: 'packet',
        base: 120,
        items: ['Detergent Powder', 'Liquid Detergent', 'Detergent Bar', 'Fabric Softener'],
      },
      {
        name: 'Cleaners',
        kind: 'volume',
        shape: 'bottle',
        base: 99,
        items: ['Floor Cleaner', 'Toilet Cleaner', 'Glass Cleaner', 'Kitchen Cleaner'],
      },
      {
        name: 'Dishwash',
        kind: 'pieces',
        shape: 'box',
        base: 35,
        items: ['Dishwash Bar', 'Dishwash Gel', 'Scrub Pad', 'Steel Scrubber'],
      },
      {
        name: 'Pooja Needs',
        kind: 'pieces',
        shape: 'box',
        base: 30,
        items: ['Agarbatti', 'Camphor', 'Cotton Wicks', 'Diya Oil'],
      },
    ],
  },
  {
    name: 'Baby Care',
    discount: 'Up to 20% off',
    color: [255, 112, 67],
    brands: [8, 5],
    delivery: 'Same day',
    subs: [
      {
        name: 'Diapers & Wipes',
        kind: 'pieces',
        shape: 'packet',
        base: 240,
        items: ['Baby Diapers M', 'Baby Diapers L', 'Baby Wipes', 'Diaper Pants'],
      },
      {
        name: 'Baby Food',
        kind: 'spice',
        shape: 'jar',
        base: 180,
        items: ['Rice Cereal', 'Wheat Apple Cereal', 'Ragi Porridge Mix'],
      },
      {
        name: 'Baby Bath',
        kind: 'volume',
        shape: 'bottle',
        base: 160,
        items: ['Baby Shampoo', 'Baby Oil', 'Baby Lotion', 'Baby Soap'],
      },
    ],
  },
  {
    name: 'Spices & Masala',
    discount: 'Flat 10% off',
    color: [183, 28, 28],
    brands: [3, 4, 0],
    delivery: '2 hrs',
    subs: [
      {
        name: 'Whole Spices',
        kind: 'spice',
        shape: 'jar',
        base: 90,
        items: ['Cumin Seeds', 'Black Pepper', 'Cardamom', 'Cloves', 'Cinnamon'],
      },
      {
        name: 'Powdered Spices',
        kind: 'spice',
        shape: 'jar',
        base: 45,
        items: ['Turmeric Powder', 'Red Chilli Powder', 'Coriander Powder', 'Kashmiri Chilli'],
      },
      {
        name: 'Blended Masala',
        kind: 'spice',
        shape: 'packet',
        base: 60,
        items: ['Garam Masala', 'Chole Masala', 'Kitchen King', 'Sambhar Masala', 'Pav Bhaji Masala'],
      },
    ],
  },
];

/**
 * Picked by product number modulo the length, so they take turns and use no random draw.
 */
const descriptions = [
  'Carefully sourced and packed fresh for your kitchen.',
  'Everyday quality at a fair price, delivered to your door.',
  'Hygienically packed to keep its freshness and taste.',
  'A household favourite, trusted by families across the city.',
  'Handpicked and quality checked before it leaves our store.',
];

/** Whole rupees, or rupees and paise where the price has them. */
export function priceText(n: number): string {
  // 40 becomes "40" and 39.5 becomes "39.50".
  return Number.isInteger(n) ? String(n) : n.toFixed(2);
}

/**
 * Thirty sub-categories have items, so 150 products come to exactly five for each of them.
 */
export const PRODUCT_COUNT = 150;
/**
 * An id outside the numbered categories; it has no entry in the categories list.
 */
export const BENCH_CATEGORY = 'bench500';
/**
 * More than the 150 ordinary products, so the benchmark list goes through them three times and
 * then takes the first 50 again.
 */
export const BENCH_COUNT = 500;

/**
 * The finished store, built once and shared by whoever imports it, so callers should treat its
 * arrays and objects as read-only.
 */
export type Catalogue = {
  categories: Category[];
  subCategories: SubCategory[];
  brands: Brand[];
  products: DemoProduct[];
  /** Only listed by the benchmark category; never on the Home tab or in other lists. */
  benchProducts: DemoProduct[];
  offers: Offer[];
  trends: Trend[];
  banners: Banner[];
  banners1: Banner[];
};

/**
 * Makes the first count sizes of the sub-category's unit kind. It draws once for the base price
 * and then twice for each pack, for discount and rounding, so a change in count moves the draws of
 * every later product.
 */
function makePacks(rng: () => number, productId: number, sub: SubSeed, count: number): Pack[] {
  // Spreads the base price from 0.7 up to just under 1.5 times: 120 with a draw of 0.5 gives 120 *
  // 1.1 = 132. The packs of a product share this base, so their prices keep in step.
  const base = sub.base * (0.7 + rng() * 0.8);
  const discounts = [0, 5, 8, 10, 12, 12.5, 15, 18, 20, 25, 30, 40];
  return units[sub.kind].slice(0, count).map(([unit, factor], k) => {
    // Whole rupees, at least 10. A base of 30 at the low end gives 30 * 0.7 * 0.3 = 6.3 for the
    // smallest spice pack, which is lifted to 10.
    const price = Math.max(10, Math.round(base * factor));
    // One of twelve values with equal chance, 0 among them, so some packs have no discount.
    const dis = discounts[Math.floor(rng() * discounts.length)] ?? 0;
    // Some selling prices keep their paise, as real shelf prices do.
    const raw = price * (1 - dis / 100);
    // About a quarter of the packs round to half rupees, the rest to whole ones: 45 less 12.5% is
    // 39.375, which becomes 39.5 or 39.
    const offerPrice = rng() < 0.25 ? Math.round(raw * 2) / 2 : Math.round(raw);
    // Rounding can swallow a small discount: 10 less 5% is 9.5, which rounds up to 10. The
    // discount is then sent as 0, so a pack does not claim a saving that its prices do not show.
    return {
      id: String(10000 + productId * 10 + k + 1),
      unit,
      price,
      offerPrice: Math.min(offerPrice, price),
      dis: dis === 0 || offerPrice >= price ? 0 : dis,
    };
  });
}

/**
 * Builds in a fixed order: brands, then categories with their slots, then products, and last the
 * lists that refer to them. Only product making draws from the generator, so changes to offers,
 * trends or banners leave the prices alone.
 */
function build(): Catalogue {
  // One generator serves all products; another seed would give other brands, pack counts and
  // prices under the same ids.
  const rng = seeded(20240917);
  const brands: Brand[] = brandSeeds.map(([name, color], i) => ({
    id: String(i + 1),
    name,
    picture: `brand-${i + 1}`,
    color,
  }));
  const categories: Category[] = [];
  const subCategories: SubCategory[] = [];
  // A sub-category together with its parent, so that the product loop can walk one flat list and
  // still reach the category's brands and delivery time.
  type Slot = { cat: CatSeed; catId: string; subId: string; sub: SubSeed };
  const slots: Slot[] = [];
  catSeeds.forEach((cat, ci) => {
    const catId = String(ci + 1);
    categories.push({
      id: catId,
      name: cat.name,
      discount: cat.discount,
      picture: `category-${catId}`,
      color: cat.color,
    });
    cat.subs.forEach((sub, si) => {
      // The category number times 100 plus the position: Tea & Coffee, third in category 4, gets
      // 403. This leaves room for 99 sub-categories before the ids run into the next category's.
      const subId = String((ci + 1) * 100 + si + 1);
      subCategories.push({ id: subId, catId, name: sub.name, picture: `subcat-${subId}` });
      slots.push({ cat, catId, subId, sub });
    });
  });

  // Draws the brand first, then the pack count, then whatever makePacks needs. That order is part
  // of the result: swapping two draws would change this product and those after it.
  const makeProduct = (n: number, slot: Slot, item: string): DemoProduct => {
    const brandIndex = slot.cat.brands[Math.floor(rng() * slot.cat.brands.length)] ?? 0;
    // Relies on the category's brand numbers lying within brandSeeds; the assertion only quiets
    // the type checker, and a number out of range would fail when the brand's name is read.
    const brand = brands[brandIndex]!;
    // Gives 1, 2 or 3, which matches the three sizes of each unit kind.
    const packCount = 1 + Math.floor(rng() * 3);
    return {
      id: String(n),
      name: `${brand.name} ${item}`,
      item,
      catId: slot.catId,
      subCatId: slot.subId,
      brandId: brand.id,
      description: `${item} from ${brand.name}. ${descriptions[n % descriptions.length]!}`,
      deliveryTime: slot.cat.delivery,
      picture: `product-${n}`,
      shape: slot.sub.shape,
      packs: makePacks(rng, n, slot.sub, packCount),
    };
  };

  // Round robin over the sub-categories so that every one of them gets products early.
  const products: DemoProduct[] = [];
  // Takes one item from each sub-category per round. Five rounds fill the count with the present
  // tables, and the limit of ten ends the loop even if the item lists could not fill it.
  for (let round = 0; products.length < PRODUCT_COUNT && round < 10; round++) {
    for (const slot of slots) {
      // Checked inside the round as well, so the total stops exactly at PRODUCT_COUNT even when a
      // round is only partly done.
      if (products.length >= PRODUCT_COUNT) break;
      const base = slot.sub.items;
      // Exotic Vegetables has no items and stays an empty sub-category. Without the skip, the
      // modulo by a length of 0 would give NaN and a product named after undefined.
      if (base.length === 0) continue;
      // When a short list runs out it starts again with a suffix: Milk has four items, so round 4
      // makes "Toned Milk Value Pack". The sixth item of a six-item list is not reached in five
      // rounds.
      const item = round < base.length ? base[round]! : `${base[round % base.length]!} Value Pack`;
      products.push(makeProduct(products.length + 1, slot, item));
    }
  }

  const benchProducts: DemoProduct[] = [];
  for (let i = 0; i < BENCH_COUNT; i++) {
    // Starts over after the last product, so entry 150 copies the first one again.
    const model = products[i % products.length]!;
    // Ids run from 1001 to 1500, clear of the ordinary 1 to 150. Their pack ids start at 20011,
    // while ordinary ones end at or below 11503, so one map can hold both.
    const n = 1001 + i;
    // The copy keeps category, sub-category and brand of its model, so a pick test would accept it
    // too; what keeps it out of trends and banners is being in a separate list.
    benchProducts.push({
      ...model,
      id: String(n),
      name: `${model.name} ${i + 1}`,
      // The benchmark list reuses the pictures of the ordinary catalogue.
      picture: model.picture,
      packs: model.packs.map((p, k) => ({ ...p, id: String(10000 + n * 10 + k + 1) })),
    });
  }

  const offerSeeds: ReadonlyArray<readonly [number, string]> = [
    [10, 'Daily Savings'],
    [15, 'Kitchen Basics'],
    [20, 'Weekend Deals'],
    [25, 'Super Saver'],
    [30, 'Mega Offers'],
    [40, 'Clearance Sale'],
  ];
  const offers: Offer[] = offerSeeds.map(([discount, title], i) => ({
    id: String(i + 1),
    discount,
    title,
    picture: `offer-${i + 1}`,
  }));

  // Makes a test for one category id; ofBrand does the same for a brand.
  const inCat = (catId: string) => (p: DemoProduct) => p.catId === catId;
  const ofBrand = (brandId: string) => (p: DemoProduct) => p.brandId === brandId;
  // Categories and sub-categories are named by the ids worked out above, such as 403 for Tea &
  // Coffee; an id that matches nothing would give an empty trend without an error.
  const trendSeeds: Array<Omit<Trend, 'picture'>> = [
    { id: '1', title: 'Fresh Fruits', discount: 'Min 20% off', pick: (p) => p.subCatId === '101' },
    { id: '2', title: 'Dairy Delights', discount: 'Up to 15% off', pick: inCat('2') },
    { id: '3', title: 'Tea Time', discount: 'Starting at Rs 49', pick: (p) => p.subCatId === '403' },
    { id: '4', title: 'Spice Box', discount: 'Flat 10% off', pick: inCat('8') },
    { id: '5', title: 'Clean Home', discount: 'Up to 35% off', pick: inCat('6') },
    { id: '6', title: 'Baby Needs', discount: 'Best prices', pick: inCat('7') },
  ];
  // The picture name is derived from the id, so the seeds leave it out and the two cannot
  // disagree.
  const trends: Trend[] = trendSeeds.map((t) => ({ ...t, picture: `trend-${t.id}` }));

  const bannerSeeds: Array<Omit<Banner, 'picture'>> = [
    {
      id: '1',
      title: 'Fresh Every Day',
      subtitle: 'Fruits and vegetables',
      colors: [
        [46, 125, 50],
        [129, 199, 132],
      ],
      pick: inCat('1'),
    },
    {
      id: '2',
      title: 'Monthly Staples',
      subtitle: 'Atta rice dal and oil',
      colors: [
        [230, 81, 0],
        [255, 183, 77],
      ],
      pick: inCat('3'),
    },
    {
      id: '3',
      title: 'Snack Attack',
      subtitle: 'Chips biscuits and drinks',
      colors: [
        [173, 20, 87],
        [240, 98, 146],
      ],
      pick: inCat('4'),
    },
    {
      id: '4',
      title: 'Self Care Week',
      subtitle: 'Up to 40% off',
      colors: [
        [106, 27, 154],
        [186, 104, 200],
      ],
      pick: inCat('5'),
    },
  ];
  const banners: Banner[] = bannerSeeds.map((b) => ({ ...b, picture: `banner-${b.id}` }));
  // The second banner row picks by brand. Its ids start at 11, apart from the first row's 1 to 4,
  // and its pictures have their own banner1 prefix.
  const banner1Seeds: Array<Omit<Banner, 'picture'>> = [
    {
      id: '11',
      title: 'Green Valley',
      subtitle: 'Farm fresh picks',
      colors: [
        [27, 94, 32],
        [102, 187, 106],
      ],
      pick: ofBrand('1'),
    },
    {
      id: '12',
      title: 'Amrit Dairy',
      subtitle: 'Pure milk products',
      colors: [
        [13, 71, 161],
        [100, 181, 246],
      ],
      pick: ofBrand('3'),
    },
    {
      id: '13',
      title: 'Desi Rasoi',
      subtitle: 'Taste of home',
      colors: [
        [183, 28, 28],
        [239, 154, 154],
      ],
      pick: ofBrand('4'),
    },
  ];
  const banners1: Banner[] = banner1Seeds.map((b) => ({ ...b, picture: `banner1-${b.id}` }));

  return { categories, subCategories, brands, products, benchProducts, offers, trends, banners, banners1 };
}

/**
 * Runs while the module loads, after the seed tables above, which build reads and which must be
 * initialised by then.
 */
export const catalogue: Catalogue = build();

const byId = new Map<string, DemoProduct>();
/**
 * Keeps the product next to the pack, because a pack does not name the product it belongs to.
 */
const byPack = new Map<string, { product: DemoProduct; pack: Pack }>();
// Both lists go in, so benchmark products can be found by id just like ordinary ones. The maps
// hold the same objects as the catalogue, not copies.
for (const p of [...catalogue.products, ...catalogue.benchProducts]) {
  byId.set(p.id, p);
  for (const pack of p.packs) byPack.set(pack.id, { product: p, pack });
}

export function productById(id: string): DemoProduct | undefined {
  return byId.get(id);
}

/**
 * Turns the pack id that the app sends as "proid" into the pack and its product; an id that is not
 * in the catalogue gives undefined, which the caller has to handle.
 */
export function packById(id: string): { product: DemoProduct; pack: Pack } | undefined {
  return byPack.get(id);
}

/**
 * Searches the array from the front, which is enough for a dozen brands; ids are texts, so "1"
 * matches and "01" does not.
 */
export function brandById(id: string): Brand | undefined {
  return catalogue.brands.find((b) => b.id === id);
}

/**
 * Gives undefined for BENCH_CATEGORY too, since that id is not in the list, so callers have to
 * treat it apart.
 */
export function categoryById(id: string): Category | undefined {
  return catalogue.categories.find((c) => c.id === id);
}
