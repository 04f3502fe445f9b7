// Draws the Recharge tab's tile pictures into assets/service and the receipt's background
// into assets/images. Run with `npx tsx scripts/make-recharge-assets.ts`.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
// jpeg-js comes with the dev tools (lighthouse); only this script uses it.
import { encode as encodeJpeg } from 'jpeg-js';
import { Canvas, type Rgb } from '../dev-backend/src/png';

const root = path.join(__dirname, '..');
const service = path.join(root, 'assets', 'service');
const images = path.join(root, 'assets', 'images');

const green: Rgb = [0x68, 0xa0, 0x39];
const dark: Rgb = [0x2e, 0x4a, 0x1a];
const blue: Rgb = [0x1e, 0x63, 0xb5];
const orange: Rgb = [0xff, 0x70, 0x43];
const yellow: Rgb = [0xff, 0xc1, 0x07];
const white: Rgb = [0xff, 0xff, 0xff];
const grey: Rgb = [0x9e, 0x9e, 0x9e];

/**
 * Clearing the new canvas makes its background transparent, so a tile shows only what its draw
 * function paints.
 */
function picture(draw: (c: Canvas) => void): Buffer {
  const c = new Canvas(120, 120);
  c.data.fill(0);
  draw(c);
  return c.encode();
}

/**
 * Each key becomes the PNG's file name, so renaming one renames the asset. Within a tile, later
 * shapes cover earlier ones.
 */
const tiles: Record<string, (c: Canvas) => void> = {
  mobile_recharge: (c) => {
    c.rect(38, 14, 44, 92, dark);
    c.rect(42, 22, 36, 70, [0xb3, 0xe5, 0xfc]);
    c.circle(60, 99, 4, grey);
    c.rect(56, 40, 8, 30, yellow);
  },
  dth_recharge: (c) => {
    c.circle(52, 58, 34, grey);
    // A white disc 8 smaller than the grey one leaves the dish's rim.
    c.circle(52, 58, 26, white);
    c.rect(50, 56, 48, 6, dark);
    c.circle(98, 59, 7, orange);
    c.rect(46, 88, 12, 24, dark);
  },
  fastag: (c) => {
    c.rect(10, 40, 100, 50, blue);
    c.rect(18, 48, 40, 34, white);
    c.text(66, 58, 'TAG', white, 2);
  },
  electricity: (c) => {
    // One-pixel rows shift left by half a pixel each, slanting the bolt from x 64 to 44.5; the bar
    // and a second slant from x 58 complete it.
    for (let i = 0; i < 40; i++) c.rect(64 - i / 2, 12 + i, 10, 1, yellow);
    c.rect(40, 52, 44, 8, yellow);
    for (let i = 0; i < 48; i++) c.rect(58 - i / 2, 60 + i, 10, 1, yellow);
  },
  postpaid: (c) => {
    c.rect(38, 14, 44, 92, blue);
    c.rect(42, 22, 36, 70, white);
    c.text(46, 50, 'BILL', blue, 1);
  },
  landline: (c) => {
    c.rect(20, 56, 80, 44, dark);
    c.rect(14, 34, 92, 16, dark);
    // Nine keys, with columns at x 38, 54 and 70 and rows at y 62, 74 and 86.
    for (let y = 0; y < 3; y++) for (let x = 0; x < 3; x++) c.rect(38 + x * 16, 62 + y * 12, 10, 8, white);
  },
  water: (c) => {
    c.circle(60, 76, 30, blue);
    // The drop's tip: row i is 1.4 times i wide and centred on x 60, so it grows from nothing to
    // about 55 pixels where it runs into the circle.
    for (let i = 0; i < 40; i++) c.rect(60 - i * 0.7, 16 + i, i * 1.4, 1, blue);
    c.circle(50, 80, 7, white);
  },
  broadband: (c) => {
    c.rect(14, 72, 92, 30, dark);
    c.rect(28, 28, 6, 44, dark);
    c.rect(86, 28, 6, 44, dark);
    c.circle(30, 86, 5, green);
    c.circle(48, 86, 5, green);
  },
  insurance: (c) => {
    c.rect(26, 18, 68, 50, green);
    // The shield narrows by 1.7 pixels a row while its left edge moves in by half that, ending in
    // a point near x 60.
    for (let i = 0; i < 40; i++) c.rect(26 + i * 0.85, 68 + i, 68 - i * 1.7, 1, green);
    c.rect(54, 34, 12, 40, white);
    c.rect(40, 48, 40, 12, white);
  },
  credit_card: (c) => {
    c.rect(8, 28, 104, 66, blue);
    c.rect(8, 42, 104, 12, dark);
    c.rect(18, 66, 26, 16, yellow);
  },
  loan: (c) => {
    c.circle(60, 60, 44, yellow);
    c.circle(60, 60, 36, [0xff, 0xa0, 0x00]);
    c.text(48, 46, 'Rs', white, 3);
  },
};

mkdirSync(service, { recursive: true });
for (const [name, draw] of Object.entries(tiles)) {
  writeFileSync(path.join(service, `${name}.png`), picture(draw));
}

// The receipt's backdrop: a soft green wash with pale circles, as a JPEG.
const bg = new Canvas(360, 640);
// JPEG has no transparency, so the wash goes down first and the circles over it.
bg.gradient([0xe9, 0xf8, 0xee], [0x9c, 0xc7, 0x7a]);
for (const [x, y, r] of [
  [60, 90, 70],
  [300, 200, 90],
  [90, 520, 110],
  [320, 600, 60],
] as const) {
  // All four circles reach past the canvas edge, the first to x -10 for example, so this depends
  // on circle coping with points outside the picture.
  bg.circle(x, y, r, white, 60);
}
const jpeg = encodeJpeg({ data: bg.data, width: bg.width, height: bg.height }, 80);
mkdirSync(images, { recursive: true });
writeFileSync(path.join(images, 'background_recipt.jpeg'), jpeg.data);
console.log('recharge pictures written');
