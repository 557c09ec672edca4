// Writes assets/icon.png, assets/adaptive-icon.png and assets/favicon.png: the school's mark
// (the speech bubble with the globe, without the wordmark) as the launcher icon and the tab icon.
import { mkdirSync, writeFileSync } from 'node:fs';
import path from 'node:path';
import { logoPaths, NAVY, RED } from './lib/logoShapes';
import { Canvas, Path } from './lib/raster';

const { globe, red, mark } = logoPaths();
const top = mark.cy - mark.r;
const height = mark.tip[1] - top;
// The tail hangs below the ring, so the drawing's middle sits a little under the ring's centre.
const middle: [number, number] = [mark.cx, top + height / 2];

/** The mark centred on a square of `size` pixels, taking `share` of its height. */
function icon(size: number, share: number, background?: string): Buffer {
  const side = height / share;
  const canvas = new Canvas(middle[0] - side / 2, middle[1] - side / 2, side, side, size / side);
  if (background) canvas.fill(new Path().rect(canvas.x0, canvas.y0, side, side), background);
  canvas.fill(Path.fromSvg(globe), NAVY).fill(Path.fromSvg(red), RED);
  return canvas.png();
}

const dir = path.resolve(__dirname, '../../assets');
mkdirSync(dir, { recursive: true });
const files: [string, Buffer][] = [
  ['icon.png', icon(1024, 0.62, '#FFFFFF')],
  // Launchers mask the foreground to a circle or a squircle: the mark stays inside the central safe zone.
  ['adaptive-icon.png', icon(1024, 0.46)],
  ['favicon.png', icon(64, 0.9)],
];
for (const [name, png] of files) {
  writeFileSync(path.join(dir, name), png);
  console.log(`${name}: ${(png.length / 1024).toFixed(1)} KB`);
}
