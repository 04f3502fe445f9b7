/*
 * Paints shapes and bitmap text into one RGBA byte buffer and packs that buffer into a PNG. Shapes
 * and text all end in `pixel`, the one place that clips and blends, so later calls paint over
 * earlier ones. `encode` reads the buffer without changing it, so a canvas can be encoded, painted
 * further and encoded again. It frames each PNG section with `chunk`, whose checksum uses a table
 * built once when the module loads.
 */
import { deflateSync } from 'node:zlib';

/**
 * A tiny RGBA canvas that encodes to PNG. The local back end draws its own
 * pictures (products, banners, logos): nothing may come from the internet, and
 * the Android build must show them as well as the browser.
 */
export type Rgb = readonly [number, number, number];

/**
 * Precomputed remainders for the 256 byte values, so `crc32` needs one lookup per byte instead of
 * eight bit steps. Entry 128, for example, shifts right seven times to 1, and the eighth step
 * turns that into 0xedb88320.
 */
const CRC_TABLE = (() => {
  const table = new Uint32Array(256);
  for (let n = 0; n < 256; n++) {
    let c = n;
    for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    table[n] = c >>> 0;
  }
  return table;
})();

function crc32(buf: Buffer): number {
  let c = 0xffffffff;
  // The mask keeps the index within 0 to 255, so the `?? 0` fallback only satisfies the type
  // checker.
  for (const byte of buf) c = (CRC_TABLE[(c ^ byte) & 0xff] ?? 0) ^ (c >>> 8);
  // XOR gives a signed 32-bit number; `>>> 0` makes it unsigned, because writeUInt32BE throws on a
  // negative value.
  return (c ^ 0xffffffff) >>> 0;
}

function chunk(type: string, data: Buffer): Buffer {
  const len = Buffer.alloc(4);
  len.writeUInt32BE(data.length);
  // The checksum covers the type and the data but not the length, so these two are joined before
  // it is computed.
  const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([len, body, crc]);
}

// 5x7 glyphs, one string of 7 rows of 5 bits per character.
const GLYPHS: Record<string, string> = {
  A: '01110100011000111111100011000110001',
  B: '11110100011000111110100011000111110',
  C: '01110100011000010000100001000101110',
  D: '11110100011000110001100011000111110',
  E: '11111100001000011110100001000011111',
  F: '11111100001000011110100001000010000',
  G: '01110100011000010111100011000101111',
  H: '10001100011000111111100011000110001',
  I: '01110001000010000100001000010001110',
  J: '00111000100001000010000101001001100',
  K: '10001100101010011000101001001010001',
  L: '10000100001000010000100001000011111',
  M: '10001110111010110101100011000110001',
  N: '10001100011100110101100111000110001',
  O: '01110100011000110001100011000101110',
  P: '11110100011000111110100001000010000',
  Q: '01110100011000110001101011001001101',
  R: '11110100011000111110101001001010001',
  S: '01111100001000001110000010000111110',
  T: '11111001000010000100001000010000100',
  U: '10001100011000110001100011000101110',
  V: '10001100011000110001100010101000100',
  W: '10001100011000110101101011010101010',
  X: '10001100010101000100010101000110001',
  Y: '10001100010101000100001000010000100',
  Z: '11111000010001000100010001000011111',
  '0': '01110100011001110101110011000101110',
  '1': '00100011000010000100001000010001110',
  '2': '01110100010000100010001000100011111',
  '3': '11111000100010000010000011000101110',
  '4': '00010001100101010010111110001000010',
  '5': '11111100001111000001000011000101110',
  '6': '00110010001000011110100011000101110',
  '7': '11111000010001000100010000100001000',
  '8': '01110100011000101110100011000101110',
  '9': '01110100011000101111000010001001100',
  ' ': '00000000000000000000000000000000000',
  '-': '00000000000000011111000000000000000',
  '%': '11000110010001000100010001001100011',
  '.': '00000000000000000000000000110001100',
  '&': '01100100101010001000101011001001101',
  '+': '00000001000010011111001000010000000',
};

export class Canvas {
  readonly data: Buffer;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgb = [255, 255, 255],
  ) {
    this.data = Buffer.alloc(width * height * 4);
    this.rect(0, 0, width, height, background);
  }

  pixel(x: number, y: number, [r, g, b]: Rgb, alpha = 255): void {
    // Points outside the canvas are dropped silently, so a circle or a glyph may hang over an
    // edge.
    if (x < 0 || y < 0 || x >= this.width || y >= this.height) return;
    // Rows are stored from the top, four bytes per pixel: on a canvas 10 wide, x 3 and y 2 give (2
    // * 10 + 3) * 4 = 92.
    const i = (Math.floor(y) * this.width + Math.floor(x)) * 4;
    const a = alpha / 255;
    // Mixes the new colour with what is already there: black at alpha 128 over white 255 leaves
    // 127.
    this.data[i] = Math.round(r * a + (this.data[i] ?? 0) * (1 - a));
    this.data[i + 1] = Math.round(g * a + (this.data[i + 1] ?? 0) * (1 - a));
    this.data[i + 2] = Math.round(b * a + (this.data[i + 2] ?? 0) * (1 - a));
    // `alpha` weighs the colours only; the stored pixel is always opaque.
    this.data[i + 3] = 255;
  }

  rect(x: number, y: number, w: number, h: number, color: Rgb, alpha = 255): void {
    // Clipping the loop bounds first avoids walking over pixels that would be dropped: x -3 with w
    // 5 paints columns 0 and 1.
    for (let yy = Math.max(0, y); yy < Math.min(this.height, y + h); yy++) {
      for (let xx = Math.max(0, x); xx < Math.min(this.width, x + w); xx++) this.pixel(xx, yy, color, alpha);
    }
  }

  circle(cx: number, cy: number, radius: number, color: Rgb, alpha = 255): void {
    for (let y = Math.floor(cy - radius); y <= cy + radius; y++) {
      for (let x = Math.floor(cx - radius); x <= cx + radius; x++) {
        if ((x - cx) ** 2 + (y - cy) ** 2 <= radius * radius) this.pixel(x, y, color, alpha);
      }
    }
  }

  /** Vertical gradient from `top` to `bottom`. */
  gradient(top: Rgb, bottom: Rgb): void {
    for (let y = 0; y < this.height; y++) {
      // The last row reaches exactly `bottom`; the minimum of 1 avoids dividing zero by zero on a
      // canvas one pixel high.
      const t = y / Math.max(1, this.height - 1);
      const c: Rgb = [0, 1, 2].map((k) => Math.round(top[k]! + (bottom[k]! - top[k]!) * t)) as unknown as Rgb;
      this.rect(0, y, this.width, 1, c);
    }
  }

  /** Upper-case text in the 5x7 font; `scale` pixels per dot. Returns the width drawn. */
  text(x: number, y: number, text: string, color: Rgb, scale = 2): number {
    let cx = x;
    for (const ch of text.toUpperCase()) {
      // A character without a glyph is drawn as a space, so it still takes up its width.
      const glyph = GLYPHS[ch] ?? GLYPHS[' ']!;
      for (let row = 0; row < 7; row++) {
        for (let col = 0; col < 5; col++) {
          if (glyph[row * 5 + col] === '1') this.rect(cx + col * scale, y + row * scale, scale, scale, color);
        }
      }
      // Five dots of glyph and one dot of gap.
      cx += 6 * scale;
    }
    return cx - x;
  }

  /** Text centred on the canvas's width. */
  centredText(y: number, text: string, color: Rgb, scale = 2): void {
    // Leaves out the gap after the last character: three letters at scale 2 are 3 * 12 - 2 = 34
    // pixels wide.
    const width = text.length * 6 * scale - scale;
    this.text(Math.round((this.width - width) / 2), y, text, color, scale);
  }

  encode(): Buffer {
    const raw = Buffer.alloc((this.width * 4 + 1) * this.height);
    for (let y = 0; y < this.height; y++) {
      // Each PNG row starts with a filter byte; 0 means the row is stored unfiltered, which is why
      // rows are one byte longer here than in `data`.
      raw[y * (this.width * 4 + 1)] = 0;
      this.data.copy(raw, y * (this.width * 4 + 1) + 1, y * this.width * 4, (y + 1) * this.width * 4);
    }
    // The last three header bytes stay 0: deflate compression, the standard filter set and no
    // interlacing.
    const header = Buffer.alloc(13);
    header.writeUInt32BE(this.width, 0);
    header.writeUInt32BE(this.height, 4);
    header[8] = 8; // bit depth
    header[9] = 6; // RGBA
    return Buffer.concat([
      Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
      chunk('IHDR', header),
      chunk('IDAT', deflateSync(raw)),
      chunk('IEND', Buffer.alloc(0)),
    ]);
  }
}
