/*
 * Mounts the whole app on the fake phone and checks that the student's schedule turns into
 * reminders and that a tap reaches the right visit. One login before the tests fetches the session
 * data they share; start then resets the device, stores the choices, renders the app and restores
 * the session, in that order. The fake phone is reset before each test, and the tests steer it
 * with taps and permissions and read back what it has scheduled.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { AppState, Platform } from 'react-native';
import { fakeNotifications as phone } from '../../jest/stubs/notifications';
import { resetDevice, restoreSession } from '../../jest/launch';
import { DEMO } from '../../jest/standIn';
import { getGroup, login } from '@/api/auth';
import { getSchedule } from '@/api/studies';
import { App } from '@/app/App';
import { text } from '@/readers';
import { CHOICES_KEY } from '@/reminders/notificationChoices';

// The whole app against the stand-in: the reminders come from the schedule that the back end sends.
let session: { user: string; token: string; group: unknown; visits: Record<string, unknown>[] };
beforeAll(async () => {
  const body = await login(DEMO.email, DEMO.password);
  const c = { email: DEMO.email, token: String(body.token) };
  const group = await getGroup(c);
  const visits = (await getSchedule(c, text((group as { hash: string }).hash))) as Record<string, unknown>[];
  session = { user: JSON.stringify(body.user), token: c.token, group, visits };
});

/**
 * The before callback runs once the stored state is ready but ahead of the render, so a tap made
 * in it is already waiting when NoticeEngine first subscribes.
 */
async function start(choices: object, before?: () => void) {
  await resetDevice({ user: session.user, appLaunched: true, group: session.group }, session.token);
  await AsyncStorage.setItem(CHOICES_KEY, JSON.stringify({ [DEMO.email]: choices }));
  before?.();
  await render(<App />);
  await act(() => restoreSession());
  // A tap that started the app may have opened its screen over the tabs already.
  if (!before) expect(await screen.findByText('Моето обучение')).toBeTruthy();
}

const upcoming = () => session.visits.filter((v) => v.is_past === false);
const visitTitle = (v: Record<string, unknown>) => `Детайли за посещение на ${text(v.time)}, ${text(v.date)}`;

beforeEach(() => phone.reset('granted'));

test('the coming lessons are scheduled from the real schedule, the channels named; a tap opens the visit', async () => {
  await start({ upcomingVisit: true });
  await waitFor(() => expect(phone.scheduled().length).toBeGreaterThan(0));
  const first = phone.scheduled()[0];
  // The reminder's id carries the visit's hash between dots, which leads back from the first
  // reminder to the visit it announces.
  const lesson = upcoming().find((v) => first.id.includes(`.lesson.${text(v.hash)}.`))!;
  expect(first.title).toBe(`Скоро започва: ${text((session.group as { title: string }).title)}`);
  expect(first.body).toContain(`${text(lesson.date)} от ${text(lesson.time)} ч.`);
  expect(first.at).toBeGreaterThan(Date.now() - 60 * 60 * 1000);
  // Android lists the app's channels by name in its settings.
  if (Platform.OS === 'android')
    expect([...phone.state.channels.values()].map((c) => c.name)).toEqual(['Напомняния за уроци', 'Нови оценки, домашни и присъствия']);

  await act(async () => phone.tap(first.id));
  expect(await screen.findByText(visitTitle(lesson))).toBeTruthy();
});

test("a tap that started the app opens its visit; another account's notification opens nothing", async () => {
  const lesson = upcoming()[0];
  await start({}, () => {
    phone.state.presented.set('x', {
      identifier: 'x',
      content: { data: { myorvela: { account: 'someone-else', open: { screen: 'Visit', schedule: text(upcoming()[1].hash) } } } },
      trigger: null,
    });
    phone.tap('x', true);
  });
  expect(await screen.findByText('Моето обучение')).toBeTruthy();
  // The absence checked next means something only once the tap has been taken; asked earlier, it
  // would hold merely because nothing had been handled yet.
  await waitFor(() => expect(phone.state.lastTaken).toBeGreaterThan(0));
  expect(screen.queryByText(visitTitle(upcoming()[1]))).toBeNull();
  // The first app has to go before the second start, or two trees would listen for the same tap.
  await screen.unmount();

  const { accountTag } = await import('./plan');
  await start({}, () => {
    phone.state.presented.set('y', {
      identifier: 'y',
      content: { data: { myorvela: { account: accountTag(DEMO.email), open: { screen: 'Visit', schedule: text(lesson.hash) } } } },
      trigger: null,
    });
    phone.tap('y', true);
  });
  expect(await screen.findByText(visitTitle(lesson))).toBeTruthy();
});

test('notifications forbidden, then allowed again in the settings: the reminders are planned at the return, not a minute later', async () => {
  phone.reset('denied');
  await start({ upcomingVisit: true });
  await waitFor(() => expect(phone.state.scheduleCalls).toBe(0));
  expect(phone.scheduled()).toEqual([]);

  Object.assign(phone.state.permission, { granted: true, status: 'granted', canAskAgain: true });
  // Within the minute in which returns to the app look for nothing new.
  await act(async () => {
    // Each recorded change listener is called, as a return to the app would do. NoticeEngine's own
    // listener calls run(false), which gives up while less than QUIET_MS has passed since the last
    // check, so the reminders have to come from the forced run of onPermissionChange.
    for (const [type, listener] of jest.mocked(AppState.addEventListener).mock.calls) if (type === 'change') listener('active');
  });
  await waitFor(() => expect(phone.scheduled().length).toBeGreaterThan(0));
});
