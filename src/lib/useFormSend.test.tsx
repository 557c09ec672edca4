/*
 * Runs the form hook inside a component that draws nothing, and checks when the call goes out,
 * what reaches `onAnswer` and what is alerted. The component passes each render's result to
 * `held`, and the tests send through `form`, which reads it from there. Time is faked, so a send
 * with the default delay moves on only when a test advances the clock, while `delayMs: 0` sets no
 * timer at all.
 */
import { act, render } from '@testing-library/react-native';
import { useEffect } from 'react';
import { ApiError } from '../api/client';
import { plainAlert } from '../platform/plainAlert';
import { FORM_DELAY_MS, useFormSend, type FormSend, type FormSendOptions } from './useFormSend';

jest.mock('../platform/plainAlert', () => ({ plainAlert: jest.fn() }));

// The test holds the hook's latest result, as a screen's handlers would.
const held: { form?: FormSend<string> } = {};
function Probe({ call, options }: { call: (v: string) => Promise<string>; options: FormSendOptions<string, string> }) {
  const result = useFormSend(call, options);
  // No dependency list: the effect must run after every render, or `held` would keep an old
  // `busy`.
  useEffect(() => {
    held.form = result;
  });
  return null;
}
const form = {
  send: (v: string) => held.form!.send(v),
  // A getter, so each read gives the value of the latest render rather than the one at the time
  // `form` was made.
  get busy() {
    return held.form!.busy;
  },
};

beforeEach(() => {
  jest.useFakeTimers();
  (plainAlert as jest.Mock).mockClear();
});
afterEach(() => jest.useRealTimers());

test('waits the form delay, is busy until the answer, then hands it on', async () => {
  const call = jest.fn(async (v: string) => `answer to ${v}`);
  const onAnswer = jest.fn();
  await render(<Probe call={call} options={{ onAnswer }} />);
  let sent!: Promise<void>;
  // The promise is kept, not awaited: with the clock standing still, the send cannot finish inside
  // this `act`.
  await act(async () => {
    sent = form.send('x');
  });
  expect(form.busy).toBe(true);
  // With the delay of 500 ms this stops at 499, where the call must not have gone out; the next
  // millisecond releases it.
  await act(async () => jest.advanceTimersByTime(FORM_DELAY_MS - 1));
  expect(call).not.toHaveBeenCalled();
  await act(async () => {
    jest.advanceTimersByTime(1);
    await sent;
  });
  expect(call).toHaveBeenCalledWith('x');
  expect(onAnswer).toHaveBeenCalledWith('answer to x', 'x');
  expect(form.busy).toBe(false);
});

// Each row gives the test's name, the `failure` option, the back end's own message and the alert
// expected from the two.
test.each([
  [
    'the kind of failure in the interface language by default',
    undefined,
    undefined,
    'Сървърът отказа заявката. Опитайте отново след малко.',
  ],
  ["the back end's own message by default, where it sends one", undefined, 'Няма такъв потребител.', 'Няма такъв потребител.'],
  ['a fixed text', 'Възникна грешка.', undefined, 'Възникна грешка.'],
  ['a text made from the error', (e: unknown) => `! ${(e as Error).message}`, undefined, '! Request failed with status code 500'],
])('a failure alerts %s', async (_n, failure, message, shown) => {
  const call = jest.fn(async () => {
    throw new ApiError('Request failed with status code 500', 500, 'refused', message);
  });
  await render(<Probe call={call} options={{ onAnswer: jest.fn(), failure, delayMs: 0 }} />);
  await act(() => form.send('x'));
  expect(plainAlert).toHaveBeenCalledWith(shown);
  expect(form.busy).toBe(false);
});

// `onAnswer` runs inside the same `try` as the call, so its throw reaches the same alert.
test('an answer the screen refuses (a throw in onAnswer) is a failure', async () => {
  await render(
    <Probe
      call={async () => 'odd'}
      options={{
        onAnswer: () => {
          throw new Error('no');
        },
        failure: 'F',
        delayMs: 0,
      }}
    />,
  );
  await act(() => form.send('x'));
  expect(plainAlert).toHaveBeenCalledWith('F');
});

test('exclusive: a second send while the first is under way is ignored', async () => {
  let release!: (v: string) => void;
  // Each call stays open until `release` is used, which always belongs to the latest call.
  const call = jest.fn(() => new Promise<string>((r) => (release = r)));
  const onAnswer = jest.fn();
  await render(<Probe call={call} options={{ onAnswer, exclusive: true, delayMs: 0 }} />);
  let first!: Promise<void>;
  await act(async () => {
    first = form.send('a');
  });
  // Returns at once, since the running count is 1; without `exclusive` it would make a second
  // call.
  await act(() => form.send('b'));
  expect(call).toHaveBeenCalledTimes(1);
  await act(async () => {
    release('done');
    await first;
  });
  expect(onAnswer).toHaveBeenCalledTimes(1);
  // A third send gets through only if the count went back to 0 after the first. It is not awaited,
  // as nothing answers it.
  await act(async () => {
    void form.send('c');
  });
  expect(call).toHaveBeenCalledTimes(2);
});

test('whatever arrives after the screen has closed is dropped', async () => {
  const call = jest.fn(async () => 'late');
  const onAnswer = jest.fn();
  const { unmount } = await render(<Probe call={call} options={{ onAnswer }} />);
  let sent!: Promise<void>;
  await act(async () => {
    sent = form.send('x');
  });
  // Closing during the delay does not cancel the timer: the send wakes after 500 ms, finds the
  // screen closed and returns before the call.
  await act(async () => unmount());
  await act(async () => {
    jest.advanceTimersByTime(FORM_DELAY_MS);
    await sent;
  });
  expect(call).not.toHaveBeenCalled();
  expect(onAnswer).not.toHaveBeenCalled();
  expect(plainAlert).not.toHaveBeenCalled();
});
