/*
 * Draws the store's pictures in code and serves them as PNG files. While loading, it fills a map
 * from picture name to a drawing function and then registers one image route per name; nothing is
 * drawn at that point. A request goes through picturePng(), which runs the drawing function,
 * encodes the canvas and keeps the bytes. The drawing functions are built from a few shared
 * helpers for blending, rounded boxes, word wrapping and initials. pictureUrl() builds the
 * addresses that lead back to these routes.
 */
import { Canvas, type Rgb } from '../png';
import type { Request } from '../registry';
import { route } from '../registry';
import { file, notFound } from '../reply';
import { catalogue, type DemoProduct, type Shape } from './catalogue';

/**
 * The store's pictures, drawn here because nothing may come from the internet.
 * Each is drawn and encoded on its first request and then served from memory.
 */

const WHITE: Rgb = [255, 255, 255];
const INK: Rgb = [33, 33, 33];

/**
 * Blends each channel in a straight line: t of 0 gives a, 1 gives b. Half way from [200, 100, 0]
 * to white is [228, 178, 128] after rounding. Keep t between 0 and 1, or channels can leave the
 * range 0 to 255.
 */
function mix(a: Rgb, b: Rgb, t: number): Rgb {
  return [0, 1, 2].map((k) => Math.round(a[k]! + (b[k]! - a[k]!) * t)) as unknown as Rgb;
}

function roundRect(
  c: Canvas,
  x: number,
  y: number,
  w: number,
  h: number,
  r: number,
  color: Rgb,
  alpha = 255,
): void {
  // A full-height middle column and two shorter side strips leave four empty corners, which the
  // quarter discs fill. Both w and h must be at least 2 * r, or the strips get a negative size.
  c.rect(x + r, y, w - 2 * r, h, color, alpha);
  c.rect(x, y + r, r, h - 2 * r, color, alpha);
  c.rect(x + w - r, y + r, r, h - 2 * r, color, alpha);
  // The extra -1 on the right and bottom centres keeps the arc inside the box. With x = 0, w = 100
  // and r = 14 the right centre is 85, and 85 + 14 reaches 99, the last column.
  for (const [cx, cy] of [
    [x + r, y + r],
    [x + w - r - 1, y + r],
    [x + r, y + h - r - 1],
    [x + w - r - 1, y + h - r - 1],
  ] as const) {
    // The half of the box a centre lies in decides which way its quarter opens: -1 draws left or
    // up, 1 draws right or down.
    quarter(c, cx, cy, r, color, alpha, cx < x + w / 2 ? -1 : 1, cy < y + h / 2 ? -1 : 1);
  }
}

function quarter(
  c: Canvas,
  cx: number,
  cy: number,
  r: number,
  color: Rgb,
  alpha: number,
  sx: number,
  sy: number,
): void {
  for (let dy = 0; dy <= r; dy++) {
    for (let dx = 0; dx <= r; dx++) {
      if (dx * dx + dy * dy <= r * r) c.pixel(cx + sx * dx, cy + sy * dy, color, alpha);
    }
  }
}

/** Words folded into lines of at most `width` characters, at most `max` lines. */
export function wrap(text: string, width: number, max: number): string[] {
  // Fills lines greedily: "Fresh Red Apples" at width 9 gives "Fresh Red" and "Apples". Text
  // without words gives no lines.
  const lines: string[] = [];
  let line = '';
  for (const word of text.split(/\s+/).filter(Boolean)) {
    const next = line ? `${line} ${word}` : word;
    if (next.length <= width) line = next;
    else {
      // The check avoids a blank first line when the very first word is too long. Such a word is
      // cut to the width and its remainder dropped, not carried to the next line.
      if (line) lines.push(line);
      line = word.slice(0, width);
    }
  }
  if (line) lines.push(line);
  return lines.slice(0, max);
}

function centredLines(c: Canvas, top: number, lines: readonly string[], color: Rgb, scale: number): void {
  lines.forEach((line, i) => c.centredText(top + i * 9 * scale, line, color, scale));
}

/**
 * Takes the first character of up to two words that start with a Latin letter or digit, so "Tea &
 * Spices" gives "TS". A name without such a word gives an empty string.
 */
function initials(name: string): string {
  return name
    .split(/\s+/)
    .filter((w) => /^[a-z0-9]/i.test(w))
    .slice(0, 2)
    .map((w) => w[0]!.toUpperCase())
    .join('');
}

/**
 * Shapes are laid out around (cx, cy), and later calls paint over earlier ones. The order
 * therefore matters: shadow before fruit, body before lid and white panel, label last.
 */
function drawShape(c: Canvas, shape: Shape, cx: number, cy: number, color: Rgb, label: string): void {
  const dark = mix(color, [0, 0, 0], 0.3);
  switch (shape) {
    case 'round':
      c.circle(cx + 4, cy + 6, 58, [0, 0, 0], 30);
      c.circle(cx, cy, 58, color);
      c.circle(cx - 20, cy - 22, 14, WHITE, 90);
      c.rect(cx - 3, cy - 74, 6, 18, [96, 64, 32]);
      c.circle(cx + 14, cy - 66, 9, [67, 160, 71]);
      break;
    case 'jar':
      roundRect(c, cx - 50, cy - 44, 100, 104, 14, color);
      roundRect(c, cx - 42, cy - 62, 84, 22, 6, dark);
      c.rect(cx - 40, cy - 10, 80, 36, WHITE, 220);
      break;
    case 'bottle':
      roundRect(c, cx - 36, cy - 30, 72, 100, 16, color);
      c.rect(cx - 14, cy - 62, 28, 36, color);
      c.rect(cx - 16, cy - 72, 32, 12, dark);
      c.rect(cx - 30, cy + 4, 60, 30, WHITE, 220);
      break;
    case 'packet':
      roundRect(c, cx - 56, cy - 60, 112, 124, 8, color);
      c.rect(cx - 56, cy - 60, 112, 14, dark);
      c.rect(cx - 46, cy - 12, 92, 36, WHITE, 220);
      break;
    case 'box':
      roundRect(c, cx - 60, cy - 44, 120, 96, 6, color);
      c.rect(cx - 60, cy - 44, 120, 10, dark);
      c.rect(cx - 48, cy - 16, 96, 36, WHITE, 220);
      break;
    case 'tube':
      roundRect(c, cx - 70, cy - 22, 140, 48, 18, color);
      c.rect(cx + 66, cy - 12, 14, 28, dark);
      c.rect(cx - 52, cy - 12, 96, 26, WHITE, 220);
      break;
  }
  // The label's top edge falls inside each shape's white panel; for the bottle the panel spans cy
  // + 4 to cy + 34 and the text starts at cy + 12. Move both together. The round shape has no
  // panel, so its label is white on the fruit.
  const y = shape === 'bottle' ? cy + 12 : shape === 'tube' ? cy - 4 : shape === 'round' ? cy - 7 : cy - 5;
  const tone = shape === 'round' ? WHITE : dark;
  // A character advances 18 pixels at scale 3, less the 3 pixel gap after the last one. Two
  // letters are 33 wide.
  const w = label.length * 18 - 3;
  c.text(Math.round(cx - w / 2), y, label, tone, 3);
}

const produceColors: readonly Rgb[] = [
  [229, 57, 53],
  [251, 192, 45],
  [251, 140, 0],
  [124, 179, 66],
  [142, 36, 170],
  [216, 67, 21],
];

function productPicture(p: DemoProduct): Canvas {
  // Both lookups must succeed: a product whose catId or brandId is not in the catalogue makes the
  // drawing throw.
  const cat = catalogue.categories.find((k) => k.id === p.catId)!;
  const brand = catalogue.brands.find((b) => b.id === p.brandId)!;
  const c = new Canvas(240, 240);
  c.gradient(mix(cat.color, WHITE, 0.85), mix(cat.color, WHITE, 0.6));
  c.circle(200, 36, 60, WHITE, 70);
  c.circle(30, 200, 40, WHITE, 50);
  // The id must be numeric text, since its remainder picks the colour. This keeps a product's
  // colour the same on each run; other shapes use the brand's colour instead.
  const produce = produceColors[Number(p.id) % produceColors.length]!;
  drawShape(c, p.shape, 120, 100, p.shape === 'round' ? produce : brand.color, initials(brand.name));
  const lines = wrap(p.item, 18, 2);
  c.rect(0, 240 - 14 - lines.length * 18, 240, 14 + lines.length * 18, WHITE, 200);
  centredLines(c, 240 - 7 - lines.length * 18 + 2, lines, INK, 2);
  return c;
}

/**
 * The product page shows one to four pictures of a product: the list picture
 * first, then further views. How many follows from the product id, so every
 * run shows the same ones.
 */
export function viewNames(p: Pick<DemoProduct, 'id' | 'picture'>): string[] {
  // An id of 7 leaves 3, so there are four names: the list picture, then -view2, -view3 and
  // -view4. An id that is not a number falls back to one picture.
  const count = 1 + (Number(p.id) % 4 || 0);
  return Array.from({ length: count }, (_v, k) => (k === 0 ? p.picture : `${p.picture}-view${k + 1}`));
}

/** A further view: the product picture under a tint of its own, numbered in its corner. */
function productView(p: DemoProduct, k: number, count: number): Canvas {
  const c = productPicture(p);
  const tints: readonly Rgb[] = [
    [255, 255, 255],
    [255, 236, 179],
    [200, 230, 201],
    [187, 222, 251],
  ];
  c.rect(0, 0, 240, 240, tints[k % tints.length]!, 70);
  roundRect(c, 176, 8, 56, 28, 8, INK, 200);
  // k counts from 0, so the second of three views reads "2/3".
  c.text(186, 15, `${k + 1}/${count}`, WHITE, 2);
  return c;
}

function tile(size: number, color: Rgb, title: string, scale: number, mark: string): Canvas {
  const c = new Canvas(size, size);
  c.gradient(mix(color, WHITE, 0.15), mix(color, [0, 0, 0], 0.2));
  c.circle(size * 0.8, size * 0.15, size * 0.35, WHITE, 40);
  c.circle(size / 2, size * 0.4, size * 0.24, WHITE, 230);
  const w = mark.length * 6 * 4 - 4;
  c.text(Math.round(size / 2 - w / 2), Math.round(size * 0.4 - 14), mark, color, 4);
  // Works out how many 6 * scale wide characters fit with a 12 pixel margin: 15 on a 200 pixel
  // tile at scale 2, 12 on a 160 pixel one.
  const lines = wrap(title, Math.floor((size - 12) / (6 * scale)), 2);
  centredLines(c, Math.round(size * 0.72), lines, WHITE, scale);
  return c;
}

function brandPicture(name: string, color: Rgb): Canvas {
  const c = new Canvas(160, 160, WHITE);
  c.circle(80, 80, 78, mix(color, WHITE, 0.8));
  c.circle(80, 80, 62, color);
  c.centredText(36, initials(name), WHITE, 6);
  centredLines(c, 92, wrap(name, 8, 2), WHITE, 2);
  return c;
}

function offerPicture(title: string, big: string, color: Rgb): Canvas {
  const c = new Canvas(300, 200);
  c.gradient(color, mix(color, [0, 0, 0], 0.35));
  c.circle(260, 30, 70, WHITE, 40);
  c.circle(20, 190, 50, WHITE, 30);
  centredLines(c, 44, wrap(big, 12, 2), WHITE, 5);
  roundRect(c, 30, 140, 240, 36, 10, WHITE, 230);
  c.centredText(151, title.slice(0, 18), mix(color, [0, 0, 0], 0.3), 2);
  return c;
}

function bannerPicture(title: string, subtitle: string, [from, to]: readonly [Rgb, Rgb]): Canvas {
  const c = new Canvas(720, 320);
  c.gradient(from, to);
  c.circle(640, 60, 140, WHITE, 35);
  c.circle(80, 300, 90, WHITE, 30);
  c.circle(560, 270, 50, WHITE, 45);
  centredLines(c, 90, wrap(title, 18, 2), WHITE, 6);
  roundRect(c, 120, 220, 480, 50, 14, WHITE, 220);
  c.centredText(237, subtitle.slice(0, 28), from, 3);
  return c;
}

const offerColors: readonly Rgb[] = [
  [211, 47, 47],
  [245, 124, 0],
  [56, 142, 60],
  [25, 118, 210],
  [123, 31, 162],
  [0, 121, 107],
];

const drawers = new Map<string, () => Canvas>();
/**
 * Holds finished PNG bytes by name and drops none while the process runs. It can't outgrow the
 * drawers map, as names without a drawer are not stored.
 */
const encoded = new Map<string, Buffer>();

for (const p of catalogue.products) {
  drawers.set(p.picture, () => productPicture(p));
  viewNames(p).forEach((name, k) => {
    // Index 0 is the list picture registered just above; setting it again would replace the plain
    // picture with a tinted one.
    if (k > 0) drawers.set(name, () => productView(p, k, viewNames(p).length));
  });
}
for (const k of catalogue.categories)
  drawers.set(k.picture, () => tile(200, k.color, k.name, 2, initials(k.name)));
for (const s of catalogue.subCategories) {
  const cat = catalogue.categories.find((k) => k.id === s.catId)!;
  drawers.set(s.picture, () => tile(160, mix(cat.color, WHITE, 0.2), s.name, 2, initials(s.name)));
}
for (const b of catalogue.brands) drawers.set(b.picture, () => brandPicture(b.name, b.color));
catalogue.offers.forEach((o, i) =>
  drawers.set(o.picture, () =>
    offerPicture(o.title, `${o.discount}% OFF`, offerColors[i % offerColors.length]!),
  ),
);
// Trends swap the two texts, with the title large and the discount in the bar. The shift of 3
// gives a trend another colour than the offer at the same position.
catalogue.trends.forEach((t, i) =>
  drawers.set(t.picture, () => offerPicture(t.discount, t.title, offerColors[(i + 3) % offerColors.length]!)),
);
for (const b of [...catalogue.banners, ...catalogue.banners1]) {
  drawers.set(b.picture, () => bannerPicture(b.title, b.subtitle, b.colors));
}

/** The product's pictures that are drawn here (the benchmark's copies reuse their model's). */
export function productPictures(p: DemoProduct): string[] {
  // A copy's own id can yield more view names than its model has pictures, so names without a
  // drawer are left out.
  return viewNames(p).filter((name) => drawers.has(name));
}

/** The encoded PNG of a picture name, or undefined for a name we do not draw. */
export function picturePng(name: string): Buffer | undefined {
  const cached = encoded.get(name);
  if (cached) return cached;
  const draw = drawers.get(name);
  if (!draw) return undefined;
  const png = draw().encode();
  encoded.set(name, png);
  return png;
}

// Reads the map's names once, while loading, so each drawers.set() must stand above this loop or
// its picture gets no route.
for (const name of drawers.keys()) {
  route('site', `img/${name}.png`, () => {
    const png = picturePng(name);
    return png ? file(png, 'image/png', 86400) : notFound();
  });
}

/**
 * Picture addresses are absolute and built from the address the app used to
 * reach us, so the browser (localhost) and the emulator (10.0.2.2) both load them.
 */
export function pictureUrl(req: Pick<Request, 'host'>, name: string): string {
  // Accepts letters, digits, dots, hyphens, colons and the square brackets of IPv6 hosts. A
  // missing host, or one with another character such as a slash, falls back to the local default.
  const host = req.host && /^[A-Za-z0-9.\-:[\]]+$/.test(req.host) ? req.host : 'localhost:8080';
  return `http://${host}/site/img/${name}.png`;
}
