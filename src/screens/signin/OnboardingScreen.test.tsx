import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { resetDevice } from '../../../jest/launch';
import i18n from '../../i18n';
import { useSession } from '../../store/session';
import { OnboardingScreen } from './OnboardingScreen';

const page = () => screen.getByRole('progressbar').props.accessibilityValue.now;

beforeEach(() => resetDevice());
afterEach(() => i18n.changeLanguage('bg'));

test('next walks the pages; on the last one done completes, and nothing before it does', async () => {
  await render(<OnboardingScreen />);
  expect(screen.getByText('Поздравления!')).toBeTruthy();
  expect(page()).toBe(1);
  await fireEvent.press(screen.getByLabelText('Напред'));
  await waitFor(() => expect(page()).toBe(2));
  await fireEvent.press(screen.getByLabelText('Напред'));
  await waitFor(() => expect(page()).toBe(3));
  expect(screen.queryByLabelText('Напред')).toBeNull();
  expect(useSession.getState().appLaunched).toBe(false);
  await fireEvent.press(screen.getByLabelText('Готово'));
  expect(useSession.getState().appLaunched).toBe(true);
});

test('skip jumps to the last page, where done completes', async () => {
  await i18n.changeLanguage('en');
  await render(<OnboardingScreen />);
  expect(screen.getByText('Congratulations!')).toBeTruthy();
  await fireEvent.press(screen.getByLabelText('Skip'));
  await waitFor(() => expect(page()).toBe(3));
  expect(screen.queryByLabelText('Skip')).toBeNull();
  expect(useSession.getState().appLaunched).toBe(false);
  await fireEvent.press(screen.getByLabelText('Done'));
  expect(useSession.getState().appLaunched).toBe(true);
});
