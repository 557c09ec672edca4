/*
 * Runs the reminder check from the saved choices to the fake phone, for the Android cases: exact
 * alarms refused or allowed, the background check, and a force stop. Each check reads the
 * signed-in session, the stored switches and the lessons from `source`, then leaves its result in
 * the fakes, where the tests look. The fake phone keeps two things apart: the library's list of
 * scheduled reminders and the alarms the system will really fire.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as Notifications from 'expo-notifications';
import { fakeExactAlarms } from '../../jest/stubs/appModules';
import { fakeNotifications as phone } from '../../jest/stubs/notifications';
import { fakeTasks } from '../../jest/stubs/taskManager';
import i18n from '@/i18n';
import { BACKGROUND_CHECK } from '@/reminders/backgroundCheck';
import { NO_CHOICES, saveChoices } from '@/reminders/notificationChoices';
import { useSession } from '@/store/session';
import { checkNow, type Source } from './engine';
import type * as NotifierModule from './notifier';
import type { Say } from './plan';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
const NOW = Date.parse('2027-01-04T08:00:00Z'); // 10:00 at the school
const EMAIL = 'ana@school.bg';
const GROUP = { hash: 'g1', title: 'Английски B1', affiliate: { id: 2, address: 'бул. Витоша 1' } };
const lessons = [
  { hash: 'a', date: '04.01.2027', time: '18:30', is_past: false },
  { hash: 'b', date: '05.01.2027', time: '18:30', is_past: false },
];
/**
 * Each call gives a fresh copy, so nothing a check does to the lessons reaches the next one.
 */
const source = (): Source => ({ schedule: async () => structuredClone(lessons), tests: async () => [], test: async () => ({}) });
const check = (at = NOW) => checkNow(say, source, () => at);
const start = (hash: string) => Date.parse(hash === 'a' ? '2027-01-04T16:30:00Z' : '2027-01-05T16:30:00Z');
const HOUR = 60 * 60 * 1000;

beforeAll(() => i18n.changeLanguage('bg'));
// Storage, phone, registered tasks and session are shared, so all are set anew: permission
// granted, exact alarms allowed, no switch saved.
beforeEach(async () => {
  await AsyncStorage.clear();
  phone.reset('granted');
  fakeTasks.registered.clear();
  fakeExactAlarms.allowed = true;
  useSession.setState({ user: JSON.stringify({ email: EMAIL }), userToken: 'tok', group: GROUP, _hasHydrated: true });
});

test('with exact alarms refused each reminder is handed over early enough to come by 60 minutes before; allowed, at 60', async () => {
  await saveChoices(EMAIL, { ...NO_CHOICES, upcomingVisit: true });
  fakeExactAlarms.allowed = false;
  await check();
  // Lesson 'a' starts at 16:30Z: handed over for 14:30Z, an alarm up to an hour late still comes
  // by 15:30Z.
  expect(phone.scheduled().map((r) => r.at)).toEqual([start('a') - 2 * HOUR, start('b') - 2 * HOUR]);
  // Allowed since on the system's page: the next check moves them to their minute.
  fakeExactAlarms.allowed = true;
  // The lessons are unchanged and only the lead differs, so the check must compare times as well
  // as ids to notice the move.
  await check();
  expect(phone.scheduled().map((r) => r.at)).toEqual([start('a') - HOUR, start('b') - HOUR]);
});

test('with only the reminder switch on, the background check runs, so the 14 days move on without the app', async () => {
  await saveChoices(EMAIL, { ...NO_CHOICES, upcomingVisit: true });
  await check();
  expect(fakeTasks.registered.get(BACKGROUND_CHECK)).toEqual({ minimumInterval: 30 });
});

test("after a force stop the next run hands every reminder to the system again, though the library's list still names them", async () => {
  await saveChoices(EMAIL, { ...NO_CHOICES, upcomingVisit: true });
  await check();
  expect(phone.state.alarms.size).toBe(2);
  const calls = phone.state.scheduleCalls;
  // An hour later both reminders are still ahead and unchanged, so a check within the same run
  // hands nothing over again.
  await check(NOW + HOUR);
  expect(phone.state.scheduleCalls).toBe(calls);

  // The stop empties the alarms but leaves the list, so the list alone cannot tell whether a
  // reminder will come.
  phone.forceStop();
  expect(phone.scheduled()).toHaveLength(2);
  // The app starts anew: a fresh run of its modules, the same phone and storage.
  let next!: typeof NotifierModule;
  // The notifier is loaded afresh, losing what it remembered of the first run. The outer
  // `expo-notifications` is passed in, since a second copy of it would not be the phone under
  // test.
  jest.isolateModules(() => {
    jest.doMock('expo-notifications', () => Notifications);
    next = jest.requireActual<typeof NotifierModule>('./notifier');
  });
  const { planReminders } = jest.requireActual<typeof import('./plan')>('./plan');
  await next.replaceReminders(EMAIL, planReminders(EMAIL, lessons, GROUP, NOW, say), NOW);
  // The ids must match exactly: a reminder in the list without its alarm would never show.
  expect([...phone.state.alarms].sort()).toEqual(
    phone
      .scheduled()
      .map((r) => r.id)
      .sort(),
  );
  // At 15:30Z only the reminder of 'a' is due; that of 'b' comes a day later.
  phone.fire(start('a') - HOUR);
  expect(phone.presented().map((r) => r.content.title)).toEqual(['Скоро започва: Английски B1']);
});
