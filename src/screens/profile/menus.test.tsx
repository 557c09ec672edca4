/*
 * Drives the whole app from the More tab through the profile and settings menus, checking which
 * screen each row opens, where going back leads and what the tab screens remember. One login
 * supplies the session, and before each test the device is reset with it and the app is rendered
 * and restored, so each test starts signed in and in Bulgarian.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { resetDevice, restoreSession } from '../../../jest/launch';
import { DEMO } from '../../../jest/standIn';
import { login } from '@/api/auth';
import { App } from '@/app/App';
import { setLanguage } from '@/store/session';

let session: { user: string; token: string };
beforeAll(async () => {
  const body = await login(DEMO.email, DEMO.password);
  session = { user: JSON.stringify(body.user), token: String(body.token) };
});

beforeEach(async () => {
  // The device must hold the session before the app is rendered, since restoreSession brings it
  // back from there.
  await resetDevice({ user: session.user, appLaunched: true, language: 'bg' }, session.token);
  await render(<App />);
  await act(() => restoreSession());
  expect(await screen.findByText('Моето обучение')).toBeTruthy();
});

// The language test switches to English; this puts Bulgarian back, as the labels used for taps are
// Bulgarian.
afterEach(() => act(async () => setLanguage('bg')));

// Tab screens stay mounted, so the last of several matches is the one just drawn.
const press = async (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
/**
 * Accepts several matches, because a screen that is still mounted may show the same text.
 */
const shows = async (what: string) => expect((await screen.findAllByText(what)).length).toBeGreaterThan(0);

test('each row of the two menus opens its screen; the stack screens close back onto the menu', async () => {
  await press('Други');
  await press('Моят профил');
  // The last column tells how a screen is left: true by its own close control, false by the
  // header's back button.
  for (const [row, content, close] of [
    ['Лична информация', 'Запази промените в профила', false],
    ['Вход и сигурност', 'Промени паролата за достъп', false],
    ['Преносимост на информация', 'Изискай системен архив', true],
    ['Деактивация на профил', 'Деактивация на профила', true],
  ] as const) {
    await press(row);
    await shows(content);
    if (close) await press('Затвори');
    else await press('Назад');
    // This row's text belongs to the profile menu, so finding it shows that the menu is there
    // again.
    await shows('Преносимост на информация');
  }

  await press('Назад');
  await press('Настройки');
  await press('Известия и настройки');
  await shows('Нотификации и известия');
  // Back from the notification settings is the More screen, not the settings menu.
  await press('Назад');
  await shows('Моят профил и настройки');
  await press('Настройки');
  await press('Език на приложението');
  await shows('Изберете език на приложението');
});

test('row texts follow the language; the header titles stay Bulgarian', async () => {
  await press('Други');
  await press('Моят профил');
  await act(async () => setLanguage('en'));
  // The last text is the header title, expected in Bulgarian beside the English rows.
  for (const text of ['Personal info', 'Log-in and privacy', 'Data export', 'Profile deactivation', 'Моят профил']) await shows(text);
  await press('Back');
  await press('Settings');
  for (const text of ['Notifications and settings', 'App language', 'Настройки']) await shows(text);
  expect(screen.queryByText('Известия и настройки')).toBeNull();
});

test('the tab screens behind the menus keep what was typed and flipped while the tabs live', async () => {
  await press('Други');
  await press('Моят профил');
  await press('Лична информация');
  await fireEvent.changeText(screen.getByTestId('name'), 'Иво');
  await press('Назад');
  await press('Вход и сигурност');
  await fireEvent.changeText(screen.getByTestId('newPassword'), 'Aa1$');
  await press('Назад');
  await press('Назад');
  await press('Настройки');
  await press('Известия и настройки');
  await fireEvent(await screen.findByTestId('switch-homework'), 'valueChange', true);

  // Goes to another tab and back, so the values checked below have outlived both the menus and a
  // tab change.
  await press('Обучение');
  await press('Други');
  await press('Моят профил');
  await press('Лична информация');
  expect(screen.getByTestId('name').props.value).toBe('Иво');
  await press('Назад');
  await press('Вход и сигурност');
  expect(screen.getByTestId('newPassword').props.value).toBe('Aa1$');
  await press('Назад');
  await press('Назад');
  await press('Настройки');
  await press('Известия и настройки');
  expect(screen.getByTestId('switch-homework')).toBeChecked();
});
