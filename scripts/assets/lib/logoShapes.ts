// The school's mark and wordmark as SVG path data, in the logo's own 674.3 × 324.3 units.
// Solids run clockwise and holes anticlockwise, so the default non-zero fill needs no fill-rule.

export const LOGO_WIDTH = 674.3;
export const LOGO_HEIGHT = 324.3;
export { NAVY, RED } from './palette';

type Pt = [number, number];

const n = (v: number) => String(Math.round(v * 100) / 100);

function polygon(pts: Pt[]): string {
  let area = 0;
  for (let i = 0; i < pts.length; i++) {
    const [x0, y0] = pts[i];
    const [x1, y1] = pts[(i + 1) % pts.length];
    area += x0 * y1 - x1 * y0;
  }
  const ordered = area > 0 ? pts : pts.slice().reverse();
  return 'M' + ordered.map(([x, y]) => `${n(x)} ${n(y)}`).join('L') + 'Z';
}

const rect = (x: number, y: number, w: number, h: number) =>
  polygon([
    [x, y],
    [x + w, y],
    [x + w, y + h],
    [x, y + h],
  ]);

function ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): string {
  const s = hole ? 0 : 1;
  return `M${n(cx)} ${n(cy - ry)}A${n(rx)} ${n(ry)} 0 0 ${s} ${n(cx)} ${n(cy + ry)}A${n(rx)} ${n(ry)} 0 0 ${s} ${n(cx)} ${n(cy - ry)}Z`;
}

// Letter metrics: cap height, stem weight, bar weight.
const H = 122;
const TOP = 162 - H / 2;
const BOTTOM = TOP + H;
const STEM = 23;
const BAR = 21;
const DIAG = 25; // horizontal width of a diagonal stroke
const GAP = 13;

// `kern` tightens the space after a letter whose side is open (V's foot, L's arm).
type Letter = { width: number; kern?: number; draw: (x: number) => string };

const R: Letter = {
  width: 80,
  draw(x) {
    const bowlH = 74;
    const ro = bowlH / 2;
    const ri = ro - STEM;
    const bx = x + 80 - 6 - ro;
    const cy = TOP + ro;
    const outer = `M${n(x)} ${n(TOP)}H${n(bx)}A${n(ro)} ${n(ro)} 0 0 1 ${n(bx)} ${n(TOP + bowlH)}H${n(x)}Z`;
    const hole = `M${n(x + STEM)} ${n(cy - ri)}V${n(cy + ri)}H${n(bx)}A${n(ri)} ${n(ri)} 0 0 0 ${n(bx)} ${n(cy - ri)}Z`;
    const legTop = TOP + bowlH - 12;
    const leg = polygon([
      [x + 28, legTop],
      [x + 28 + 29, legTop],
      [x + 80, BOTTOM],
      [x + 80 - 29, BOTTOM],
    ]);
    return rect(x, TOP, STEM, H) + outer + hole + leg;
  },
};

const V: Letter = {
  width: 92,
  kern: 4,
  draw(x) {
    const w = 92;
    const m = x + w / 2;
    return (
      polygon([
        [x, TOP],
        [x + DIAG, TOP],
        [m + DIAG / 2, BOTTOM],
        [m - DIAG / 2, BOTTOM],
      ]) +
      polygon([
        [x + w - DIAG, TOP],
        [x + w, TOP],
        [m + DIAG / 2, BOTTOM],
        [m - DIAG / 2, BOTTOM],
      ])
    );
  },
};

const E: Letter = {
  width: 66,
  draw(x) {
    return rect(x, TOP, STEM, H) + rect(x, TOP, 66, BAR) + rect(x, TOP + (H - BAR) / 2, 66 - 8, BAR) + rect(x, BOTTOM - BAR, 66, BAR);
  },
};

const L: Letter = {
  width: 60,
  kern: 12,
  draw(x) {
    return rect(x, TOP, STEM, H) + rect(x, BOTTOM - BAR, 60, BAR);
  },
};

const A: Letter = {
  width: 94,
  draw(x) {
    const w = 94;
    const m = x + w / 2;
    const barY = TOP + 76;
    return (
      polygon([
        [x, BOTTOM],
        [x + DIAG, BOTTOM],
        [m + DIAG / 2, TOP],
        [m - DIAG / 2, TOP],
      ]) +
      polygon([
        [x + w - DIAG, BOTTOM],
        [x + w, BOTTOM],
        [m + DIAG / 2, TOP],
        [m - DIAG / 2, TOP],
      ]) +
      rect(x + 20, barY, w - 40, BAR - 2)
    );
  },
};

// The mark: a speech bubble whose ring is the word's "O", with a globe inside.
const MARK_R = 92;
const RING = 27;

/** The path data of the logo; `globe` and `red` together are the mark alone, as the app icons show it. */
export function logoPaths(): { navy: string; red: string; globe: string; mark: { cx: number; cy: number; r: number; tip: Pt } } {
  const letters = [R, V, E, L, A];
  const wordWidth = letters.reduce((s, l) => s + l.width + GAP - (l.kern ?? 0), 0) - GAP;
  const markGap = 24;
  const total = 2 * MARK_R + markGap + wordWidth;
  const left = (LOGO_WIDTH - total) / 2 + 3; // the tail reaches a little past the ring on the left
  const cx = left + MARK_R;
  const cy = TOP + H / 2;

  const at = (deg: number): Pt => [cx + MARK_R * Math.cos((deg * Math.PI) / 180), cy + MARK_R * Math.sin((deg * Math.PI) / 180)];
  const [ax, ay] = at(108);
  const [bx, by] = at(150);
  const tip: Pt = [cx - 86, cy + 116];
  // Tail: solid, clockwise on screen: ring point → tip along a slight curve → back up to the ring.
  const tail = `M${n(ax)} ${n(ay)}Q${n(cx - 56)} ${n(cy + 106)} ${n(tip[0])} ${n(tip[1])}Q${n(cx - 76)} ${n(cy + 84)} ${n(bx)} ${n(by)}Z`;
  const ringPath = ellipse(cx, cy, MARK_R, MARK_R) + ellipse(cx, cy, MARK_R - RING, MARK_R - RING, true) + tail;

  const inner = MARK_R - RING;
  const line = 9;
  const meridian = ellipse(cx, cy, 28, inner + 2) + ellipse(cx, cy, 28 - line, inner + 2 - line, true);
  const chord = (dy: number) => Math.sqrt(inner * inner - dy * dy) + 3;
  const latitudes = [-0.55 * inner, 0, 0.55 * inner].map((dy) => rect(cx - chord(dy), cy + dy - line / 2, 2 * chord(dy), line)).join('');

  let x = cx + MARK_R + markGap;
  let word = '';
  for (const l of letters) {
    word += l.draw(x);
    x += l.width + GAP - (l.kern ?? 0);
  }
  const globe = meridian + latitudes;
  return { navy: globe + word, red: ringPath, globe, mark: { cx, cy, r: MARK_R, tip } };
}

export function logoSvg(navy: string, red: string): string {
  const p = logoPaths();
  return (
    `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${LOGO_WIDTH} ${LOGO_HEIGHT}">` +
    `<path fill="${navy}" d="${p.navy}"/><path fill="${red}" d="${p.red}"/></svg>`
  );
}
