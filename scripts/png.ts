// A PNG encoder and a small anti-aliased raster on node:zlib, for the generators of the drawn images.
import { deflateSync } from 'node:zlib';

/**
 * Entry n is what the byte n becomes after eight shift steps, with the reflected CRC-32 polynomial
 * XORed in each time a set bit falls off the low end. For n = 128, seven plain shifts leave 1 and
 * the eighth gives 0xedb88320.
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

function crc32(bytes: Buffer): number {
  let c = 0xffffffff;
  for (const b of bytes) c = CRC_TABLE[(c ^ b) & 0xff] ^ (c >>> 8);
  // XOR yields a signed 32-bit number; the unsigned shift makes it one that writeUInt32BE accepts.
  return (c ^ 0xffffffff) >>> 0;
}

/**
 * The length counts the data alone, while the checksum covers type and data. Empty data, as for
 * IEND, still gives a chunk of 12 bytes.
 */
function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, crc]);
}

/**
 * Picks whichever of left, up and upper left lies nearest to a + b - c. Ties go in that order,
 * which a PNG decoder repeats, so the comparisons must keep it. For 10, 20, 15 the estimate is 15,
 * and c wins.
 */
function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const pa = Math.abs(p - a);
  const pb = Math.abs(p - b);
  const pc = Math.abs(p - c);
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/**
 * Encodes 8-bit RGB (3 channels) or RGBA (4) pixels, choosing a filter per row; flat drawings with
 * few colours compress better unfiltered (`adaptive` false).
 */
export function encodePng(width: number, height: number, pixels: Uint8Array, channels: 3 | 4, adaptive = true): Buffer {
  if (pixels.length !== width * height * channels) throw new Error(`expected ${width * height * channels} bytes, got ${pixels.length}`);
  const stride = width * channels;
  // One extra byte per row holds the number of the filter used for it.
  const raw = Buffer.alloc((stride + 1) * height);
  const candidate = Buffer.alloc(stride);
  for (let y = 0; y < height; y++) {
    const row = pixels.subarray(y * stride, (y + 1) * stride);
    // Filters predict from the unfiltered pixels; above the first row PNG takes zeros.
    const prev = y > 0 ? pixels.subarray((y - 1) * stride, y * stride) : new Uint8Array(stride);
    let bestScore = Infinity;
    for (let filter = 0; filter < (adaptive ? 5 : 1); filter++) {
      let score = 0;
      for (let i = 0; i < stride; i++) {
        const left = i >= channels ? row[i - channels] : 0;
        const up = prev[i];
        const upLeft = i >= channels ? prev[i - channels] : 0;
        const predictor =
          filter === 0 ? 0 : filter === 1 ? left : filter === 2 ? up : filter === 3 ? (left + up) >> 1 : paeth(left, up, upLeft);
        const v = (row[i] - predictor) & 0xff;
        candidate[i] = v;
        // Bytes count by their distance from zero modulo 256, so 250 adds 6. The lowest sum is a
        // cheap guess at the row that deflates best.
        score += v < 128 ? v : 256 - v;
      }
      // The first filter always beats Infinity, so a row is written even when only filter 0 is
      // tried. The candidate buffer is reused, hence the copy at once.
      if (score < bestScore) {
        bestScore = score;
        const offset = y * (stride + 1);
        raw[offset] = filter;
        candidate.copy(raw, offset + 1);
      }
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header[8] = 8;
  // Colour type 6 is RGBA and 2 is RGB. The three bytes left at zero mean deflate, the standard
  // filter set and no interlacing.
  header[9] = channels === 4 ? 6 : 2;
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

export type Rgba = [number, number, number, number];

/**
 * Takes six hex digits. Colour channels run from 0 to 255 but alpha from 0 to 1: '#1F3F7C' gives
 * [31, 63, 124, 1].
 */
export function hex(color: string, alpha = 1): Rgba {
  const n = parseInt(color.replace('#', ''), 16);
  return [(n >> 16) & 0xff, (n >> 8) & 0xff, n & 0xff, alpha];
}

/** A small raster with anti-aliased shape filling (4×4 samples per pixel). */
export class Canvas {
  /**
   * Four floats per pixel, row by row, with colour not premultiplied by alpha.
   */
  readonly pixels: Float32Array;

  constructor(
    readonly width: number,
    readonly height: number,
    background: Rgba = [0, 0, 0, 0],
  ) {
    this.pixels = new Float32Array(width * height * 4);
    for (let i = 0; i < width * height; i++) this.pixels.set([background[0], background[1], background[2], background[3]], i * 4);
  }

  /**
   * Source-over blending. Dividing by the resulting alpha keeps colours at full strength: 255 at
   * half coverage on a transparent pixel stays 255 with alpha 0.5.
   */
  private blend(x: number, y: number, color: Rgba, coverage: number) {
    const i = (y * this.width + x) * 4;
    const a = color[3] * coverage;
    const da = this.pixels[i + 3];
    const outA = a + da * (1 - a);
    // Avoids 0 / 0, which would store NaN.
    if (outA <= 0) return;
    for (let c = 0; c < 3; c++) this.pixels[i + c] = (color[c] * a + this.pixels[i + c] * da * (1 - a)) / outA;
    this.pixels[i + 3] = outA;
  }

  /** Fills where inside(x, y) holds, within the box; colour may vary by position. */
  fill(inside: (x: number, y: number) => boolean, color: Rgba | ((x: number, y: number) => Rgba), box?: [number, number, number, number]) {
    const [x0, y0, x1, y1] = box ?? [0, 0, this.width, this.height];
    const S = 4;
    for (let y = Math.max(0, Math.floor(y0)); y < Math.min(this.height, Math.ceil(y1)); y++) {
      for (let x = Math.max(0, Math.floor(x0)); x < Math.min(this.width, Math.ceil(x1)); x++) {
        let hits = 0;
        // Samples sit at 1/8, 3/8, 5/8 and 7/8 of the pixel each way; 8 hits of 16 make coverage
        // 0.5.
        for (let sy = 0; sy < S; sy++) for (let sx = 0; sx < S; sx++) if (inside(x + (sx + 0.5) / S, y + (sy + 0.5) / S)) hits++;
        if (hits > 0) this.blend(x, y, typeof color === 'function' ? color(x, y) : color, hits / (S * S));
      }
    }
  }

  circle(cx: number, cy: number, r: number, color: Rgba) {
    this.fill((x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r, color, [cx - r - 1, cy - r - 1, cx + r + 1, cy + r + 1]);
  }

  ring(cx: number, cy: number, r: number, width: number, color: Rgba) {
    // The band is centred on r: radius 44 and width 12 cover 38 to 50.
    this.fill((x, y) => Math.abs(Math.hypot(x - cx, y - cy) - r) <= width / 2, color, [
      cx - r - width,
      cy - r - width,
      cx + r + width,
      cy + r + width,
    ]);
  }

  rect(x: number, y: number, w: number, h: number, color: Rgba, radius = 0) {
    this.fill(
      (px, py) => {
        if (px < x || px > x + w || py < y || py > y + h) return false;
        // Distances past the inner rectangle, zero within it, so only corners are rounded. With
        // radius 0 the test is 0 <= 0.
        const dx = Math.max(x + radius - px, 0, px - (x + w - radius));
        const dy = Math.max(y + radius - py, 0, py - (y + h - radius));
        return dx * dx + dy * dy <= radius * radius;
      },
      color,
      [x - 1, y - 1, x + w + 1, y + h + 1],
    );
  }

  polygon(points: [number, number][], color: Rgba) {
    const xs = points.map((p) => p[0]);
    const ys = points.map((p) => p[1]);
    this.fill(
      (x, y) => {
        let inside = false;
        for (let i = 0, j = points.length - 1; i < points.length; j = i++) {
          const [xi, yi] = points[i];
          const [xj, yj] = points[j];
          // Even-odd rule. The half-open comparison counts a shared vertex once and skips
          // horizontal edges, which would divide by zero.
          if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
        }
        return inside;
      },
      color,
      [Math.min(...xs) - 1, Math.min(...ys) - 1, Math.max(...xs) + 1, Math.max(...ys) + 1],
    );
  }

  /** A straight stroke of the given width between two points. */
  line(x0: number, y0: number, x1: number, y1: number, width: number, color: Rgba) {
    const len = Math.hypot(x1 - x0, y1 - y0);
    const ux = (x1 - x0) / len;
    const uy = (y1 - y0) / len;
    this.fill(
      (x, y) => {
        // t runs along the line and d across it, so ends are cut square. Equal end points give
        // NaN, and nothing is drawn.
        const t = (x - x0) * ux + (y - y0) * uy;
        const d = Math.abs((x - x0) * uy - (y - y0) * ux);
        return t >= 0 && t <= len && d <= width / 2;
      },
      color,
      [Math.min(x0, x1) - width, Math.min(y0, y1) - width, Math.max(x0, x1) + width, Math.max(y0, y1) + width],
    );
  }

  toPng(channels: 3 | 4 = 4): Buffer {
    const out = new Uint8Array(this.width * this.height * channels);
    for (let i = 0; i < this.width * this.height; i++) {
      // With 3 channels alpha is dropped without blending onto a background.
      for (let c = 0; c < 3; c++) out[i * channels + c] = Math.round(this.pixels[i * 4 + c]);
      if (channels === 4) out[i * 4 + 3] = Math.round(this.pixels[i * 4 + 3] * 255);
    }
    return encodePng(this.width, this.height, out, channels);
  }
}
