// The wallet picture sits on the brand-green wallet cards and on the white cards of the payment
// choice; most of what it draws must stand out from both.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { inflateSync } from 'node:zlib';
import { palette } from '../src/ui/MainColor';

type Rgb = [number, number, number];

/** The opaque pixels of an 8-bit RGBA PNG as the scripts write it (one IDAT, no row filters). */
function opaquePixels(file: string): Rgb[] {
  const png = readFileSync(file);
  const width = png.readUInt32BE(16);
  const chunks: Buffer[] = [];
  for (let at = 8; at < png.length;) {
    const length = png.readUInt32BE(at);
    if (png.toString('latin1', at + 4, at + 8) === 'IDAT') chunks.push(png.subarray(at + 8, at + 8 + length));
    at += 12 + length;
  }
  const raw = inflateSync(Buffer.concat(chunks));
  const row = width * 4 + 1;
  const pixels: Rgb[] = [];
  for (let y = 0; y * row < raw.length; y++) {
    expect(raw[y * row]).toBe(0);
    for (let x = 0; x < width; x++) {
      const i = y * row + 1 + x * 4;
      if (raw[i + 3] === 255) pixels.push([raw[i]!, raw[i + 1]!, raw[i + 2]!]);
    }
  }
  return pixels;
}

function luminance([r, g, b]: Rgb): number {
  const lin = (v: number) => (v / 255 <= 0.03928 ? v / 255 / 12.92 : ((v / 255 + 0.055) / 1.055) ** 2.4);
  return 0.2126 * lin(r) + 0.7152 * lin(g) + 0.0722 * lin(b);
}

function contrast(a: Rgb, b: Rgb): number {
  const [hi, lo] = [luminance(a), luminance(b)].sort((x, y) => y - x) as [number, number];
  return (hi + 0.05) / (lo + 0.05);
}

const hex = (h: string): Rgb => [1, 3, 5].map((i) => parseInt(h.slice(i, i + 2), 16)) as Rgb;

it.each([
  ['the brand-green card', palette.primary, 0.6],
  ['a white card', '#FFFFFF', 0.25],
])('the wallet picture reads on %s', (_card, card, share) => {
  const pixels = opaquePixels(path.join(__dirname, '..', 'assets', 'service', 'wallet.png'));
  const standing = pixels.filter((p) => contrast(p, hex(card)) >= 3).length;
  expect(standing / pixels.length).toBeGreaterThanOrEqual(share);
});
