import { Platform } from 'react-native';

/**
 * The link that starts navigation to an address in the map application: "geo:" on Android, "maps:"
 * on iOS, a map search page in the browser. The address is percent-encoded, so that its commas,
 * quotes and "&" stay part of the query.
 */
export function navigationUrl(address: string, os: string = Platform.OS): string {
  const q = encodeURIComponent(address);
  if (os === 'android') return `geo:0,0?q=${q}`;
  if (os === 'ios') return `maps:0,0?q=${q}`;
  return `https://www.openstreetmap.org/search?query=${q}`;
}
