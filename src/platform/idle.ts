type IdleHost = {
  requestIdleCallback?: (work: () => void, options?: { timeout: number }) => number;
  cancelIdleCallback?: (handle: number) => void;
};

/** The longest that work waits for an idle moment before it runs anyway. */
const LONGEST_WAIT_MS = 2000;

/**
 * Runs `work` in the thread's next idle moment, so that what can wait (the first check of the notices,
 * the first write of the cache) does not hold up a tap or a frame; at the latest after `timeout` ms.
 * Returns what cancels it.
 */
export function whenIdle(work: () => void, timeout = LONGEST_WAIT_MS): () => void {
  const host = globalThis as IdleHost;
  if (typeof host.requestIdleCallback === 'function') {
    const handle = host.requestIdleCallback(work, { timeout });
    return () => host.cancelIdleCallback?.(handle);
  }
  const timer = setTimeout(work, 1);
  return () => clearTimeout(timer);
}

type YieldingHost = { scheduler?: { yield?: () => Promise<void> } };

/**
 * Resolves in a task of its own, after what waits for the thread (a tap, a frame): long work broken into
 * pieces awaits it between them. The browser's own `scheduler.yield` keeps the work ahead of other timers.
 */
export function yieldToMain(): Promise<void> {
  const scheduler = (globalThis as YieldingHost).scheduler;
  if (typeof scheduler?.yield === 'function') return scheduler.yield();
  return new Promise((resolve) => setTimeout(resolve, 0));
}

type FrameHost = { requestAnimationFrame?: (work: () => void) => number; cancelAnimationFrame?: (handle: number) => void };

/**
 * Runs `work` in a task of its own once the next frame has been painted, so that what a tap shows at
 * once is on the screen before the work that follows from it. Returns what cancels it.
 */
export function afterPaint(work: () => void): () => void {
  const host = globalThis as FrameHost;
  let timer: ReturnType<typeof setTimeout> | undefined;
  if (typeof host.requestAnimationFrame !== 'function') {
    timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const frame = host.requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    host.cancelAnimationFrame?.(frame);
    clearTimeout(timer);
  };
}
