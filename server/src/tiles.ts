// Plain map tiles for the web build's map: this machine reaches no tile server, so the stand-in draws
// its own. Every tile is the same pale ground with a faint grid; only its address is checked.
import { Canvas, hex } from '../../scripts/png';

const SIZE = 256;
let tile: Buffer | null = null;

export function plainTile(): Buffer {
  if (tile) return tile;
  const c = new Canvas(SIZE, SIZE, hex('#ECEFF4'));
  const line = hex('#D5DCE8');
  for (let at = 0; at <= SIZE; at += 64) {
    c.rect(at - 0.5, 0, 1, SIZE, line);
    c.rect(0, at - 0.5, SIZE, 1, line);
  }
  tile = c.toPng(3);
  return tile;
}

/** Zoom, column and row of a tile address, or null outside the map's 0 to 19 zoom levels. */
export function tileAddress(z: string, x: string, y: string): [number, number, number] | null {
  if (![z, x, y].every((v) => /^\d{1,7}$/.test(v))) return null;
  const [zoom, col, row] = [Number(z), Number(x), Number(y)];
  if (zoom > 19) return null;
  const n = 2 ** zoom;
  return col < n && row < n ? [zoom, col, row] : null;
}
