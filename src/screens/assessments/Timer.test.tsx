/*
 * Checks the timer in two parts: `timerText` as a pure function over fixed seconds, then the
 * mounted Timer under fake timers, from its first display to the clearing of its interval.
 */
import { act, render, screen } from '@testing-library/react-native';
import { Timer, timerText } from './Timer';

// The pairs sit on both sides of the minute and hour limits. 3725 is 3600 + 2 × 60 + 5, hence
// 1:02:05, with minutes padded only once hours are shown.
test.each([
  [0, '0:00'],
  [7, '0:07'],
  [59, '0:59'],
  [60, '1:00'],
  [3599, '59:59'],
  [3600, '1:00:00'],
  [3725, '1:02:05'],
  [36000, '10:00:00'],
])('%i seconds read %s', (seconds, shown) => {
  expect(timerText(seconds)).toBe(shown);
});

describe('running', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => {
    // The spies wrap the fake timer functions, so they come off first; in the other order,
    // restoring them would put the fakes back over the real ones.
    jest.restoreAllMocks();
    jest.useRealTimers();
  });

  test('counts whole seconds from its first show and stops when it is gone', async () => {
    const started = jest.spyOn(global, 'setInterval');
    const stopped = jest.spyOn(global, 'clearInterval');
    const { unmount } = await render(<Timer testID="timer" />);
    // Picks the timer's own interval by its delay of 1000 ms, as other code in the render may
    // start intervals too.
    const tick = started.mock.results.find((_r, i) => started.mock.calls[i][1] === 1000)?.value;
    expect(tick).toBeDefined();
    expect(screen.getByTestId('timer')).toHaveTextContent('0:00');
    await act(async () => jest.advanceTimersByTime(999));
    expect(screen.getByTestId('timer')).toHaveTextContent('0:00');
    await act(async () => jest.advanceTimersByTime(1));
    expect(screen.getByTestId('timer')).toHaveTextContent('0:01');
    // One second has passed already, so 3598 more make 3599, the last value without hours.
    await act(async () => jest.advanceTimersByTime(3598_000));
    expect(screen.getByTestId('timer')).toHaveTextContent('59:59');
    await act(async () => jest.advanceTimersByTime(1000));
    expect(screen.getByTestId('timer')).toHaveTextContent('1:00:00');
    expect(stopped).not.toHaveBeenCalledWith(tick);
    await unmount();
    expect(stopped).toHaveBeenCalledWith(tick);
  });
});
