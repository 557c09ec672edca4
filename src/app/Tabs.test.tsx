import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { Platform } from 'react-native';
import { resetDevice, restoreSession } from '../../jest/launch';
import { DEMO } from '../../jest/standIn';
import { login } from '../api/auth';
import { useSession } from '../store/session';
import { App } from './App';
import { flagCode } from './TabHeader';

test.each([
  [null, 'en'],
  [{ hash: 'g' }, 'en'],
  [{ hash: 'g', language: null }, 'en'],
  [{ hash: 'g', language: { slug: '' } }, 'en'],
  [{ hash: 'g', language: 'de' }, 'en'],
  [{ hash: 'g', language: { slug: 'de' } }, 'de'],
])('the flag of %j is %s', (group, code) => {
  expect(flagCode(group)).toBe(code);
});

describe('headers', () => {
  let session: { user: string; token: string };
  beforeAll(async () => {
    const body = await login(DEMO.email, DEMO.password);
    session = { user: JSON.stringify(body.user), token: String(body.token) };
  });
  beforeEach(async () => {
    await resetDevice({ user: session.user, appLaunched: true, group: { hash: 'x', language: { slug: 'de' } } }, session.token);
    await render(<App />);
    await act(() => restoreSession());
    expect(await screen.findByText('Моето обучение')).toBeTruthy();
  });

  const title = (t: string) => screen.findByText(t);
  // Tab screens stay mounted, so which one is shown is read from the tab bar.
  // The tab library gives its items the role "tab", except on iOS where VoiceOver reads "button".
  const shown = (label: string) => expect(screen.getByRole(Platform.OS === 'ios' ? 'button' : 'tab', { name: label, selected: true })).toBeTruthy();
  const press = async (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);

  test('the flag shows the active class\'s language and follows the store', async () => {
    expect(screen.getAllByTestId('flag-de').length).toBeGreaterThan(0);
    await act(async () => useSession.setState({ group: { hash: 'y', language: { slug: 'es' } } }));
    expect(screen.getAllByTestId('flag-es').length).toBeGreaterThan(0);
  });

  test('the flag on "Посещения" opens Groups, whose back arrow shows "Обучение", not "Посещения"', async () => {
    await press('Посещения');
    expect(await title('Моите посещения')).toBeTruthy();
    await press('Смяна на активно обучение');
    expect(await title('Моите обучения')).toBeTruthy();
    await press('Назад');
    shown('Обучение');
  });

  test('the bell opens the notifications from any tab', async () => {
    await press('Календар');
    await press('Нотификации');
    expect(await title('Нотификации')).toBeTruthy();
  });

  test('"MyProfile" and "Settings" lead back to "Други", whatever was shown before', async () => {
    await press('Други');
    await press('Моят профил');
    expect(await title('Лична информация')).toBeTruthy();
    await press('Назад');
    shown('Други');
    await press('Настройки');
    expect(await title('Известия и настройки')).toBeTruthy();
    await press('Известия и настройки');
    expect(await title('Настройки на известия')).toBeTruthy();
    await press('Назад');
    shown('Други');
  });
});
