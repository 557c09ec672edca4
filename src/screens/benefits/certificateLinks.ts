import { settings } from '@/settings';
import { num, text } from '@/readers';

/** The result with exactly two decimals and "%": 87.5 reads "87.50%"; anything but a number reads "-". */
export function formatResult(v: unknown): string {
  const n = num(v);
  return Number.isNaN(n) ? '-' : `${n.toFixed(2)}%`;
}

/**
 * A value from the back end as exactly one path segment, or null when it cannot be one: empty,
 * a dot segment (which a browser would resolve away, even percent-encoded) or not encodable.
 */
function pathSegment(v: unknown): string | null {
  const s = text(v);
  if (s === '' || s === '.' || s === '..') return null;
  try {
    return encodeURIComponent(s);
  } catch {
    return null;
  }
}

/** The public verification page of a certificate: the site, then its `code` as the only path segment. */
export function verifyUrl(code: unknown): string | null {
  const segment = pathSegment(code);
  return segment === null ? null : `${settings.certificateVerifyUrl}/${segment}`;
}

/** The certificate's PDF: "/certificates/" and its `origin_hash` with ".pdf" under the file store. */
export function certificateFileUrl(originHash: unknown): string | null {
  const segment = pathSegment(originHash);
  return segment === null ? null : `${settings.certificateFilesBaseUrl}/certificates/${segment}.pdf`;
}
