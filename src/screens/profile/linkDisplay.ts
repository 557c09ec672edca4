/** The host name of an address, with "www." in front unless it already begins with it. */
export function linkDisplay(url: string): string {
  const m = /^[a-z][a-z0-9+.-]*:\/\/(?:[^/?#@]*@)?(\[[^\]]*\]|[^/?#:]*)/i.exec(url.trim());
  const host = m ? m[1] : '';
  if (host === '') return url;
  return host.toLowerCase().startsWith('www.') ? host : `www.${host}`;
}
