/*
 * Turns vector outlines into antialiased bitmaps. Curves are flattened into polygons as they are
 * added to a Path, so filling deals with straight edges alone. Canvas maps those contours from
 * frame units to pixels, measures how much of each pixel they cover, and blends the colour over
 * what earlier fills left in its buffer; fill order is therefore stacking order. Contour direction
 * carries meaning from drawing to filling, since the non-zero rule tells solids from holes by it.
 * The buffer stays in premultiplied floats until png() converts it to eight-bit straight alpha for
 * encoding.
 */
import { encodePng } from '../../png';

export type Pt = [number, number];
export type Contour = Pt[];
/** Affine matrix [a, b, c, d, e, f]: x' = a x + c y + e, y' = b x + d y + f. */
export type Matrix = [number, number, number, number, number, number];

const TAU = Math.PI * 2;

/**
 * Shoelace sum, positive for a clockwise contour on screen because y points down. The square
 * (0,0), (1,0), (1,1), (0,1) gives (0 + 1 + 1 + 0) / 2 = 1. An empty contour gives 0.
 */
export function signedArea(c: Contour): number {
  let s = 0;
  for (let i = 0; i < c.length; i++) {
    const [x0, y0] = c[i];
    const [x1, y1] = c[(i + 1) % c.length];
    s += x0 * y1 - x1 * y0;
  }
  return s / 2;
}

/**
 * A positive angle turns clockwise on screen. The last two entries shift the result so that (cx,
 * cy) maps to itself.
 */
export function rotation(deg: number, cx = 0, cy = 0): Matrix {
  const r = (deg * Math.PI) / 180;
  const cos = Math.cos(r);
  const sin = Math.sin(r);
  return [cos, sin, -sin, cos, cx - cos * cx + sin * cy, cy - sin * cx - cos * cy];
}

export function apply(m: Matrix, [x, y]: Pt): Pt {
  return [m[0] * x + m[2] * y + m[4], m[1] * x + m[3] * y + m[5]];
}

/**
 * One segment per three units of length, kept between 8 and 256: a length of 30 gives 10 segments.
 * Lengths are in path units, so a large canvas scale does not add segments.
 */
function steps(len: number): number {
  return Math.max(8, Math.min(256, Math.ceil(len / 3)));
}

/**
 * A set of closed contours. Solid shapes are kept clockwise on screen and holes
 * anticlockwise, so that a non-zero fill unions overlapping solids and cuts holes.
 */
export class Path {
  contours: Contour[] = [];
  /**
   * The contour being drawn; it stays out of `contours`, and so out of fills and transforms, until
   * close() or done() moves it there.
   */
  private open: Contour | null = null;

  private orient(c: Contour, hole: boolean): Contour {
    const cw = signedArea(c) > 0;
    return cw === !hole ? c : c.slice().reverse();
  }

  add(c: Contour, hole = false): this {
    // Fewer than three points enclose no area, so such a contour is dropped silently. One that
    // already runs the right way is stored as the caller's own array, not a copy.
    if (c.length >= 3) this.contours.push(this.orient(c, hole));
    return this;
  }

  addPath(p: Path): this {
    this.contours.push(...p.contours);
    return this;
  }

  // Free-form drawing: the contour keeps the direction it is drawn in.
  moveTo(x: number, y: number): this {
    // A contour left open is finished here in its drawn direction, so a new subpath does not
    // discard it.
    this.close();
    this.open = [[x, y]];
    return this;
  }

  lineTo(x: number, y: number): this {
    // Without a current point this does nothing, whereas quadTo and cubicTo throw through last().
    this.open?.push([x, y]);
    return this;
  }

  private last(): Pt {
    if (!this.open) throw new Error('no current point');
    return this.open[this.open.length - 1];
  }

  quadTo(cx: number, cy: number, x: number, y: number): this {
    const [x0, y0] = this.last();
    // The length of the control polygon is an upper bound for the curve's length, so the segment
    // count errs on the fine side.
    const n = steps(Math.hypot(cx - x0, cy - y0) + Math.hypot(x - cx, y - cy));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.open!.push([u * u * x0 + 2 * u * t * cx + t * t * x, u * u * y0 + 2 * u * t * cy + t * t * y]);
    }
    return this;
  }

  cubicTo(c1x: number, c1y: number, c2x: number, c2y: number, x: number, y: number): this {
    const [x0, y0] = this.last();
    const n = steps(Math.hypot(c1x - x0, c1y - y0) + Math.hypot(c2x - c1x, c2y - c1y) + Math.hypot(x - c2x, y - c2y));
    for (let i = 1; i <= n; i++) {
      const t = i / n;
      const u = 1 - t;
      this.open!.push([
        u * u * u * x0 + 3 * u * u * t * c1x + 3 * u * t * t * c2x + t * t * t * x,
        u * u * u * y0 + 3 * u * u * t * c1y + 3 * u * t * t * c2y + t * t * t * y,
      ]);
    }
    return this;
  }

  /** Arc of an axis-aligned ellipse from angle a0 to a1 (degrees, y down: 90 is straight below). */
  arcTo(cx: number, cy: number, rx: number, ry: number, a0: number, a1: number): this {
    // The larger radius stands for both, which overestimates a flat ellipse. A quarter turn of
    // radius 30 is about 47 units long and gets 16 segments.
    const n = steps((Math.abs(a1 - a0) / 360) * TAU * Math.max(rx, ry));
    // The start point is included, so an open contour is joined to the arc by a straight line;
    // without one the arc begins a new contour. roundRect relies on both to link its four corners.
    for (let i = 0; i <= n; i++) {
      const a = ((a0 + ((a1 - a0) * i) / n) * Math.PI) / 180;
      const p: Pt = [cx + rx * Math.cos(a), cy + ry * Math.sin(a)];
      if (this.open) this.open.push(p);
      else this.open = [p];
    }
    return this;
  }

  close(): this {
    if (this.open && this.open.length >= 3) this.contours.push(this.open);
    this.open = null;
    return this;
  }

  // Primitives, oriented by the rule above.
  ellipse(cx: number, cy: number, rx: number, ry: number, hole = false): this {
    const n = steps(TAU * Math.max(rx, ry));
    const c: Contour = [];
    // The last point stops one step short of the first, as filling joins the end of a contour to
    // its start.
    for (let i = 0; i < n; i++) c.push([cx + rx * Math.cos((TAU * i) / n), cy + ry * Math.sin((TAU * i) / n)]);
    return this.add(c, hole);
  }

  circle(cx: number, cy: number, r: number, hole = false): this {
    return this.ellipse(cx, cy, r, r, hole);
  }

  rect(x: number, y: number, w: number, h: number, hole = false): this {
    return this.add(
      [
        [x, y],
        [x + w, y],
        [x + w, y + h],
        [x, y + h],
      ],
      hole,
    );
  }

  roundRect(x: number, y: number, w: number, h: number, r: number, hole = false): this {
    // Capping the radius at half the shorter side keeps opposite corners from crossing; at the cap
    // that side becomes a half circle.
    r = Math.min(r, w / 2, h / 2);
    const p = new Path();
    p.arcTo(x + w - r, y + r, r, r, -90, 0)
      .arcTo(x + w - r, y + h - r, r, r, 0, 90)
      .arcTo(x + r, y + h - r, r, r, 90, 180)
      .arcTo(x + r, y + r, r, r, 180, 270)
      .close();
    return this.add(p.contours[0], hole);
  }

  polygon(pts: Pt[], hole = false): this {
    return this.add(pts, hole);
  }

  /** Closes the free-form contour being drawn and orients it as a solid or a hole. */
  done(hole = false): this {
    const c = this.open;
    this.open = null;
    return c ? this.add(c, hole) : this;
  }

  /** A ring: useful for outlines of round things. */
  ring(cx: number, cy: number, rx: number, ry: number, width: number): this {
    return this.ellipse(cx, cy, rx, ry).ellipse(cx, cy, rx - width, ry - width, true);
  }

  /** A stroke of constant width along a smooth open polyline, with round caps. */
  stroke(pts: Pt[], width: number): this {
    // Each point is pushed half the width to either side, at right angles to the line between its
    // neighbours. The offset is not lengthened at corners, so a sharp bend comes out thinner than
    // `width`. A single point leaves just the two caps, a dot.
    const h = width / 2;
    const left: Pt[] = [];
    const right: Pt[] = [];
    for (let i = 0; i < pts.length; i++) {
      const a = pts[Math.max(0, i - 1)];
      const b = pts[Math.min(pts.length - 1, i + 1)];
      // Coinciding neighbours have length 0; dividing by 1 instead gives a zero offset rather than
      // NaN.
      const len = Math.hypot(b[0] - a[0], b[1] - a[1]) || 1;
      const nx = -(b[1] - a[1]) / len;
      const ny = (b[0] - a[0]) / len;
      left.push([pts[i][0] + nx * h, pts[i][1] + ny * h]);
      right.push([pts[i][0] - nx * h, pts[i][1] - ny * h]);
    }
    // Down one side and back along the other makes a closed outline. add() turns it clockwise like
    // the caps, so their overlaps merge instead of cancelling.
    this.add([...left, ...right.reverse()]);
    this.circle(pts[0][0], pts[0][1], h);
    this.circle(pts[pts.length - 1][0], pts[pts.length - 1][1], h);
    return this;
  }

  /**
   * Path data of the subset that the logo's SVG uses: absolute M, L, H, V, Q, A (unrotated) and Z.
   * Contours keep the direction they are drawn in, as in SVG.
   */
  static fromSvg(d: string): Path {
    const p = new Path();
    // Matching ignores case so that a relative command such as `l` reaches the throw below instead
    // of being read as absolute.
    const tokens = d.match(/[MLHVQAZ]|-?\d*\.?\d+(?:e-?\d+)?/gi) ?? [];
    let i = 0;
    const num = () => Number(tokens[i++]);
    let cmd = '';
    let at: Pt = [0, 0];
    while (i < tokens.length) {
      // When a number stands where a command could, the previous command is repeated, as in `L1 2
      // 3 4`.
      if (/^[a-z]$/i.test(tokens[i])) cmd = tokens[i++];
      if (cmd === 'M') p.moveTo(...(at = [num(), num()]));
      else if (cmd === 'L') p.lineTo(...(at = [num(), num()]));
      else if (cmd === 'H') p.lineTo(...(at = [num(), at[1]]));
      else if (cmd === 'V') p.lineTo(...(at = [at[0], num()]));
      else if (cmd === 'Q') {
        const [cx, cy, x, y] = [num(), num(), num(), num()];
        p.quadTo(cx, cy, x, y);
        at = [x, y];
      } else if (cmd === 'A') {
        const [rx, ry] = [num(), num()];
        i++; // rotation, always 0 here
        const [large, sweep, x, y] = [num(), num(), num(), num()];
        p.svgArc(at, rx, ry, large === 1, sweep === 1, [x, y]);
        at = [x, y];
      } else if (cmd === 'Z') p.close();
      else throw new Error(`unsupported path command ${cmd}`);
    }
    return p.close();
  }

  // The endpoint form of an arc turned into centre and angles (SVG 1.1, appendix F.6), for rx, ry unrotated.
  private svgArc([x1, y1]: Pt, rx: number, ry: number, large: boolean, sweep: boolean, [x2, y2]: Pt) {
    const hx = (x1 - x2) / 2;
    const hy = (y1 - y2) / 2;
    // Radii too small to span both end points are scaled up until they just do; otherwise they
    // stay as given.
    const grow = Math.sqrt(Math.max(1, (hx * hx) / (rx * rx) + (hy * hy) / (ry * ry)));
    rx *= grow;
    ry *= grow;
    const num = rx * rx * ry * ry - rx * rx * hy * hy - ry * ry * hx * hx;
    // Rounding can push the quotient just below zero, and the clamp keeps the root real. For a
    // half ellipse it is 0, which puts the centre midway between the end points.
    const k = (large === sweep ? -1 : 1) * Math.sqrt(Math.max(0, num / (rx * rx * hy * hy + ry * ry * hx * hx)));
    const cx = (k * rx * hy) / ry + (x1 + x2) / 2;
    const cy = (-k * ry * hx) / rx + (y1 + y2) / 2;
    const angle = (x: number, y: number) => (Math.atan2((y - cy) / ry, (x - cx) / rx) * 180) / Math.PI;
    const a0 = angle(x1, y1);
    let a1 = angle(x2, y2);
    // atan2 gives angles from -180 to 180, so the end is moved a full turn where needed to travel
    // the requested way. From -90 to 90, sweep runs through 0 on the right; without sweep the end
    // becomes -270 and the arc passes the left.
    if (sweep && a1 < a0) a1 += 360;
    if (!sweep && a1 > a0) a1 -= 360;
    this.arcTo(cx, cy, rx, ry, a0, a1);
  }

  transform(m: Matrix): Path {
    const p = new Path();
    // Directions are not corrected afterwards: a rotation preserves them, but a mirroring matrix
    // would swap solids and holes. An unfinished contour is not carried over, so call done() or
    // close() first.
    p.contours = this.contours.map((c) => c.map((pt) => apply(m, pt)));
    return p;
  }
}

/** Points along a cubic curve, for strokes. */
export function cubicPoints(p0: Pt, c1: Pt, c2: Pt, p1: Pt, n = 48): Pt[] {
  const out: Pt[] = [];
  for (let i = 0; i <= n; i++) {
    const t = i / n;
    const u = 1 - t;
    out.push([
      u * u * u * p0[0] + 3 * u * u * t * c1[0] + 3 * u * t * t * c2[0] + t * t * t * p1[0],
      u * u * u * p0[1] + 3 * u * u * t * c1[1] + 3 * u * t * t * c2[1] + t * t * t * p1[1],
    ]);
  }
  return out;
}

/** A four-pointed sparkle with concave sides. */
export function sparkle(cx: number, cy: number, r: number, waist = 0.22): Path {
  const p = new Path().moveTo(cx, cy - r);
  // The control points sit `waist` of the radius from the centre on each axis. At 0.22 a side's
  // midpoint lies 0.36 r out on both axes, against 0.5 r for a straight side; a waist of 0.5 would
  // make a plain diamond.
  const w = r * waist;
  p.quadTo(cx + w, cy - w, cx + r, cy)
    .quadTo(cx + w, cy + w, cx, cy + r)
    .quadTo(cx - w, cy + w, cx - r, cy)
    .quadTo(cx - w, cy - w, cx, cy - r);
  return p.done();
}

export type Colour = string;

function parseColour(c: Colour): [number, number, number] {
  const m = /^#([0-9a-f]{6})$/i.exec(c);
  // Only six-digit hex is accepted; short forms and colour names throw.
  if (!m) throw new Error(`bad colour ${c}`);
  const n = parseInt(m[1], 16);
  return [(n >> 16) / 255, ((n >> 8) & 255) / 255, (n & 255) / 255];
}

/**
 * Sample lines per pixel row. Coverage is measured exactly along x but in sixteenths along y.
 */
const SUBSAMPLES = 16;

/**
 * A bitmap that is drawn in the coordinates of an animation frame: the box
 * (x0, y0, w, h) of the frame is rendered at `scale` pixels per frame unit.
 */
export class Canvas {
  readonly width: number;
  readonly height: number;
  private px: Float32Array; // premultiplied RGBA
  private clip: Float32Array | null = null;

  constructor(
    readonly x0: number,
    readonly y0: number,
    w: number,
    h: number,
    readonly scale = 1,
  ) {
    // Rounding up keeps the whole box on the bitmap: 144 units at 0.65 are 93.6 pixels and become
    // 94, the last one reaching slightly past the box.
    this.width = Math.ceil(w * scale);
    this.height = Math.ceil(h * scale);
    this.px = new Float32Array(this.width * this.height * 4);
  }

  private coverage(path: Path, rule: 'nonzero' | 'evenodd'): Float32Array {
    const { width, height, scale, x0, y0 } = this;
    const cov = new Float32Array(width * height);
    type Edge = { ya: number; yb: number; xa: number; slope: number; dir: number };
    const edges: Edge[] = [];
    for (const c of path.contours) {
      for (let i = 0; i < c.length; i++) {
        const ax = (c[i][0] - x0) * scale;
        const ay = (c[i][1] - y0) * scale;
        const bx = (c[(i + 1) % c.length][0] - x0) * scale;
        const by = (c[(i + 1) % c.length][1] - y0) * scale;
        // A horizontal edge crosses no sample line, and its slope would divide by zero.
        if (ay === by) continue;
        const down = by > ay;
        // Edges are stored top to bottom, with `dir` keeping the drawn direction for the winding
        // count.
        const [ya, yb, xa, xb] = down ? [ay, by, ax, bx] : [by, ay, bx, ax];
        edges.push({ ya, yb, xa, slope: (xb - xa) / (yb - ya), dir: down ? 1 : -1 });
      }
    }
    // Sorting by upper end lets `next` only move forward through the edges as the sample lines
    // descend.
    edges.sort((a, b) => a.ya - b.ya);
    const weight = 1 / SUBSAMPLES;
    let active: Edge[] = [];
    let next = 0;
    const xs: { x: number; dir: number }[] = [];
    for (let row = 0; row < height; row++) {
      for (let s = 0; s < SUBSAMPLES; s++) {
        const sy = row + (s + 0.5) / SUBSAMPLES;
        while (next < edges.length && edges[next].ya <= sy) active.push(edges[next++]);
        // An edge counts from its upper end up to, but not including, its lower end, so a vertex
        // shared by two edges on one line is counted once.
        active = active.filter((e) => e.yb > sy);
        xs.length = 0;
        for (const e of active) if (e.ya <= sy) xs.push({ x: e.xa + (sy - e.ya) * e.slope, dir: e.dir });
        xs.sort((a, b) => a.x - b.x);
        let wind = 0;
        for (let i = 0; i < xs.length - 1; i++) {
          wind += xs[i].dir;
          const inside = rule === 'nonzero' ? wind !== 0 : (wind & 1) === 1;
          if (!inside) continue;
          // Spans are cut to the bitmap only after winding is counted, so shapes that begin left
          // of the canvas still fill correctly.
          const xa = Math.max(0, xs[i].x);
          const xb = Math.min(width, xs[i + 1].x);
          if (xb <= xa) continue;
          const ia = Math.floor(xa);
          const ib = Math.floor(xb);
          const base = row * width;
          // A span from 2.25 to 4.5 adds 0.75 of the weight to pixel 2, all of it to pixel 3 and
          // 0.5 to pixel 4.
          if (ia === ib) {
            cov[base + ia] += (xb - xa) * weight;
          } else {
            cov[base + ia] += (ia + 1 - xa) * weight;
            for (let x = ia + 1; x < ib; x++) cov[base + x] += weight;
            // A span cut at the right border has ib equal to width; writing there would land in
            // the next row's first pixel.
            if (ib < width) cov[base + ib] += (xb - ib) * weight;
          }
        }
      }
    }
    return cov;
  }

  fill(path: Path, colour: Colour, opacity = 1, rule: 'nonzero' | 'evenodd' = 'nonzero'): this {
    const [r, g, b] = parseColour(colour);
    const cov = this.coverage(path, rule);
    const clip = this.clip;
    const px = this.px;
    for (let i = 0; i < cov.length; i++) {
      let a = cov[i];
      if (a <= 0) continue;
      if (a > 1) a = 1;
      a *= opacity;
      if (clip) a *= clip[i];
      if (a <= 0) continue;
      // Source-over blending on premultiplied values. Two fills that each half cover a pixel leave
      // alpha 0.5 + 0.5 × 0.5 = 0.75, so shapes that merely touch let a little background through.
      const k = 1 - a;
      const j = i * 4;
      px[j] = r * a + px[j] * k;
      px[j + 1] = g * a + px[j + 1] * k;
      px[j + 2] = b * a + px[j + 2] * k;
      px[j + 3] = a + px[j + 3] * k;
    }
    return this;
  }

  /** Draws inside `path` only, for shading that must not spill over an edge. */
  clipped(path: Path, draw: () => void): this {
    const saved = this.clip;
    const mask = this.coverage(path, 'nonzero');
    // Multiplying by the saved mask makes nested clips intersect.
    for (let i = 0; i < mask.length; i++) mask[i] = Math.min(1, mask[i]) * (saved ? saved[i] : 1);
    this.clip = mask;
    // The outer clip is restored even if `draw` throws; otherwise later fills would stay confined
    // to this path.
    try {
      draw();
    } finally {
      this.clip = saved;
    }
    return this;
  }

  rgba(): Uint8Array {
    const out = new Uint8Array(this.width * this.height * 4);
    for (let i = 0; i < this.width * this.height; i++) {
      const a = this.px[i * 4 + 3];
      // Eight-bit alpha steps keep near-flat areas identical, which is what makes the PNG small.
      const a8 = Math.round(Math.min(1, a) * 255);
      // Skipped pixels stay transparent black, which also avoids dividing by a zero alpha below.
      if (a8 === 0) continue;
      for (let c = 0; c < 3; c++) out[i * 4 + c] = Math.round(Math.min(1, this.px[i * 4 + c] / a) * 255);
      out[i * 4 + 3] = a8;
    }
    return out;
  }

  png(): Buffer {
    return encodePng(this.width, this.height, this.rgba(), 4, false);
  }
}
