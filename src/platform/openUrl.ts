import { Linking } from 'react-native';

const ALLOWED = new Set(['https:', 'http:', 'mailto:', 'tel:', 'geo:', 'maps:']);

/** The scheme as a browser or the system would read it: blanks and control characters do not hide it. */
export function schemeOf(url: string): string | null {
  const m = /^([a-z][a-z0-9+.-]*):/i.exec(url.replace(/[\u0000-\u0020\u007f-\u009f\u00a0\u2028\u2029\ufeff]/g, ''));
  return m ? `${m[1].toLowerCase()}:` : null;
}

export function isAllowedUrl(url: unknown): url is string {
  if (typeof url !== 'string') return false;
  const scheme = schemeOf(url);
  return scheme !== null && ALLOWED.has(scheme);
}

/**
 * Hands an address to the system. Addresses come from the back end, so only web, mail, phone and map
 * links are opened; anything else (javascript:, data:, file:, intent:, ...) is refused as a failed open.
 * Resolves to whether the system took it; never rejects.
 */
export async function openUrl(url: unknown): Promise<boolean> {
  if (!isAllowedUrl(url)) return false;
  try {
    await Linking.openURL(url.trim());
    return true;
  } catch {
    return false;
  }
}
