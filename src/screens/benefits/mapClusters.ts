/** The name of a map mark that stands for `count` offices (kept with the map, off the first screen). */
export function clusterName(count: number, language: string): string {
  return `${count} ${language === 'en' ? 'offices' : 'офиса'}`;
}

/** An office on the map. */
export type MapPin = { key: string; title: string; latitude: number; longitude: number };

/** A pin where it is on the screen, in points from the map's top left corner. */
export type ScreenPoint = { key: string; x: number; y: number };

/** Pins closer than this lie on top of each other: a pin is 40 points wide. */
export const PIN_OVERLAP = 40;

/**
 * The pins that cannot be told apart: every pin closer than `radius` to another of a group joins it
 * (so a chain of near pins is one group). Groups and their members keep the order of the pins.
 */
export function overlappingGroups(points: readonly ScreenPoint[], radius = PIN_OVERLAP): string[][] {
  const group = points.map((_, i) => i);
  const root = (i: number): number => (group[i] === i ? i : (group[i] = root(group[i])));
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      if (Math.hypot(points[i].x - points[j].x, points[i].y - points[j].y) < radius) {
        const [a, b] = [root(i), root(j)];
        group[Math.max(a, b)] = Math.min(a, b);
      }
    }
  }
  const groups = new Map<number, string[]>();
  points.forEach((p, i) => {
    const r = root(i);
    groups.set(r, [...(groups.get(r) ?? []), p.key]);
  });
  return [...groups.values()];
}

/**
 * How many zoom levels further in the pins are all apart (each level doubles the distances), or 0
 * when they already do; Infinity when two of them share one place.
 */
export function zoomToSeparate(points: readonly ScreenPoint[], radius = PIN_OVERLAP): number {
  let nearest = Infinity;
  for (let i = 0; i < points.length; i++) {
    for (let j = i + 1; j < points.length; j++) {
      nearest = Math.min(nearest, Math.hypot(points[i].x - points[j].x, points[i].y - points[j].y));
    }
  }
  if (nearest >= radius) return 0;
  if (nearest === 0) return Infinity;
  return Math.ceil(Math.log2(radius / nearest));
}

export type Region = { latitude: number; longitude: number; latitudeDelta: number; longitudeDelta: number };

/** Web Mercator's y of a latitude, in units of the world's width. */
function mercatorY(latitude: number): number {
  const s = Math.sin((Math.max(-85, Math.min(85, latitude)) * Math.PI) / 180);
  return 0.5 - Math.log((1 + s) / (1 - s)) / (4 * Math.PI);
}

/** Where a place is on a map of `width` × `height` points that shows `region`. */
export function toScreen(region: Region, width: number, height: number, at: { latitude: number; longitude: number }) {
  const top = mercatorY(region.latitude + region.latitudeDelta / 2);
  const bottom = mercatorY(region.latitude - region.latitudeDelta / 2);
  return {
    x: ((at.longitude - (region.longitude - region.longitudeDelta / 2)) / region.longitudeDelta) * width,
    y: ((mercatorY(at.latitude) - top) / (bottom - top || 1)) * height,
  };
}

/** The region that shows all the given places, with a margin of a fifth of their span on every side. */
export function regionAround(places: readonly { latitude: number; longitude: number }[]): Region {
  const lats = places.map((p) => p.latitude);
  const lngs = places.map((p) => p.longitude);
  const [south, north, west, east] = [Math.min(...lats), Math.max(...lats), Math.min(...lngs), Math.max(...lngs)];
  return {
    latitude: (south + north) / 2,
    longitude: (west + east) / 2,
    latitudeDelta: Math.max((north - south) * 1.4, 0.002),
    longitudeDelta: Math.max((east - west) * 1.4, 0.002),
  };
}
