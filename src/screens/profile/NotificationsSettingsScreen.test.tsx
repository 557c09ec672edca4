/*
 * Exercises the notifications screen through its switches, with fakes for the phone's permissions
 * and calendar and a storage that starts empty in each test. The usual path is to sign in with
 * as(), draw with start(), flip switches, then look at the screen, at the stored choices or at how
 * often the system was asked. The screen takes the account's address once, when it is built, so
 * as() has to come before start(). Unmounting and starting again stands for a restart, because
 * only the storage carries the choices over.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { AppState } from 'react-native';
import { fakeCalendar } from '../../../jest/stubs/calendar';
import { fakeNotifications as phone } from '../../../jest/stubs/notifications';
import { syncPhoneCalendar } from '@/reminders/phoneCalendar';
import { useSession } from '@/store/session';
import { STORE_KEY } from '@/store/storage';
import { CHOICES_KEY, NOTIFICATION_KEYS } from '@/reminders/notificationChoices';
import { NotificationsSettingsScreen } from './NotificationsSettingsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

const as = (email: string) => useSession.setState({ user: JSON.stringify({ email }), userToken: 'tok' });

/** A start of the screen: rendered anew, with whatever the device storage holds. */
async function start() {
  await render(
    <NavigationContainer>
      <NotificationsSettingsScreen />
    </NavigationContainer>,
  );
  // The switches take taps once the stored choices are in.
  await waitFor(() => expect(screen.getByTestId('switch-email')).not.toBeDisabled());
}

// Read by role and state, so that the same test serves the iOS and the Android host switch.
const isOn = (key: string) => screen.queryAllByRole('switch', { checked: true }).some((s) => s.props.testID === `switch-${key}`);
/**
 * One digit per switch in the order of NOTIFICATION_KEYS: '0000011' means that only specialOffers
 * and newProducts are on.
 */
const positions = () => NOTIFICATION_KEYS.map((k) => (isOn(k) ? 1 : 0)).join('');
/**
 * Sends the opposite of what the switch shows at that moment, so flipping the same key twice
 * brings it back.
 */
const flip = (key: string) => fireEvent(screen.getByTestId(`switch-${key}`), 'valueChange', !isOn(key));

beforeEach(async () => {
  await AsyncStorage.clear();
  // The first value is the permission as it stands, the second what the student answers when
  // asked.
  phone.reset('undetermined', 'granted');
  fakeCalendar.reset('undetermined', 'granted');
});

test('the notice, two headings, seven switches in order and the note; all off at first', async () => {
  as('ana@school.bg');
  await start();
  for (const t of [
    'Уведомяваме Ви, че при даването на съгласие чрез различни комуникационни канали, Езикови училища Орвела може да Ви информира за персонализирано съдържание и оферти.',
    'Нотификации и известия',
    'Допълнителни канали и продукти',
    'Можете да оттеглите съгласието си за всеки канал като използвате бутона срещу съответния ред.',
  ])
    expect(screen.getByText(t)).toBeTruthy();
  const labels = [
    'Добавена нова оценка',
    'Добавена информация за посещение',
    'Добавенa домашна работа',
    'Скорошно посещение (60 минути)',
    'Електронна поща',
    'Специални оферти',
    'Нови продукти и отстъпки',
  ];
  // Looks each switch up by its label and compares the test IDs, which ties every label to its key
  // and checks the order too.
  expect(labels.map((l) => screen.getByRole('switch', { name: l }).props.testID)).toEqual(NOTIFICATION_KEYS.map((k) => `switch-${k}`));
  expect(positions()).toBe('0000000');
});

test("choices survive a restart, for their own account only; the session's stored entry is untouched", async () => {
  as('Ana@School.bg');
  await start();
  await flip('evaluations');
  await flip('specialOffers');
  await flip('evaluations');
  await flip('newProducts');
  // evaluations was flipped twice and is off again; the last two were flipped once each.
  expect(positions()).toBe('0000011');
  await screen.unmount();

  await start();
  expect(positions()).toBe('0000011');
  await screen.unmount();

  // The same address, written otherwise, is the same account; another account starts with all off.
  as('ana@school.bg ');
  await start();
  expect(positions()).toBe('0000011');
  await screen.unmount();
  as('ivan@school.bg');
  await start();
  expect(positions()).toBe('0000000');
  // Changed for Ivan, so that the check below would show it if the two accounts shared their
  // choices.
  await flip('visit');
  await screen.unmount();

  as('ana@school.bg');
  await start();
  expect(positions()).toBe('0000011');
  // The session's own entry keeps its shape.
  expect(Object.keys(JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}').state)).toEqual([
    'user',
    'group',
    'avatar',
    'appLaunched',
    'language',
    'avatars',
    'groupOwner',
  ]);
});

// Each case gives a name, the raw stored text and the positions expected from it. In the last one
// "yes" and 1 are truthy but not true, so only homework, the third digit, is on.
test.each([
  ['not JSON', '{{', '0000000'],
  ['not an object', '[1, 2]', '0000000'],
  ['an account that is not an object', '{"ana@school.bg": "all"}', '0000000'],
  ['values that are not truth values', '{"ana@school.bg": {"evaluations": "yes", "visit": 1, "homework": true, "other": true}}', '0010000'],
])('stored choices that are %s: only a stored true is on, and a flip is kept', async (_name, stored, shown) => {
  await AsyncStorage.setItem(CHOICES_KEY, stored);
  as('ana@school.bg');
  await start();
  expect(positions()).toBe(shown);
  await flip('email');
  await screen.unmount();
  await start();
  // slice(4) leaves email, specialOffers and newProducts. '100' shows that the flip was written in
  // a readable form over whatever was stored before.
  expect(positions().slice(4)).toBe('100');
});

describe('the permission to show notifications', () => {
  const why =
    'За да Ви напомня за уроците и да Ви казва за новите оценки, домашни и присъствия, приложението иска разрешение да показва известия.';
  // Reads the account's entry straight from the storage, so the tests see what was kept and not
  // merely what is drawn.
  const stored = async () => JSON.parse((await AsyncStorage.getItem(CHOICES_KEY)) ?? '{}')['ana@school.bg'];

  test('asked when one of the four is turned on, with a line that says why; allowed, the switch stays on', async () => {
    as('ana@school.bg');
    await start();
    // Holds the system's question open; without this the line that says why could be gone before
    // the test looks for it.
    const answer = phone.holdAnswer();
    await flip('upcomingVisit');
    expect(screen.getByText(why)).toBeTruthy();
    // The switch is set before the permission is asked for, so it already shows on while the
    // question is open.
    expect(isOn('upcomingVisit')).toBe(true);
    await act(async () => answer());
    expect(screen.queryByText(why)).toBeNull();
    expect(isOn('upcomingVisit')).toBe(true);
    expect((await stored()).upcomingVisit).toBe(true);
    // Allowed once, it is not asked again.
    await flip('homework');
    // homework needs the permission too, but finds it granted and does not reach the question, so
    // the count stays at 1.
    expect(phone.state.asked).toBe(1);
  });

  test('refused: the switch goes back to off, with how to allow it later', async () => {
    phone.reset('undetermined', 'denied');
    as('ana@school.bg');
    await start();
    await flip('evaluations');
    expect(await screen.findByText(/Известията не са разрешени и превключвателят остана изключен/)).toBeTruthy();
    expect(isOn('evaluations')).toBe(false);
    expect(screen.getByText(/Известията не са разрешени и превключвателят остана изключен/)).toBeTruthy();
    // The choice was saved as on at the flip; the refusal has to save it again as off.
    expect((await stored()).evaluations).toBe(false);
  });

  test('one of the four chosen but forbidden since in the system settings: the screen says so, until all four are off', async () => {
    const blocked = /Известията са забранени в настройките на телефона или на браузъра/;
    await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ 'ana@school.bg': { homework: true, email: true } }));
    as('ana@school.bg');
    await start();
    // The permission is looked at before the switches are enabled, so once start() returns, a
    // missing line really means there is none.
    expect(screen.queryByText(blocked)).toBeNull();
    await screen.unmount();

    phone.reset('denied');
    await start();
    expect(screen.getByText(blocked)).toBeTruthy();
    expect(isOn('homework')).toBe(true);
    // email stays on, but it does not count here: the line is drawn only while one of the four
    // that need the permission is on.
    await flip('homework');
    expect(screen.queryByText(blocked)).toBeNull();
    expect(phone.state.asked).toBe(0);
  });

  // The student changes the permission away from the app; the system tells the app it is back.
  const backInApp = () =>
    act(async () => {
      // Tells every recorded 'change' listener that the app is active again, which is how the
      // screen learns to look at the permission anew.
      for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (type === 'change') listener('active');
    });
  // Alters the fake's permission in place, as a change in the system settings would, without any
  // question being asked.
  const setPermission = (status: 'granted' | 'denied') =>
    Object.assign(phone.state.permission, { granted: status === 'granted', status, canAskAgain: status !== 'denied' });

  test('forbidden, then allowed again in the settings while the screen is open: the line follows without a reload', async () => {
    const blocked = /Известията са забранени в настройките на телефона или на браузъра/;
    await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ 'ana@school.bg': { upcomingVisit: true } }));
    phone.reset('granted');
    as('ana@school.bg');
    await start();
    expect(screen.queryByText(blocked)).toBeNull();

    setPermission('denied');
    await backInApp();
    expect(await screen.findByText(blocked)).toBeTruthy();

    setPermission('granted');
    await backInApp();
    await waitFor(() => expect(screen.queryByText(blocked)).toBeNull());
    // A permission taken away and given back does not touch the student's own choice.
    expect(isOn('upcomingVisit')).toBe(true);
  });

  test('refused, then allowed in the settings: a switch turned on clears the refusal line', async () => {
    const refused = /Известията не са разрешени и превключвателят остана изключен/;
    phone.reset('undetermined', 'denied');
    as('ana@school.bg');
    await start();
    await flip('evaluations');
    expect(await screen.findByText(refused)).toBeTruthy();

    // No return to the app is signalled here, so it is the flip itself that finds the permission
    // and clears the line.
    setPermission('granted');
    await flip('evaluations');
    await waitFor(() => expect(screen.queryByText(refused)).toBeNull());
    expect(isOn('evaluations')).toBe(true);
  });

  test('the channels and turning switches off ask for nothing', async () => {
    as('ana@school.bg');
    await start();
    // These three are channels, not notifications the app shows, so a flip only saves the choice.
    for (const key of ['email', 'specialOffers', 'newProducts']) await flip(key);
    expect(phone.state.asked).toBe(0);
    expect(screen.queryByText(why)).toBeNull();
  });
});

describe("the lessons in the phone's calendar", () => {
  const label = 'Уроците в календара на телефона';
  const why = /приложението иска разрешение за календара/;
  // The app's calendars are told apart by the name of their source, so others on the phone are
  // left out.
  const own = () => [...fakeCalendar.state.calendars.values()].filter((c) => c.source.name === 'MyOrvela');
  const stored = async () => JSON.parse((await AsyncStorage.getItem(CHOICES_KEY)) ?? '{}')['ana@school.bg'];

  test('turned on, the calendar is asked for with a line that says why, and the choice is kept; notifications are not asked', async () => {
    as('ana@school.bg');
    await start();
    expect(screen.getByRole('switch', { name: label }).props.testID).toBe('switch-phoneCalendar');
    const answer = fakeCalendar.holdAnswer();
    await flip('phoneCalendar');
    await waitFor(() => expect(fakeCalendar.state.asked).toBe(1));
    expect(screen.getByText(why)).toBeTruthy();
    await act(async () => answer());
    await waitFor(() => expect(screen.queryByText(why)).toBeNull());
    expect(isOn('phoneCalendar')).toBe(true);
    expect((await stored()).phoneCalendar).toBe(true);
    // The calendar switch has its own row and its own permission, apart from the one for
    // notifications.
    expect(phone.state.asked).toBe(0);
  });

  test('refused: the switch goes back off, with how to allow it later, and no calendar is made', async () => {
    fakeCalendar.reset('undetermined', 'denied');
    as('ana@school.bg');
    await start();
    await flip('phoneCalendar');
    expect(await screen.findByText(/Достъпът до календара не е разрешен и превключвателят остана изключен/)).toBeTruthy();
    expect(isOn('phoneCalendar')).toBe(false);
    // The row reports the choice twice, on at the flip and off after the refusal; the last one
    // must be what is stored.
    expect((await stored()).phoneCalendar).toBe(false);
    expect(fakeCalendar.state.calendars.size).toBe(0);
  });

  test('on, but forbidden since in the phone settings: the screen says so and where to allow it', async () => {
    fakeCalendar.reset('denied');
    await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ 'ana@school.bg': { phoneCalendar: true } }));
    as('ana@school.bg');
    await start();
    expect(await screen.findByText(/Достъпът до календара е забранен в настройките на телефона/)).toBeTruthy();
    // Opening the screen only checks the permission. The system's question belongs to a flip.
    expect(fakeCalendar.state.asked).toBe(0);
    await flip('phoneCalendar');
    await waitFor(() => expect(screen.queryByTestId('calendar-line')).toBeNull());
  });

  test("turned off, the app's calendar goes with its events; the phone's other calendars stay", async () => {
    fakeCalendar.reset('granted');
    await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ 'ana@school.bg': { phoneCalendar: true } }));
    // A calendar that is not the app's, there to prove that the removal spares it.
    const theirs = await fakeCalendar.addOther('Лични', []);
    // One day ahead, with an end one hour later, so the lesson is still to come when it is synced.
    const start0 = Date.now() + 86_400_000;
    const lesson = {
      visit: 'v1',
      start: start0,
      end: start0 + 3_600_000,
      title: 'Английски B1',
      location: 'онлайн',
      homework: false,
      path: 'visit/v1',
    };
    // Fills the app's calendar first, so there is something to remove. The translator just returns
    // the key, as the wording plays no part here.
    expect(await syncPhoneCalendar('ana@school.bg', 'g1', [lesson], (k) => k)).toBe(true);
    expect(own()).toHaveLength(1);
    as('ana@school.bg');
    await start();
    expect(isOn('phoneCalendar')).toBe(true);
    await flip('phoneCalendar');
    // The removal runs on after the flip without being awaited, so its result has to be waited
    // for.
    await waitFor(() => expect(own()).toEqual([]));
    expect(fakeCalendar.state.calendars.has(theirs.id)).toBe(true);
    // The lesson's event must be gone as well, not just the calendar that held it.
    expect(fakeCalendar.state.events.size).toBe(0);
  });
});
