// Writes assets/icon.png, assets/adaptive-icon.png, assets/favicon.png, assets/notification-icon.png
// and assets/splash-icon.png: the school's mark (the speech bubble with the globe, without the
// wordmark) as the launcher icon, the tab icon, the status bar's small icon and the launch screen's.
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
function icon(size: number, share: number, background?: string, [globeColour, ringColour] = [NAVY, RED]): Buffer {
  const side = height / share;
  const canvas = new Canvas(middle[0] - side / 2, middle[1] - side / 2, side, side, size / side);
  if (background) canvas.fill(new Path().rect(canvas.x0, canvas.y0, side, side), background);
  canvas.fill(Path.fromSvg(globe), globeColour).fill(Path.fromSvg(red), ringColour);
  return canvas.png();
}

const dir = path.resolve(__dirname, '../../assets');
mkdirSync(dir, { recursive: true });
const files: [string, Buffer][] = [
  ['icon.png', icon(1024, 0.62, '#FFFFFF')],
  // Launchers mask the foreground to a circle or a squircle: the mark stays inside the central safe zone.
  ['adaptive-icon.png', icon(1024, 0.46)],
  ['favicon.png', icon(64, 0.9)],
  // Android draws a notification's small icon from its alpha alone, tinted with the accent.
  ['notification-icon.png', icon(96, 0.8, undefined, ['#FFFFFF', '#FFFFFF'])],
  // Android 12 and later show the launch icon inside a circle of two thirds of its side.
  ['splash-icon.png', icon(1024, 0.5)],
];
for (const [name, png] of files) {
  writeFileSync(path.join(dir, name), png);
  console.log(`${name}: ${(png.length / 1024).toFixed(1)} KB`);
}
