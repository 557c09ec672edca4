// The forms wait a moment between a valid submit and their call: a test holds the clock and moves it
// over that pause rather than sleeping through it. Only the timers are held; the network runs free.
import { act } from '@testing-library/react-native';
import { FORM_DELAY_MS } from '../src/lib/useFormSend';

const held: Parameters<typeof jest.useFakeTimers>[0] = { doNotFake: ['nextTick', 'setImmediate', 'queueMicrotask'] };

/** Runs `submit` with the clock held, then moves it by `ms` (the form's pause): a call is on its way when this resolves. */
export async function submitPastDelay(submit: () => Promise<unknown>, ms = FORM_DELAY_MS) {
  jest.useFakeTimers(held);
  try {
    await submit();
    await act(() => jest.advanceTimersByTimeAsync(ms));
  } finally {
    jest.useRealTimers();
  }
}

/** Runs `submit` with the clock held and gives it to `check`, which moves it itself. */
export async function withHeldClock(submit: () => Promise<unknown>, check: (advance: (ms: number) => Promise<void>) => Promise<void>) {
  jest.useFakeTimers(held);
  try {
    await submit();
    await check((ms) => act(() => jest.advanceTimersByTimeAsync(ms)));
  } finally {
    jest.useRealTimers();
  }
}
