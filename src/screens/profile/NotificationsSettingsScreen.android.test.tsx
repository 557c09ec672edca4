/*
 * Runs the notifications screen against a fake phone that can refuse exact alarms, and follows the
 * reminder switch from the explaining dialog to the system page and back. The fakes hold the
 * state: allowed is what the phone would answer, opened lists the pages asked for, and onPage is
 * what the student does there. Alert is spied on, so the tests read its buttons and tap them
 * themselves.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Alert, AppState, type AlertButton } from 'react-native';
import { fakeExactAlarms } from '../../../jest/stubs/appModules';
import { fakeNotifications as phone } from '../../../jest/stubs/notifications';
import { useSession } from '@/store/session';
import { CHOICES_KEY, onChoicesSaved } from '@/reminders/notificationChoices';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

const WHY =
  'За да идва напомнянето точно 60 минути преди урока, приложението има нужда от разрешение за аларми и напомняния. Без него телефонът може да го забави до един час. Разрешете го на страницата от настройките на телефона.';
const EARLY = /може да дойде по-рано от 60 минути преди урока/;
/**
 * The action and data that the fake records for one opening of the system page.
 */
const PAGE = ['android.settings.REQUEST_SCHEDULE_EXACT_ALARM', { data: 'package:com.orvela.myorvela' }];

async function start() {
  await render(
    <NavigationContainer>
      <NotificationsSettingsScreen />
    </NavigationContainer>,
  );
  // The switches stay disabled until the stored choices are in, and a flip made earlier would be
  // overwritten by them.
  await waitFor(() => expect(screen.getByTestId('switch-email')).not.toBeDisabled());
}

/** The app comes back to the foreground, as the system tells it. */
async function comeBack() {
  // React Native's AppState is a mock under Jest, so the listeners are picked out of its recorded
  // calls and told 'active' by hand.
  const calls = (AppState.addEventListener as jest.Mock).mock.calls as [string, (s: string) => void][];
  await act(async () => calls.filter(([kind]) => kind === 'change').forEach(([, listener]) => listener('active')));
}

afterEach(() => jest.restoreAllMocks());
beforeEach(async () => {
  await AsyncStorage.clear();
  // Notifications are already granted, so turning the reminder on goes straight to the question of
  // exact alarms.
  phone.reset('granted');
  fakeExactAlarms.allowed = false;
  fakeExactAlarms.opened = [];
  // By default the student comes back from the page without allowing anything.
  fakeExactAlarms.onPage = () => {};
  useSession.setState({ user: JSON.stringify({ email: 'ana@school.bg' }), userToken: 'tok' });
});

/** The system's dialog: its message and its buttons, as they reached React Native's Alert; `press` taps one. */
async function dialog(alert: jest.SpyInstance) {
  await waitFor(() => expect(alert).toHaveBeenCalledTimes(1));
  const [title, message, buttons] = alert.mock.calls[0] as [string, string, AlertButton[]];
  // Cleared so that the next dialog in the same test is again the first call, which the wait above
  // counts on.
  alert.mockClear();
  return {
    title,
    message,
    buttons: buttons.map((b) => b.text),
    press: (text: string) => act(async () => buttons.find((b) => b.text === text)!.onPress!()),
  };
}

test('turning the reminder on without exact alarms says why, then opens the system page; refused, the screen says it may come early', async () => {
  const alert = jest.spyOn(Alert, 'alert').mockImplementation(() => {});
  await start();
  await fireEvent(screen.getByTestId('switch-upcomingVisit'), 'valueChange', true);
  const why = await dialog(alert);
  expect(why).toMatchObject({ title: '', message: WHY, buttons: ['Не сега', 'Към настройките'] });
  // The page must not open before the student has read why and chosen to go there.
  expect(fakeExactAlarms.opened).toEqual([]);
  await why.press('Към настройките');
  await waitFor(() => expect(fakeExactAlarms.opened).toEqual([PAGE]));
  expect(await screen.findByText(EARLY)).toBeTruthy();
  expect(screen.getByRole('switch', { name: 'Скорошно посещение (60 минути)', checked: true })).toBeTruthy();

  // Allowed on the page opened again from the screen: the line goes and the reminders are handed anew.
  const saved = jest.fn();
  // Choices are saved again when exact alarms become allowed, and that save is the signal listened
  // for here.
  const unsubscribe = onChoicesSaved(saved);
  fakeExactAlarms.onPage = () => void (fakeExactAlarms.allowed = true);
  await fireEvent.press(screen.getByRole('button', { name: 'Разреши точните напомняния' }));
  await waitFor(() => expect(screen.queryByTestId('exact-alarms')).toBeNull());
  expect(fakeExactAlarms.opened).toEqual([PAGE, PAGE]);
  expect(saved).toHaveBeenCalled();
  unsubscribe();

  // Turned off and on again, "not now" leaves the reminder on, said to come early.
  fakeExactAlarms.allowed = false;
  await fireEvent(screen.getByTestId('switch-upcomingVisit'), 'valueChange', false);
  await fireEvent(screen.getByTestId('switch-upcomingVisit'), 'valueChange', true);
  await (await dialog(alert)).press('Не сега');
  expect(await screen.findByText(EARLY)).toBeTruthy();
  // Still the two openings from before: "not now" opened no page.
  expect(fakeExactAlarms.opened).toHaveLength(2);
});

test('a reminder left on is said to come early while exact alarms stay refused, and no longer once they are allowed in the settings', async () => {
  // Stored before the screen is drawn, since it loads the choices once for the account.
  await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ 'ana@school.bg': { upcomingVisit: true } }));
  await start();
  expect(screen.getByText(EARLY)).toBeTruthy();
  expect(fakeExactAlarms.opened).toEqual([]);
  fakeExactAlarms.allowed = true;
  await comeBack();
  expect(screen.queryByTestId('exact-alarms')).toBeNull();
  // Switched off, nothing about exact alarms is said or asked.
  fakeExactAlarms.allowed = false;
  // With the reminder off, coming back works out "early" as false although alarms are refused.
  await fireEvent(screen.getByTestId('switch-upcomingVisit'), 'valueChange', false);
  await comeBack();
  expect(screen.queryByTestId('exact-alarms')).toBeNull();
});
