/*
 * Checks the three schedulers of idle.ts by swapping the globals they look up at call time, so one
 * environment can play a platform with or without a feature. The fakes collect callbacks instead
 * of running them, and the test decides when an idle moment, a frame or a timer comes. Each group
 * keeps the original globals and puts them back after each test, or a fake would leak into the
 * next one.
 */
import { afterPaint, whenIdle, yieldToMain } from './idle';

type Host = { requestIdleCallback?: unknown; cancelIdleCallback?: unknown; scheduler?: unknown };
const host = globalThis as Host;

describe('whenIdle', () => {
  const saved = { request: host.requestIdleCallback, cancel: host.cancelIdleCallback };
  afterEach(() => {
    host.requestIdleCallback = saved.request;
    host.cancelIdleCallback = saved.cancel;
  });

  test('waits for the idle moment the platform gives, with a longest wait, and can be cancelled', () => {
    const queued = new Map<number, () => void>();
    host.requestIdleCallback = jest.fn((work: () => void) => {
      // Handles count from 1: "first" gets 1 and "cancelled" gets 2, so cancelling deletes entry 2
      // and leaves one to run.
      queued.set(queued.size + 1, work);
      return queued.size;
    });
    host.cancelIdleCallback = jest.fn((handle: number) => queued.delete(handle));
    const ran: string[] = [];
    whenIdle(() => ran.push('first'));
    const cancel = whenIdle(() => ran.push('cancelled'));
    expect(host.requestIdleCallback).toHaveBeenCalledWith(expect.any(Function), { timeout: 2000 });
    expect(ran).toEqual([]);
    cancel();
    for (const work of queued.values()) work();
    expect(ran).toEqual(['first']);
  });

  test('without idle callbacks it runs after the current work, unless cancelled', () => {
    jest.useFakeTimers();
    try {
      host.requestIdleCallback = undefined;
      const ran: string[] = [];
      whenIdle(() => ran.push('later'));
      // The trailing call cancels at once, before its timer can fire.
      whenIdle(() => ran.push('cancelled'))();
      expect(ran).toEqual([]);
      jest.runOnlyPendingTimers();
      expect(ran).toEqual(['later']);
    } finally {
      jest.useRealTimers();
    }
  });
});

describe('yieldToMain', () => {
  const saved = host.scheduler;
  afterEach(() => {
    host.scheduler = saved;
  });

  test('resolves in a task of its own, after the tasks already waiting, not in the same one', async () => {
    host.scheduler = undefined;
    const order: string[] = [];
    setTimeout(() => order.push('waiting task'), 0);
    const yielded = yieldToMain().then(() => order.push('after the yield'));
    // One microtask turn is not enough for the timer fallback to resolve, so "same task" is
    // recorded first; the two zero-delay timers then fire in the order they were set.
    await Promise.resolve();
    order.push('same task');
    await yielded;
    expect(order).toEqual(['same task', 'waiting task', 'after the yield']);
  });

  test("takes the browser's own scheduler.yield where there is one", async () => {
    const yieldNow = jest.fn(() => Promise.resolve());
    host.scheduler = { yield: yieldNow };
    await yieldToMain();
    expect(yieldNow).toHaveBeenCalledTimes(1);
  });
});

describe('afterPaint', () => {
  type Frames = { requestAnimationFrame?: unknown; cancelAnimationFrame?: unknown };
  const frames = globalThis as Frames;
  const saved = { request: frames.requestAnimationFrame, cancel: frames.cancelAnimationFrame };
  let painted: (() => void)[] = [];
  beforeEach(() => {
    jest.useFakeTimers();
    painted = [];
    frames.requestAnimationFrame = (work: () => void) => painted.push(work);
    // A handle is the length after the push, so its slot is one lower. A no-op replaces the
    // cancelled work, since removing it would shift the later handles.
    frames.cancelAnimationFrame = (handle: number) => void (painted[handle - 1] = () => undefined);
  });
  afterEach(() => {
    jest.useRealTimers();
    frames.requestAnimationFrame = saved.request;
    frames.cancelAnimationFrame = saved.cancel;
  });
  // Empties the queue before running it, so a second paint does not repeat a frame.
  const paint = () => painted.splice(0).forEach((work) => work());

  test('runs in a task after the next frame, not inside it nor before it', () => {
    const ran: string[] = [];
    afterPaint(() => ran.push('work'));
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);
    paint();
    expect(ran).toEqual([]);
    jest.runOnlyPendingTimers();
    expect(ran).toEqual(['work']);
  });

  // Before the frame, cancelling the request stops the work; after it, only clearing the timer
  // that the frame set can.
  test.each([
    ['before the frame', () => undefined],
    ['after the frame, before its task', paint],
  ])('cancelled %s, it never runs', (_when, until) => {
    const ran: string[] = [];
    const cancel = afterPaint(() => ran.push('work'));
    until();
    cancel();
    paint();
    jest.runOnlyPendingTimers();
    expect(ran).toEqual([]);
  });
});
