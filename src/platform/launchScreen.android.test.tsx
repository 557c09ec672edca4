/*
 * Takes the app from a held launch screen through a session restore to the sign-in screen, with
 * the splash module mocked to count its calls. The hold comes before the render, and hiding is
 * expected only after the restore.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import * as SplashScreen from 'expo-splash-screen';
import { resetDevice, restoreSession } from '../../jest/launch';
import { App } from '@/app/App';
import { holdLaunchScreen } from './launchScreen';

// The hold chains a catch on this result, so the mock has to return a promise.
jest.mock('expo-splash-screen', () => ({ preventAutoHideAsync: jest.fn(async () => true), hide: jest.fn() }));
const splash = SplashScreen as unknown as { preventAutoHideAsync: jest.Mock; hide: jest.Mock };

test('the launch screen is held from the start and gives way once, when the first screen has drawn', async () => {
  splash.hide.mockClear();
  holdLaunchScreen();
  expect(splash.preventAutoHideAsync).toHaveBeenCalled();
  await resetDevice(null, null);
  await render(<App />);
  // Still restoring the session: nothing but the loading look to show.
  expect(splash.hide).not.toHaveBeenCalled();
  await act(() => restoreSession());
  expect(await screen.findByText('Вход в платформата')).toBeTruthy();
  await waitFor(() => expect(splash.hide).toHaveBeenCalledTimes(1));
  // A second restore must not hide again: the count stays at 1.
  await act(() => restoreSession());
  expect(splash.hide).toHaveBeenCalledTimes(1);
});
