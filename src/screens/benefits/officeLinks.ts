import { Platform } from 'react-native';

/**
 * The link that starts navigation to an address in the map application: "geo:" on Android, "maps:"
 * on iOS, a map search page in the browser. The address is percent-encoded, so that its commas,
 * quotes and "&" stay part of the query. The phone's map application searches near the phone and
 * gets the street alone; a search page knows no such place, so it gets the city with it as well.
 */
export function navigationUrl(address: string, os: string = Platform.OS, region = ''): string {
  if (os === 'android') return `geo:0,0?q=${encodeURIComponent(address)}`;
  if (os === 'ios') return `maps:0,0?q=${encodeURIComponent(address)}`;
  return `https://www.openstreetmap.org/search?query=${encodeURIComponent(region ? `${address}, ${region}` : address)}`;
}
