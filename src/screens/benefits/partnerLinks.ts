import { text } from '@/readers';
import { schemeOf } from '@/platform/openUrl';

const WEB = /^https?:\/\//i;

/**
 * The address a partner's `website` opens: "https://" before a host and path, an address that
 * already carries "https://" or "http://" as it is, and null for any other scheme.
 */
export function websiteUrl(website: unknown): string | null {
  const s = text(website).trim();
  if (s === '') return null;
  if (WEB.test(s)) return s;
  // "host:8080/path" is a host with a port; "javascript:..." or "mailto:..." is another scheme.
  const scheme = schemeOf(s);
  if (scheme !== null && !/^[^:]*:\d+(\/|$)/.test(s)) return null;
  return `https://${s}`;
}

/** A partner's picture address: web addresses only. */
export function pictureUrl(image: unknown): string | null {
  const s = text(image).trim();
  return WEB.test(s) ? s : null;
}
