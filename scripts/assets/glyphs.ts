// Writes src/assets/glyphs.ts: the outlines of the few icons that the web build draws before its icon
// font has loaded (the welcome screen's phone, the close "X" and the back arrow of the screens that
// follow it), read from the icon font itself so that they look exactly like its glyphs.
// Run: npx tsx scripts/assets/glyphs.ts
import { readFileSync, writeFileSync } from 'node:fs';
import path from 'node:path';

const root = path.resolve(__dirname, '../..');
const fontDir = path.join(root, 'node_modules/@expo/vector-icons/build/vendor/react-native-vector-icons');
const NAMES = ['call-outline', 'close-outline', 'arrow-back-outline'] as const;

const font = readFileSync(path.join(fontDir, 'Fonts/Ionicons.ttf'));
const glyphMap = JSON.parse(readFileSync(path.join(fontDir, 'glyphmaps/Ionicons.json'), 'utf8')) as Record<string, number>;

function tables(buf: Buffer): Record<string, number> {
  const count = buf.readUInt16BE(4);
  const found: Record<string, number> = {};
  for (let i = 0; i < count; i++) {
    const at = 12 + i * 16;
    found[buf.toString('latin1', at, at + 4)] = buf.readUInt32BE(at + 8);
  }
  return found;
}

const t = tables(font);
const unitsPerEm = font.readUInt16BE(t.head + 18);
const longLoca = font.readInt16BE(t.head + 50) === 1;

/** The glyph index of a code point, from the font's format 4 or format 12 character map. */
function glyphIndex(code: number): number {
  const subtables = font.readUInt16BE(t.cmap + 2);
  for (let i = 0; i < subtables; i++) {
    const at = t.cmap + font.readUInt32BE(t.cmap + 4 + i * 8 + 4);
    const format = font.readUInt16BE(at);
    if (format === 4) {
      const segments = font.readUInt16BE(at + 6) / 2;
      const ends = at + 14;
      const starts = ends + segments * 2 + 2;
      const deltas = starts + segments * 2;
      const offsets = deltas + segments * 2;
      for (let s = 0; s < segments; s++) {
        const end = font.readUInt16BE(ends + s * 2);
        const start = font.readUInt16BE(starts + s * 2);
        if (code < start || code > end) continue;
        const delta = font.readInt16BE(deltas + s * 2);
        const offset = font.readUInt16BE(offsets + s * 2);
        if (offset === 0) return (code + delta) & 0xffff;
        const g = font.readUInt16BE(offsets + s * 2 + offset + (code - start) * 2);
        return g === 0 ? 0 : (g + delta) & 0xffff;
      }
    } else if (format === 12) {
      const groups = font.readUInt32BE(at + 12);
      for (let g = 0; g < groups; g++) {
        const start = font.readUInt32BE(at + 16 + g * 12);
        const end = font.readUInt32BE(at + 20 + g * 12);
        if (code >= start && code <= end) return font.readUInt32BE(at + 24 + g * 12) + code - start;
      }
    }
  }
  throw new Error(`no glyph for U+${code.toString(16)}`);
}

type Point = { x: number; y: number; on: boolean };

/** The contours of a simple glyph, in font units (y up). */
function contours(index: number): Point[][] {
  const loca = (i: number) => (longLoca ? font.readUInt32BE(t.loca + i * 4) : font.readUInt16BE(t.loca + i * 2) * 2);
  const start = t.glyf + loca(index);
  if (loca(index + 1) === loca(index)) return [];
  const count = font.readInt16BE(start);
  if (count < 0) throw new Error('composite glyphs are not drawn');
  const ends: number[] = [];
  for (let i = 0; i < count; i++) ends.push(font.readUInt16BE(start + 10 + i * 2));
  const total = ends[count - 1] + 1;
  let at = start + 10 + count * 2;
  at += 2 + font.readUInt16BE(at);
  const flags: number[] = [];
  while (flags.length < total) {
    const flag = font[at++];
    flags.push(flag);
    if (flag & 8) for (let r = font[at++]; r > 0; r--) flags.push(flag);
  }
  const coords = (short: number, same: number) => {
    const values: number[] = [];
    let v = 0;
    for (const flag of flags) {
      if (flag & short) {
        const d = font[at++];
        v += flag & same ? d : -d;
      } else if (!(flag & same)) {
        v += font.readInt16BE(at);
        at += 2;
      }
      values.push(v);
    }
    return values;
  };
  const xs = coords(2, 16);
  const ys = coords(4, 32);
  const result: Point[][] = [];
  let first = 0;
  for (const end of ends) {
    result.push(flags.slice(first, end + 1).map((f, i) => ({ x: xs[first + i], y: ys[first + i], on: (f & 1) === 1 })));
    first = end + 1;
  }
  return result;
}

/** SVG path data in a square of unitsPerEm, y down: the font draws its icons on the em square that
 * is between its typographic descender and ascender. */
function svgPath(index: number): string {
  const top = font.readInt16BE(t['OS/2'] + 68);
  const n = (v: number) => Number(v.toFixed(1)).toString();
  const p = (pt: { x: number; y: number }) => `${n(pt.x)} ${n(top - pt.y)}`;
  let d = '';
  for (const contour of contours(index)) {
    if (contour.length === 0) continue;
    // Start on an on-curve point, inventing one between two off-curve points when there is none.
    const startAt = contour.findIndex((q) => q.on);
    const pts = startAt >= 0 ? [...contour.slice(startAt), ...contour.slice(0, startAt)] : contour;
    const begin = startAt >= 0 ? pts[0] : { x: (pts[0].x + pts[1].x) / 2, y: (pts[0].y + pts[1].y) / 2, on: true };
    d += `M${p(begin)}`;
    const rest = startAt >= 0 ? pts.slice(1) : pts;
    let control: Point | null = null;
    for (const q of [...rest, begin]) {
      if (q.on) {
        d += control ? `Q${p(control)} ${p(q)}` : `L${p(q)}`;
        control = null;
      } else if (control) {
        const mid = { x: (control.x + q.x) / 2, y: (control.y + q.y) / 2 };
        d += `Q${p(control)} ${p(mid)}`;
        control = q;
      } else control = q;
    }
    d += 'Z';
  }
  return d;
}

const entries = NAMES.map((name) => `  '${name}': '${svgPath(glyphIndex(glyphMap[name]))}',`);
const out = [
  '// Generated by scripts/assets/glyphs.ts from the icon font: change the list there and run it again.',
  '',
  '/** Side of the square that the outlines below are drawn in. */',
  `export const GLYPH_BOX = ${unitsPerEm};`,
  '',
  '/** Outlines of the icons that must show before the icon font has loaded. */',
  'export const GLYPHS: Record<string, string> = {',
  ...entries,
  '};',
  '',
].join('\n');
writeFileSync(path.join(root, 'src/assets/glyphs.ts'), out);
console.log(`src/assets/glyphs.ts: ${NAMES.length} glyphs, ${out.length} characters`);
