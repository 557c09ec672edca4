/*
 * Runs the signed-in app and drives it with the hardware Back event, to check where that key leads
 * from tabs with and without a button in the bar. Each test starts from a fresh login written to
 * the device, then renders App, then restores the session, and presses nothing until the
 * dashboard's text is there.
 */
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { DeviceEventEmitter } from 'react-native';
import { resetDevice, restoreSession } from '../../jest/launch';
import { DEMO } from '../../jest/standIn';
import { login } from '../api/auth';
import { App } from './App';

// The phone's Back key, as the system hands it to the app.
const backKey = () => act(async () => DeviceEventEmitter.emit('hardwareBackPress'));
const press = async (label: string) => fireEvent.press(screen.getAllByLabelText(label).at(-1)!);
const shown = (label: string) => expect(screen.getByRole('tab', { name: label, selected: true })).toBeTruthy();

beforeEach(async () => {
  const body = await login(DEMO.email, DEMO.password);
  await resetDevice(
    { user: JSON.stringify(body.user), appLaunched: true, group: { hash: 'x', language: { slug: 'de' } } },
    String(body.token),
  );
  await render(<App />);
  await act(() => restoreSession());
  expect(await screen.findByText('Моето обучение')).toBeTruthy();
});

test("on a hidden tab the Back key goes where its header's arrow goes; elsewhere to the first tab", async () => {
  await press('Други');
  await press('Моят профил');
  await press('Лична информация');
  expect(await screen.findAllByText('Моят профил')).toBeTruthy();
  // Profile names MyProfile as its back target and MyProfile names "Други", so two presses walk
  // that chain. The navigator's own firstRoute behaviour would jump to "Обучение" at the first
  // press.
  await backKey();
  expect(await screen.findByText('Лична информация')).toBeTruthy();
  await backKey();
  shown('Други');
  await press('Настройки');
  await backKey();
  shown('Други');
  // A visible tab and a hidden tab whose arrow goes back both lead to "Обучение".
  await press('Посещения');
  await press('Смяна на активно обучение');
  expect(await screen.findByText('Моите обучения')).toBeTruthy();
  await backKey();
  shown('Обучение');
});
