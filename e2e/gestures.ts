import type { Page } from '@playwright/test';

type Point = { x: number; y: number };
/** A drag as a finger or a mouse makes it: the way there in steps over `ms`, then a pause, then the release. */
export type Drag = { from: Point; to: Point; ms: number; pauseMs?: number; steps?: number };

const pause = (ms: number) => new Promise((r) => setTimeout(r, ms));

function* path({ from, to, steps = 12 }: Drag) {
  for (let i = 1; i <= steps; i++) yield { x: from.x + ((to.x - from.x) * i) / steps, y: from.y + ((to.y - from.y) * i) / steps };
}

// Each event carries the time at which a hand would make it: sending them through the browser's
// debugging channel takes longer than a fast flick does, and the page reads speed from these times.
async function drive(page: Page, drag: Drag, send: (kind: 'start' | 'move' | 'end', p: Point, timestamp: number) => Promise<unknown>) {
  const steps = drag.steps ?? 12;
  const step = drag.ms / steps;
  let at = Date.now() / 1000;
  await send('start', drag.from, at);
  let last = drag.from;
  for (const p of path(drag)) {
    await pause(step);
    at += step / 1000;
    await send('move', p, at);
    last = p;
  }
  if (drag.pauseMs) {
    await pause(drag.pauseMs);
    at += drag.pauseMs / 1000;
  }
  await send('end', last, at);
}

/** A finger on the touch screen (the page must emulate one). */
export async function touchDrag(page: Page, drag: Drag) {
  const cdp = await page.context().newCDPSession(page);
  const type = { start: 'touchStart', move: 'touchMove', end: 'touchEnd' } as const;
  await drive(page, drag, (kind, p, timestamp) =>
    cdp.send('Input.dispatchTouchEvent', { type: type[kind], touchPoints: kind === 'end' ? [] : [p], timestamp }),
  );
  await cdp.detach();
}

/** The mouse, its left button held down over the way. */
export async function mouseDrag(page: Page, drag: Drag) {
  const cdp = await page.context().newCDPSession(page);
  const type = { start: 'mousePressed', move: 'mouseMoved', end: 'mouseReleased' } as const;
  await cdp.send('Input.dispatchMouseEvent', { type: 'mouseMoved', x: drag.from.x, y: drag.from.y, button: 'none' });
  await drive(page, drag, (kind, p, timestamp) =>
    cdp.send('Input.dispatchMouseEvent', {
      type: type[kind],
      x: p.x,
      y: p.y,
      button: 'left',
      buttons: kind === 'end' ? 0 : 1,
      clickCount: kind === 'move' ? 0 : 1,
      timestamp,
    }),
  );
  await cdp.detach();
}

/** Horizontal drags across the middle of a box: a slow one over 60 % of its width that pauses before
 * its release, a short fast flick of 120 px, and a slow short one that should not count. */
export function drags(box: { x: number; y: number; width: number; height: number }, direction: 'left' | 'right' = 'left') {
  const y = box.y + box.height / 2;
  const sign = direction === 'left' ? -1 : 1;
  const start = direction === 'left' ? box.x + box.width * 0.8 : box.x + box.width * 0.2;
  return {
    slow: { from: { x: start, y }, to: { x: start + sign * box.width * 0.6, y }, ms: 1200, pauseMs: 400, steps: 24 },
    flick: { from: { x: start, y }, to: { x: start + sign * 120, y }, ms: 90, steps: 6 },
    short: { from: { x: start, y }, to: { x: start + sign * box.width * 0.25, y }, ms: 900, pauseMs: 300, steps: 18 },
  } satisfies Record<string, Drag>;
}
