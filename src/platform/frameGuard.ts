import { openUrl } from './openUrl';

/** Scheme and host of an address, lower-cased; null for anything that is not a web address. */
export function originOf(url: string): string | null {
  const m = /^(https?:\/\/[^/?#\\]*)/i.exec(url.trim());
  return m ? m[1].toLowerCase() : null;
}

type Request = { url: string; isTopFrame?: boolean };

/**
 * A page's navigation guard: the page moves only within its own origin. Anything else it opens goes
 * to the system through openUrl's allow-list (so `intent:` or `market:` open nothing); a frame inside
 * the page may load web addresses, which cannot take the page away.
 */
export function navigationGuard(uri: string): (request: Request) => boolean {
  const home = originOf(uri);
  return ({ url, isTopFrame }) => {
    const origin = originOf(url);
    if (origin !== null && origin === home) return true;
    if (isTopFrame === false) return origin !== null;
    void openUrl(url);
    return false;
  };
}
