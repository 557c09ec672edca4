import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { fakeExactAlarms } from '../../../jest/stubs/appModules';
import { fakeNotifications as phone } from '../../../jest/stubs/notifications';
import { useSession } from '@/store/session';
import { CHOICES_KEY, onChoicesSaved } from './notificationChoices';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

const WHY = /^За да идва напомнянето точно 60 минути преди урока/;
const EARLY = /може да дойде по-рано от 60 минути преди урока/;
const PAGE = ['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', { data: 'package:com.orvela.myorvela' }];

async function start() {
  await render(
    <NavigationContainer>
      <NotificationsSettingsScreen />
    </NavigationContainer>,
  );
  await waitFor(() => expect(screen.getByTestId('switch-email')).not.toBeDisabled());
}

/** The app comes back to the foreground, as the system tells it. */
async function comeBack() {
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  await act(async () => calls.filter(([kind]) => kind === 'change').forEach(([, listener]) => listener('active')));
}

beforeEach(async () => {
  await AsyncStorage.clear();
  phone.reset('granted');
  fakeExactAlarms.allowed = false;
  fakeExactAlarms.opened = [];
  fakeExactAlarms.onPage = () => {};
  useSession.setState({ user: JSON.stringify({ email: 'ana@school.bg' }), userToken: 'tok' });
});

test('turning the reminder on without exact alarms says why and opens the system page; refused, the screen says it may come early', async () => {
  await start();
  let leave = () => {};
  fakeExactAlarms.onPage = () => new Promise<void>((r) => (leave = r));
  await fireEvent(screen.getByTestId('switch-upcomingVisit'), 'valueChange', true);
  await waitFor(() => expect(fakeExactAlarms.opened).toEqual([PAGE]));
  expect(screen.getByText(WHY)).toBeTruthy();
  await act(async () => leave());
  expect(await screen.findByText(EARLY)).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Скорошно посещение (60 минути)', checked: true })).toBeTruthy();

  // Allowed on the page opened again from the screen: the line goes and the reminders are handed anew.
  const saved = jest.fn();
  const unsubscribe = onChoicesSaved(saved);
  fakeExactAlarms.onPage = () => void (fakeExactAlarms.allowed = true);
  await fireEvent.press(screen.getByRole('button', { name: 'Разреши точните напомняния' }));
  await waitFor(() => expect(screen.queryByTestId('exact-alarms')).toBeNull());
  expect(fakeExactAlarms.opened).toEqual([PAGE, PAGE]);
  expect(saved).toHaveBeenCalled();
  unsubscribe();
});

test('a reminder left on is said to come early while exact alarms stay refused, and no longer once they are allowed in the settings', async () => {
  await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ 'ana@school.bg': { upcomingVisit: true } }));
  await start();
  expect(screen.getByText(EARLY)).toBeTruthy();
  expect(fakeExactAlarms.opened).toEqual([]);
  fakeExactAlarms.allowed = true;
  await comeBack();
  expect(screen.queryByTestId('exact-alarms')).toBeNull();
  // Switched off, nothing about exact alarms is said or asked.
  fakeExactAlarms.allowed = false;
  await fireEvent(screen.getByTestId('switch-upcomingVisit'), 'valueChange', false);
  await comeBack();
  expect(screen.queryByTestId('exact-alarms')).toBeNull();
});
