/*
 * Starts the whole app from a chosen stored state and checks which screens come up. One sign-in
 * before the tests gets a user, a token and a group, which the cases store in different
 * combinations. Each case goes through `launch`, which prepares the device, renders App and then
 * restores the session; texts and labels on the screen tell which screen set was chosen.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetDevice, restoreSession } from '../../jest/launch';
import { DEMO } from '../../jest/standIn';
import * as auth from '../api/auth';
import { login } from '../api/auth';
import { setLanguage } from '../store/session';
import { App } from './App';

/**
 * The user is held as JSON text, the form in which the cases hand it over as stored state.
 */
let user = '';
let token = '';
let group: unknown = null;
beforeAll(async () => {
  const body = await login(DEMO.email, DEMO.password);
  user = JSON.stringify(body.user);
  token = String(body.token);
  group = await auth.getGroup({ email: DEMO.email, token });
});

async function launch(state: Record<string, unknown> | null, storedToken: string | null) {
  await resetDevice(state, storedToken);
  // Set before the render so that a call made during the start is counted; the spy still calls
  // through to the real function.
  const getGroup = jest.spyOn(auth, 'getGroup');
  await render(<App />);
  await act(() => restoreSession());
  return { getGroup };
}

// Without this the spy would stay on the module, and a later launch would get it back with its
// earlier calls.
afterEach(() => jest.restoreAllMocks());

describe('the screen set after a start', () => {
  test('a fresh installation shows Welcome; the keyboard root is around the sign-in form, not the welcome screen', async () => {
    await launch(null, null);
    expect(await screen.findByText('Вход в платформата')).toBeTruthy();
    expect(screen.queryByTestId('keyboard-provider')).toBeNull();
    await fireEvent.press(screen.getByText('Вход в платформата'));
    const email = await screen.findByPlaceholderText('Електронна поща');
    let around = email.parent;
    // Climbs from the input to the nearest ancestor with that testID; if there is none, `around`
    // ends as null and the check below fails.
    while (around && around.props.testID !== 'keyboard-provider') around = around.parent;
    expect(around).toBeTruthy();
  });

  test('a stored user and token with the onboarding done open on the first tab, and nothing refreshes the group', async () => {
    // A class of the student's own: one that is not would be given up for the current one.
    const { getGroup } = await launch({ user, appLaunched: true, group }, token);
    expect(await screen.findByText('Моето обучение')).toBeTruthy();
    expect(screen.getByLabelText('Обучение')).toBeTruthy();
    // Looked at after the first tab is drawn, so that the start has had its chance to make the
    // call.
    expect(getGroup).not.toHaveBeenCalled();
  });

  test('a stored user and token before the onboarding open on the onboarding', async () => {
    await launch({ user, appLaunched: false }, token);
    expect(await screen.findByText('Поздравления!')).toBeTruthy();
  });

  test.each([
    ['a token without a user', null, 'tok'],
    ['a user without a token', '{"email":"a@b.bg"}', null],
  ])('%s shows the signed-out screens', async (_name, storedUser, storedToken) => {
    // `appLaunched` is true in both rows, so the missing half alone leads to the signed-out
    // screens.
    await launch({ user: storedUser, appLaunched: true }, storedToken);
    expect(await screen.findByText('Вход в платформата')).toBeTruthy();
  });
});

describe('the tabs', () => {
  test('switching to English changes the first two tabs at once; the other labels and titles stay Bulgarian', async () => {
    await launch({ user, appLaunched: true, language: 'bg' }, token);
    expect(await screen.findByText('Моето обучение')).toBeTruthy();
    await act(async () => setLanguage('en'));
    expect(await screen.findByText('My Dashboard')).toBeTruthy();
    // The English title is awaited first; these labels are then read without waiting, so one that
    // changed later would fail.
    for (const label of ['Dashboard', 'Schedule', 'Тестове', 'Календар', 'Други']) expect(screen.getByLabelText(label)).toBeTruthy();
  });
});
