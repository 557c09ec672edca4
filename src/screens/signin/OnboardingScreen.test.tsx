/*
 * Renders the onboarding screen and drives it by its accessibility labels, as a student would,
 * reading the page number from the progress bar and the outcome from the session store. The tests
 * cover the walk with next, the jump with skip, taps faster than the slide, and which players are
 * set to play. They share the device reset before each test and the Bulgarian default language
 * restored after it.
 */
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { resetDevice } from '../../../jest/launch';
import '@/i18n/follow';
import { setLanguage, useSession } from '@/store/session';
import { OnboardingScreen } from './OnboardingScreen';

/**
 * One-based: the screen gives `page + 1`, so the first page reads 1 and the last reads 3.
 */
const page = () => screen.getByRole('progressbar').props['aria-valuenow'];

beforeEach(() => resetDevice());
afterEach(() => {
  jest.useRealTimers();
  // The skip test switches to English, while the others look their controls up by Bulgarian
  // labels.
  setLanguage('bg');
});

test('next walks the pages; on the last one done completes, and nothing before it does', async () => {
  await render(<OnboardingScreen />);
  expect(screen.getByText('Поздравления!')).toBeTruthy();
  expect(page()).toBe(1);
  await fireEvent.press(screen.getByLabelText('Напред'));
  await waitFor(() => expect(page()).toBe(2));
  await fireEvent.press(screen.getByLabelText('Напред'));
  await waitFor(() => expect(page()).toBe(3));
  // Next and done are one control whose label changes on the last page, so the old label has to be
  // gone.
  expect(screen.queryByLabelText('Напред')).toBeNull();
  expect(useSession.getState().appLaunched).toBe(false);
  await fireEvent.press(screen.getByLabelText('Готово'));
  expect(useSession.getState().appLaunched).toBe(true);
});

test('skip jumps to the last page, where done completes', async () => {
  setLanguage('en');
  await render(<OnboardingScreen />);
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Skip'));
  await waitFor(() => expect(page()).toBe(3));
  expect(screen.queryByLabelText('Skip')).toBeNull();
  expect(useSession.getState().appLaunched).toBe(false);
  await fireEvent.press(screen.getByLabelText('Done'));
  expect(useSession.getState().appLaunched).toBe(true);
});

test('taps faster than the slide move one page each, never past the last page', async () => {
  // The slide runs on the clock, which the test holds and moves past the slide's end.
  jest.useFakeTimers();
  // Moving the clock inside act lets the state updates that the slide causes settle before the
  // next check.
  const slid = () => act(() => jest.advanceTimersByTimeAsync(1000));
  // One tap, one page.
  await render(<OnboardingScreen />);
  await fireEvent.press(screen.getByLabelText('Напред'));
  await slid();
  expect(page()).toBe(2);
  // A fresh mount starts again from the first page, with no target left over from the tap above.
  await screen.unmount();

  await render(<OnboardingScreen />);
  const next = screen.getByLabelText('Напред');
  await fireEvent.press(next);
  // The slide is still under way when the next taps come.
  expect(page()).toBe(1);
  await fireEvent.press(next);
  // Three taps aim at indexes 1, 2 and then min(2, 3) = 2, so the pager ends on page 3.
  await fireEvent.press(next);
  await slid();
  expect(page()).toBe(3);
  expect(screen.getByText('Разгледай нашите специални оферти и партньори и се възползвай!')).toBeTruthy();
  expect(screen.getByLabelText('Готово')).toBeTruthy();
  expect(useSession.getState().appLaunched).toBe(false);
  // The pager's last frame comes after the wait: unmounting inside act keeps it from landing outside one.
  await screen.unmount();
});

test('only the page in sight plays its animation', async () => {
  await render(<OnboardingScreen />);
  // What reaches the Lottie library's own view, page by page.
  const players = () => screen.container.queryAll((n) => n.type === 'LottieAnimationView');
  // The pages out of sight mount their players only in an idle moment, so all three are not there
  // at once.
  await waitFor(() => expect(players()).toHaveLength(3));
  const playing = () => players().map((p) => p.props.autoPlay);
  expect(playing()).toEqual([true, false, false]);
  await fireEvent.press(screen.getByLabelText('Напред'));
  await waitFor(() => expect(page()).toBe(2));
  await waitFor(() => expect(playing()).toEqual([true, true, false]));
});
