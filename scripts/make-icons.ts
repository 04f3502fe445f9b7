// Writes src/ui/iconPaths.ts: the outline of each icon the app draws, as SVG path data, taken
// from the icon fonts in node_modules. Shipping these few outlines instead of the fonts keeps
// megabytes of glyphs nobody sees out of the first load.
// Run with `npx tsx scripts/make-icons.ts` after adding a name to src/ui/iconGlyphs.ts.
import { execFileSync } from 'node:child_process';
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { glyphs, type Glyph } from '../src/ui/iconGlyphs';

const root = path.join(__dirname, '..');
const vendor = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');

type Family = Glyph['family'];

/**
 * All distances are in font units, upm of them to the em, with y pointing up. glyphOf answers 0
 * for a character the font lacks, and outline gives one closed list of points per contour, where
 * on tells curve points from control points.
 */
type Font = {
  upm: number;
  ascender: number;
  descender: number;
  glyphOf(code: number): number;
  advance(glyph: number): number;
  outline(glyph: number): Array<Array<{ x: number; y: number; on: boolean }>>;
};

/**
 * Reads just the TrueType tables needed here; the returned functions keep using the buffer and
 * offsets found now.
 */
function readFont(file: string): Font {
  const b = readFileSync(file);
  const tables = new Map<string, number>();
  // The table directory starts at byte 12 with 16 bytes per table: the tag comes first and the
  // table's offset 8 bytes in.
  const count = b.readUInt16BE(4);
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    tables.set(b.toString('latin1', at, at + 4), b.readUInt32BE(at + 8));
  }
  const table = (tag: string) => {
    const at = tables.get(tag);
    if (at === undefined) throw new Error(`${file}: no ${tag} table`);
    return at;
  };
  const head = table('head');
  const upm = b.readUInt16BE(head + 18);
  // Glyph offsets are stored either as 32-bit numbers or as 16-bit halves of the real offset,
  // which glyphAt doubles.
  const longLoca = b.readInt16BE(head + 50) === 1;
  const hhea = table('hhea');
  const ascender = b.readInt16BE(hhea + 4);
  const descender = b.readInt16BE(hhea + 6);
  const metrics = b.readUInt16BE(hhea + 34);
  const hmtx = table('hmtx');
  const loca = table('loca');
  const glyf = table('glyf');

  const cmap = table('cmap');
  let sub = -1;
  for (let i = 0; i < b.readUInt16BE(cmap + 2); i++) {
    const at = cmap + 4 + i * 8;
    const offset = cmap + b.readUInt32BE(at + 4);
    const format = b.readUInt16BE(offset);
    // Format 12 wins wherever it appears, as it also covers characters above 0xFFFF; format 4 is
    // only taken while nothing else has been found.
    if (format === 12 || (format === 4 && sub < 0)) sub = offset;
  }
  if (sub < 0) throw new Error(`${file}: no usable cmap`);

  function glyphOf(code: number): number {
    if (b.readUInt16BE(sub) === 12) {
      const groups = b.readUInt32BE(sub + 12);
      for (let i = 0; i < groups; i++) {
        const at = sub + 16 + i * 12;
        const start = b.readUInt32BE(at);
        const end = b.readUInt32BE(at + 4);
        // Codes in a group map to consecutive glyphs: with start 100, end 110 and first glyph 5,
        // code 103 gives 8.
        if (code >= start && code <= end) return b.readUInt32BE(at + 8) + code - start;
      }
      return 0;
    }
    const segs = b.readUInt16BE(sub + 6) / 2;
    const ends = sub + 14;
    // Two padding bytes separate the end codes from the start codes.
    const starts = ends + segs * 2 + 2;
    const deltas = starts + segs * 2;
    const ranges = deltas + segs * 2;
    for (let i = 0; i < segs; i++) {
      // Segments are sorted by end code, so the first one reaching the code is the only candidate;
      // if it starts later, the code is unmapped.
      if (code > b.readUInt16BE(ends + i * 2)) continue;
      const start = b.readUInt16BE(starts + i * 2);
      if (code < start) return 0;
      const delta = b.readInt16BE(deltas + i * 2);
      const range = b.readUInt16BE(ranges + i * 2);
      // The sum wraps at 16 bits: code 61697 with delta 3842 makes 65539, which is glyph 3.
      if (range === 0) return (code + delta) & 0xffff;
      // The range offset counts bytes from its own place in the table, hence the position is added
      // back in.
      const g = b.readUInt16BE(ranges + i * 2 + range + (code - start) * 2);
      return g === 0 ? 0 : (g + delta) & 0xffff;
    }
    return 0;
  }

  const glyphAt = (g: number) => (longLoca ? b.readUInt32BE(loca + g * 4) : b.readUInt16BE(loca + g * 2) * 2);

  function outline(g: number): Array<Array<{ x: number; y: number; on: boolean }>> {
    const at = glyf + glyphAt(g);
    // Equal neighbouring offsets mean a glyph without an outline, such as a space; reading on
    // would decode the next glyph's data.
    if (glyphAt(g + 1) === glyphAt(g)) return [];
    const contours = b.readInt16BE(at);
    // A negative count marks a glyph built from other glyphs, which this reader does not assemble,
    // so the run stops.
    if (contours < 0) throw new Error(`${file}: glyph ${g} is composite`);
    const endPts: number[] = [];
    for (let i = 0; i < contours; i++) endPts.push(b.readUInt16BE(at + 10 + i * 2));
    const points = (endPts[endPts.length - 1] ?? -1) + 1;
    let p = at + 10 + contours * 2;
    // Skips the hinting instructions: a two-byte length and that many bytes.
    p += 2 + b.readUInt16BE(p);
    const flags: number[] = [];
    while (flags.length < points) {
      const f = b.readUInt8(p++);
      flags.push(f);
      // Bit 8 says the next byte holds how many more points share this flag.
      if (f & 8) {
        const repeat = b.readUInt8(p++);
        for (let r = 0; r < repeat; r++) flags.push(f);
      }
    }
    // Coordinates are stored as steps from the previous point. A short step is one byte whose sign
    // comes from the same bit; otherwise that bit means no change, and without it a signed 16-bit
    // step follows.
    const coords = (short: number, same: number) => {
      const out: number[] = [];
      let v = 0;
      for (const f of flags) {
        if (f & short) {
          const d = b.readUInt8(p++);
          v += f & same ? d : -d;
        } else if (!(f & same)) {
          v += b.readInt16BE(p);
          p += 2;
        }
        out.push(v);
      }
      return out;
    };
    // Both calls advance the shared position p, and all x steps precede the y steps, so this order
    // must stay.
    const xs = coords(2, 16);
    const ys = coords(4, 32);
    const result: Array<Array<{ x: number; y: number; on: boolean }>> = [];
    let start = 0;
    for (const end of endPts) {
      const c: Array<{ x: number; y: number; on: boolean }> = [];
      for (let i = start; i <= end; i++) c.push({ x: xs[i]!, y: ys[i]!, on: (flags[i]! & 1) === 1 });
      result.push(c);
      start = end + 1;
    }
    return result;
  }

  // Glyphs beyond the last metric share its advance width.
  const advance = (g: number) => b.readUInt16BE(hmtx + Math.min(g, metrics - 1) * 4);
  return { upm, ascender, descender, glyphOf, advance, outline };
}

/** SVG path data in a square box of `upm` units, the glyph centred across and placed on its line. */
function toPath(font: Font, glyph: number): string {
  const dx = (font.upm - font.advance(glyph)) / 2;
  // Splits the difference between line height and box evenly. With upm 1000, ascender 900 and
  // descender -300, dy is 100 and the line overhangs the box by 100 at each end. pt also flips y,
  // since SVG counts downwards.
  const dy = (font.ascender - font.descender - font.upm) / 2;
  const n = (v: number) => String(Math.round(v * 100) / 100);
  const pt = (q: { x: number; y: number }) => `${n(q.x + dx)} ${n(font.ascender - q.y - dy)}`;
  let d = '';
  for (const contour of font.outline(glyph)) {
    if (contour.length === 0) continue;
    // A contour may begin off the curve; start at an on-curve point or the midpoint of two off ones.
    let first = contour.findIndex((q) => q.on);
    let pts = contour;
    if (first < 0) {
      const a = contour[0]!;
      const z = contour[contour.length - 1]!;
      pts = [{ x: (a.x + z.x) / 2, y: (a.y + z.y) / 2, on: true }, ...contour];
      first = 0;
    }
    const ring = [...pts.slice(first), ...pts.slice(0, first)];
    d += `M${pt(ring[0]!)}`;
    let control: { x: number; y: number } | null = null;
    // The first point is visited again at the end so that a pending control point still gets its
    // curve.
    for (const q of [...ring.slice(1), ring[0]!]) {
      if (q.on) {
        d += control ? `Q${pt(control)} ${pt(q)}` : `L${pt(q)}`;
        control = null;
      } else if (control) {
        // Two control points in a row imply a curve point halfway: (0, 0) and (10, 20) give (5,
        // 10).
        const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2 };
        d += `Q${pt(control)} ${pt(mid)}`;
        control = q;
      } else {
        control = q;
      }
    }
    d += 'Z';
  }
  return d;
}

/**
 * Several icons share a family, so each font and its name map are read once.
 */
const fonts = new Map<Family, { font: Font; map: Record<string, number> }>();
function family(f: Family) {
  let entry = fonts.get(f);
  if (!entry) {
    entry = {
      font: readFont(path.join(vendor, 'Fonts', `${f}.ttf`)),
      map: JSON.parse(readFileSync(path.join(vendor, 'glyphmaps', `${f}.json`), 'utf8')),
    };
    fonts.set(f, entry);
  }
  return entry;
}

const lines: string[] = [];
for (const [name, { family: f, glyph: glyphName }] of Object.entries(glyphs) as Array<[string, Glyph]>) {
  const { font, map } = family(f);
  const code = map[glyphName];
  if (code === undefined) throw new Error(`${f} has no glyph ${glyphName}`);
  const glyph = font.glyphOf(code);
  // Glyph 0 is the font's missing-character shape, so it counts as an error.
  if (!glyph) throw new Error(`${f}: ${glyphName} maps to no outline`);
  lines.push(`  ${JSON.stringify(name)}: [${font.upm}, ${JSON.stringify(toPath(font, glyph))}],`);
}

const out = `// Written by scripts/make-icons.ts; run it again rather than editing by hand.
/** Each icon's box size and its outline as SVG path data. */
export const iconPaths = {
${lines.join('\n')}
} as const satisfies Record<string, readonly [number, string]>;
`;
const target = path.join(root, 'src/ui/iconPaths.ts');
// Written only after every icon has resolved; an error above leaves the previous file untouched.
writeFileSync(target, out);
execFileSync('npx', ['prettier', '--write', target], { stdio: 'ignore' });
console.log(`wrote ${lines.length} icons`);
