// The page names the files to fetch ahead (in <meta name="fetch-ahead">, written by the web export in
// the order of need). A prefetch only fills the browser's cache: the code runs when a screen first
// needs it, so the welcome screen's thread stays free to answer a tap.
let ahead: Promise<void> = Promise.resolve();
let started = false;

function prefetch(href: string): Promise<void> {
  const link = document.createElement('link');
  if (!link.relList?.supports?.('prefetch')) {
    // Browsers without prefetch (Safari) fill the cache with a plain request.
    return fetch(href, { priority: 'low' } as RequestInit).then(
      (r) => r.arrayBuffer().then(() => undefined),
      () => undefined,
    );
  }
  return new Promise((resolve) => {
    link.rel = 'prefetch';
    link.href = href;
    link.onload = () => resolve();
    link.onerror = () => resolve();
    document.head.appendChild(link);
  });
}

/**
 * Fetches the chunks the next screens need into the browser's cache, without running them: one after
 * another in the order of need, or all at once when the screen that needs them is already waiting.
 */
export function fetchAhead({ together = false }: { together?: boolean } = {}): Promise<void> {
  // One after another happens once: the files are in the cache, or on their way, after that.
  if (!together && started) return ahead;
  started = true;
  const files = Array.from(document.querySelectorAll<HTMLMetaElement>('meta[name="fetch-ahead"]'), (m) => m.content).filter(Boolean);
  ahead = together
    ? Promise.all(files.map(prefetch)).then(() => undefined)
    : files.reduce<Promise<void>>((before, href) => before.then(() => prefetch(href)), Promise.resolve());
  return ahead;
}

/**
 * Runs `then` once the first screen is on the glass: after the page's own load (its pictures
 * included) and two frames. Returns what cancels it.
 */
export function afterFirstPaint(then: () => void): () => void {
  let cancelled = false;
  const painted = () =>
    requestAnimationFrame(() =>
      requestAnimationFrame(() => {
        if (!cancelled) then();
      }),
    );
  if (document.readyState === 'complete') painted();
  else window.addEventListener('load', painted, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', painted);
  };
}

/**
 * Registers the service worker that the web export writes, once the page has loaded and what it
 * fetches ahead has arrived: its install fetches the whole build, which must not slow the first
 * screen or the sign-in. A development server has no worker.
 */
export function keepForOffline(): void {
  if (__DEV__ || typeof navigator === 'undefined' || !('serviceWorker' in navigator)) return;
  const register = () => {
    setTimeout(() => {
      void ahead.then(() => navigator.serviceWorker.register('/sw.js')).catch(() => undefined);
    }, 1000);
  };
  if (document.readyState === 'complete') register();
  else window.addEventListener('load', register, { once: true });
}
