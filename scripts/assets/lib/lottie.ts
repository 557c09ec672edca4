import { writeFileSync } from 'node:fs';
import path from 'node:path';
import { Canvas, sparkle } from './raster';

type Vec = number[];
/** Keyed values of one property; the last value equals the first, so the loop is seamless. */
export type Track = { keys: [number, Vec][]; linear?: boolean };

/** a → b → a, easing to rest at each turn. */
export function swing(frames: number, a: Vec, b: Vec): Track {
  return {
    keys: [
      [0, a],
      [frames / 2, b],
      [frames, a],
    ],
  };
}

/**
 * centre + amplitude·sin(2π(cycles·t/frames + phase)), sampled densely and joined
 * linearly: unlike eased keys this can start anywhere in the swing, so layers
 * need not move in step.
 */
export function wave(frames: number, centre: Vec, amplitude: Vec, phase = 0, cycles = 1, every = 2): Track {
  const keys: [number, Vec][] = [];
  for (let t = 0; t <= frames; t += every) {
    const s = Math.sin(2 * Math.PI * ((cycles * t) / frames + phase));
    keys.push([t, centre.map((c, i) => round(c + amplitude[i] * s))]);
  }
  if (keys[keys.length - 1][0] !== frames) keys.push([frames, keys[0][1]]);
  return { keys, linear: true };
}

function round(v: number): number {
  return Math.round(v * 1000) / 1000;
}

function animated(track: Track, spatial: boolean) {
  const dims = track.keys[0][1].length;
  const [ox, oy, ix, iy] = track.linear ? [0, 0, 1, 1] : [0.45, 0, 0.55, 1];
  const ease = (v: number) => (spatial ? v : new Array(dims).fill(v));
  return {
    a: 1,
    k: track.keys.map(([t, s], i) =>
      i < track.keys.length - 1 ? { t, s, o: { x: ease(ox), y: ease(oy) }, i: { x: ease(ix), y: ease(iy) } } : { t, s },
    ),
  };
}

function prop(v: Vec | Track, spatial = false) {
  return Array.isArray(v) ? { a: 0, k: v.length === 1 ? v[0] : v } : animated(v, spatial);
}

function map(v: Vec | Track, f: (v: Vec) => Vec): Vec | Track {
  return Array.isArray(v) ? f(v) : { ...v, keys: v.keys.map(([t, s]) => [t, f(s)] as [number, Vec]) };
}

type LayerOptions = {
  /** The point of the frame that the layer moves, scales and rotates about. */
  pivot?: [number, number];
  /** Offset of the pivot, in frame units. */
  move?: Track;
  /** Percent of the drawn size; one value scales both axes. */
  scale?: Track;
  rotation?: Track;
  opacity?: Track;
  parent?: number;
};

/**
 * An animation built from bitmap layers. Each bitmap is drawn in frame units
 * (see Canvas) and scaled back up to frame size by its layer.
 */
export class Animation {
  private assets: { id: string; w: number; h: number; u: string; p: string; e: number }[] = [];
  private layers: object[] = [];
  private nextIndex = 1;

  constructor(
    readonly name: string,
    readonly width: number,
    readonly height: number,
    readonly frameRate: number,
    readonly frames: number,
  ) {}

  private transform(anchor: Vec, position: Vec | Track, scale: Vec | Track, o: LayerOptions) {
    return {
      o: prop(o.opacity ?? [100]),
      r: prop(o.rotation ?? [0]),
      p: prop(
        map(position, (v) => [v[0], v[1], 0]),
        true,
      ),
      a: prop([anchor[0], anchor[1], 0]),
      s: prop(map(scale, (v) => [v[0], v[1] ?? v[0], 100])),
    };
  }

  /** A null parent; layers that name it as parent follow its motion. Layers are stacked top first. */
  addNull(name: string, opts: LayerOptions): number {
    const ind = this.nextIndex++;
    const pivot = opts.pivot ?? [0, 0];
    const position = opts.move ? map(opts.move, ([dx, dy]) => [pivot[0] + dx, pivot[1] + dy]) : pivot;
    this.layers.push({
      ddd: 0,
      ind,
      ty: 3,
      nm: name,
      sr: 1,
      ks: this.transform(pivot, position, opts.scale ?? [100, 100], opts),
      ao: 0,
      ip: 0,
      op: this.frames,
      st: 0,
      bm: 0,
    });
    return ind;
  }

  /** An image layer under those added before it. */
  addImage(name: string, canvas: Canvas, opts: LayerOptions = {}): number {
    const id = `image_${this.assets.length}`;
    this.assets.push({
      id,
      w: canvas.width,
      h: canvas.height,
      u: '',
      e: 1,
      p: `data:image/png;base64,${canvas.png().toString('base64')}`,
    });
    const k = canvas.scale;
    const pivot = opts.pivot ?? [canvas.x0, canvas.y0];
    const anchor = [(pivot[0] - canvas.x0) * k, (pivot[1] - canvas.y0) * k];
    const position = opts.move ? map(opts.move, ([dx, dy]) => [pivot[0] + dx, pivot[1] + dy]) : pivot;
    const up = 100 / k;
    const scale = opts.scale ? map(opts.scale, ([sx, sy]) => [sx / k, (sy ?? sx) / k]) : [up, up];
    const ind = this.nextIndex++;
    this.layers.push({
      ddd: 0,
      ind,
      ty: 2,
      nm: name,
      refId: id,
      ...(opts.parent ? { parent: opts.parent } : {}),
      sr: 1,
      ks: this.transform(anchor, position, scale, opts),
      ao: 0,
      ip: 0,
      op: this.frames,
      st: 0,
      bm: 0,
    });
    return ind;
  }

  json(): object {
    return {
      v: '4.8.0',
      fr: this.frameRate,
      ip: 0,
      op: this.frames,
      w: this.width,
      h: this.height,
      nm: this.name,
      ddd: 0,
      assets: this.assets,
      layers: this.layers,
      markers: [],
    };
  }

  /** Writes the document into src/assets. */
  write(fileName: string): void {
    const file = path.resolve(__dirname, '../../../src/assets', fileName);
    const text = JSON.stringify(this.json());
    writeFileSync(file, text + '\n');
    const sizes = this.assets.map((a) => `${a.w}x${a.h}`).join(' ');
    console.log(`${fileName}: ${(text.length / 1024).toFixed(1)} KB; images ${sizes}`);
  }
}

/** Sparkles [x, y, radius, colour, phase] that twinkle out of step, each a layer of its own. */
export function addGlints(anim: Animation, scale: number, glints: [number, number, number, string, number][], cycles = 1) {
  glints.forEach(([x, y, r, colour, phase], i) => {
    const c = new Canvas(x - r - 4, y - r - 4, 2 * r + 8, 2 * r + 8, scale);
    c.fill(sparkle(x, y, r), colour);
    anim.addImage(`sparkle ${i + 1}`, c, { pivot: [x, y], scale: wave(anim.frames, [90], [18], phase, cycles) });
  });
}
