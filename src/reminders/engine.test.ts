/*
 * Drives checkNow against an in-memory school and a fake phone, with the clock passed in, and
 * reads the outcome from what the phone has scheduled or presented. A typical test saves the
 * choices, runs one check to lay down the first view, changes the school's data and checks again.
 * The school's data, the session, the storage and the phone are shared by the tests and set anew
 * before each one, so what carries over between checks does so only within a test. The last test
 * goes through the registered background task instead of calling checkNow itself.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { fakeNotifications as phone } from '../../jest/stubs/notifications';
import { fakeTasks } from '../../jest/stubs/taskManager';
import * as studies from '@/api/studies';
import i18n from '@/i18n';
import { BACKGROUND_CHECK } from '@/reminders/backgroundCheck';
import { NO_CHOICES, saveChoices, type NotificationChoices } from '@/reminders/notificationChoices';
import { signOut, useSession } from '@/store/session';
import { checkNow, type Source } from './engine';
import { stopNoticesAtSignOut } from './follow';
import type { Say } from './plan';
import { SEEN_KEY } from './seen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('@/platform/credentials', () => ({ removeToken: async () => true, readToken: async () => null, saveToken: async () => {} }));

/**
 * The real translations are used, so the expected texts are whole sentences with their dates and
 * counts filled in.
 */
const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
const NOW = Date.parse('2027-01-04T08:00:00Z'); // Monday, 10:00 at the school
const EMAIL = 'ana@school.bg';
const GROUPS = {
  g1: { hash: 'g1', title: 'Английски B1', affiliate: { id: 2, address: 'бул. Витоша 1' } },
  g2: { hash: 'g2', title: 'Немски A2', affiliate: { id: 9, address: '' } },
};

type Visit = Record<string, unknown>;
type Test = { hash: string; title: string; is_active: boolean };
/** The back end as the check sees it: each class's schedule and tests, changed by the tests below. */
const world: Record<string, { visits: Visit[]; tests: Test[]; takes: Record<string, Record<string, unknown>[]>; failing?: boolean }> = {};

/**
 * The defaults describe a coming lesson with nothing recorded; extra is spread last so that it can
 * override any of them.
 */
const visit = (hash: string, date: string, time: string, extra: Visit = {}): Visit => ({
  hash,
  date,
  time,
  is_past: false,
  has_visited: false,
  homework: '',
  lesson: null,
  ...extra,
});

function seed() {
  // Tests reach these visits by index: 0 is p1, 1 is p2, 2 is now, and 3 to 7 are d04 to d08. A
  // visit inserted in the middle would shift what they change.
  world.g1 = {
    visits: [
      visit('p1', '28.12.2026', '18:30', { is_past: true, has_visited: true, lesson: { description: 'Unit 3' }, homework: 'p. 12' }),
      visit('p2', '30.12.2026', '18:30', { is_past: true }),
      visit('now', '04.01.2027', '09:30'),
      ...['04', '05', '06', '07', '08'].map((d) => visit(`d${d}`, `${d}.01.2027`, '18:30')),
    ],
    tests: [{ hash: 't1', title: 'Test 1', is_active: true }],
    takes: { t1: [{ hash: 'e1', value: 5, max: 9 }] },
  };
  world.g2 = { visits: [visit('x1', '05.01.2027', '11:00'), visit('x2', '12.01.2027', '11:00')], tests: [], takes: {} };
}

/**
 * Answers are cloned, so changing the school's data later cannot alter what an earlier check
 * received. The details of a test are fixed at 5 of 9, which snapshot turns into the same result
 * each time; a new mark can therefore be noticed here only through the takes.
 */
const source = (_c: unknown, group: string): Source => ({
  schedule: async () => {
    if (world[group].failing) throw new Error('offline');
    return structuredClone(world[group].visits);
  },
  tests: async () => {
    if (world[group].failing) throw new Error('offline');
    return structuredClone(world[group].tests);
  },
  test: async (hash) => ({
    assessment: {},
    details: { result: 5, maxPoints: 9 },
    evaluations: structuredClone(world[group].takes[hash] ?? []),
  }),
});

/**
 * The time is handed over as a function, so a test can move the check to any moment without fake
 * timers.
 */
const check = (at = NOW) => checkNow(say, source, () => at);
/**
 * Starts from NO_CHOICES, so a switch that is not named is off, and choose({}) turns all of them
 * off.
 */
const choose = (on: Partial<NotificationChoices>) => saveChoices(EMAIL, { ...NO_CHOICES, ...on });
const ALL = { upcomingVisit: true, evaluations: true, homework: true, visit: true };
const reminders = () => phone.scheduled().map((r) => r.data?.myorvela && (r.data.myorvela as { open: { schedule: string } }).open.schedule);
const shown = () => phone.presented().map((r) => [r.content.title, r.content.body]);

beforeAll(() => i18n.changeLanguage('bg'));
beforeEach(async () => {
  await AsyncStorage.clear();
  phone.reset('granted');
  fakeTasks.registered.clear();
  seed();
  useSession.setState({ user: JSON.stringify({ email: EMAIL }), userToken: 'tok', group: GROUPS.g1, _hasHydrated: true });
});

describe('the lesson reminder', () => {
  test('a week of lessons is scheduled once, however often the app checks; a class switch replaces them', async () => {
    await choose({ upcomingVisit: true });
    await check();
    // The lesson called now began at 09:30, half an hour before the check, so it gets no reminder
    // although its is_past is still false.
    expect(reminders()).toEqual(['d04', 'd05', 'd06', 'd07', 'd08']);
    // 18:30 at the school is 16:30 UTC in January, and the reminder comes an hour earlier, at
    // 15:30 UTC.
    expect(phone.scheduled()[0]).toMatchObject({ at: Date.parse('2027-01-04T15:30:00Z'), title: 'Скоро започва: Английски B1' });
    expect(phone.scheduled()[0].body).toBe('04.01.2027 от 18:30 ч., в офиса: бул. Витоша 1');
    const calls = phone.state.scheduleCalls;
    await check();
    await check(NOW + 60_000);
    // An unchanged count shows that the repeated checks left the existing reminders alone;
    // comparing only the list would miss a cancel followed by the same scheduling.
    expect(phone.state.scheduleCalls).toBe(calls);

    // A lesson moved by the school: the old reminder goes, the new one comes.
    world.g1.visits[4] = visit('d05', '05.01.2027', '19:00');
    await check();
    expect(phone.scheduled().find((r) => r.body.includes('05.01.2027'))?.at).toBe(Date.parse('2027-01-05T16:00:00Z'));
    // Still five: the 18:30 reminder for d05 was replaced, not joined, by the one for 19:00.
    expect(phone.scheduled()).toHaveLength(5);

    useSession.setState({ group: GROUPS.g2 });
    await check();
    expect(reminders()).toEqual(['x1', 'x2']);
    expect(phone.scheduled()[0].body).toBe('05.01.2027 от 11:00 ч., онлайн');

    // A failed schedule keeps what is scheduled.
    world.g2.failing = true;
    await check();
    expect(reminders()).toEqual(['x1', 'x2']);
  });

  test('turned on within the hour before a lesson, its reminder shows at once, and once; one the system has shown is not shown again', async () => {
    const at1745 = Date.parse('2027-01-04T15:45:00Z'); // 17:45 at the school, the lesson at 18:30
    await choose({ upcomingVisit: true });
    await check(at1745);
    expect(shown()).toEqual([['Скоро започва: Английски B1', '04.01.2027 от 18:30 ч., в офиса: бул. Витоша 1']]);
    // The reminder for d04 was due at 17:30, already past at 17:45, so it is presented directly
    // and has no place among the scheduled ones.
    expect(reminders()).toEqual(['d05', 'd06', 'd07', 'd08']);
    await check(at1745 + 10 * 60_000);
    expect(phone.presented()).toHaveLength(1);

    // Scheduled ahead and shown by the system at its time, it is not shown a second time after.
    phone.reset('granted');
    await check(Date.parse('2027-01-05T08:00:00Z'));
    phone.fire(Date.parse('2027-01-05T15:30:00Z'));
    expect(phone.presented()).toHaveLength(1);
    // 17:40 at the school lies within the hour before the 18:30 lesson, the same window in which
    // the first part of this test shows a reminder at once.
    await check(Date.parse('2027-01-05T15:40:00Z'));
    expect(phone.presented()).toHaveLength(1);
  });

  test('switched off, the reminders go; every switch off cancels everything and stops the background check', async () => {
    await choose(ALL);
    await check();
    expect(reminders()).toHaveLength(5);
    expect(fakeTasks.registered.get(BACKGROUND_CHECK)).toEqual({ minimumInterval: 30 });
    await choose({ evaluations: true });
    await check();
    expect(phone.scheduled()).toEqual([]);
    await choose({});
    // Zeroed here so that the assertion below counts only this check: with every switch off, the
    // student must not be asked for permission.
    phone.state.asked = 0;
    await check();
    expect(fakeTasks.registered.size).toBe(0);
    expect(phone.state.asked).toBe(0);
  });

  test('at sign-out every reminder and notice of the account is cancelled', async () => {
    // Has to come before signOut, since it sets up the clean-up that the sign-out sets off. The
    // test waits for the result instead of expecting it as soon as signOut resolves.
    stopNoticesAtSignOut();
    await choose(ALL);
    await check();
    world.g1.visits[1].has_visited = true;
    await check();
    expect(phone.presented()).toHaveLength(1);
    // Another app's notification is left alone.
    phone.state.presented.set('other', { identifier: 'other', content: {}, trigger: null });
    await signOut();
    await waitFor(() => {
      expect(phone.scheduled()).toEqual([]);
      expect(phone.presented().map((r) => r.identifier)).toEqual(['other']);
      expect(fakeTasks.registered.size).toBe(0);
    });
  });

  test('in a new interface language the scheduled reminders are worded anew, not doubled', async () => {
    await choose({ upcomingVisit: true });
    await check();
    await i18n.changeLanguage('en');
    await check();
    // The language goes back before the assertions, so a failure here does not leave the later
    // tests in English. No check follows, so the scheduled texts stay as the English check left
    // them.
    await i18n.changeLanguage('bg');
    expect(phone.scheduled().map((r) => r.title)).toEqual(Array(5).fill('Starting soon: Английски B1'));
    expect(phone.scheduled()[0].body).toBe('04.01.2027 at 18:30, at the office: бул. Витоша 1');
  });

  test('without the permission nothing is scheduled or shown', async () => {
    phone.reset('denied');
    await choose(ALL);
    await check();
    world.g1.visits[1].has_visited = true;
    await check();
    expect(phone.scheduled()).toEqual([]);
    expect(phone.presented()).toEqual([]);
  });
});

describe('word of changes', () => {
  test('nothing for what the first check sees; then each kind of change once, opening its screen', async () => {
    await choose({ evaluations: true, homework: true, visit: true });
    await check();
    expect(phone.presented()).toEqual([]);

    world.g1.takes.t1.push({ hash: 'e2', value: 8, max: 9 });
    world.g1.visits[3].homework = 'Упражнение 4';
    world.g1.visits[1].has_visited = true;
    await check();
    // The order is fixed by summarised, which goes through evaluations, homework and visit,
    // whatever order the changes were made in.
    expect(shown()).toEqual([
      ['Английски B1', 'Добавена е нова оценка.'],
      ['Английски B1', 'Добавена е домашна работа към посещението на 04.01.2027 от 18:30 ч.'],
      ['Английски B1', 'Променена е информацията за посещението на 30.12.2026 от 18:30 ч.'],
    ]);
    expect(phone.presented().map((r) => (r.content.data?.myorvela as { open: unknown }).open)).toEqual([
      { screen: 'Assessment', assessment: { hash: 't1', title: 'Test 1', is_active: true } },
      { screen: 'Visit', schedule: 'd04' },
      { screen: 'Visit', schedule: 'p2' },
    ]);

    // Told once: the same data again tells nothing.
    phone.state.presented.clear();
    await check();
    expect(phone.presented()).toEqual([]);

    // A changed result, changed homework, and the lesson's record on a past visit are changes too.
    world.g1.takes.t1[0].value = 6;
    world.g1.visits[0].homework = 'p. 13';
    // Homework and lesson both change on p1, yet two notices are expected: the kind is part of a
    // notice's id, so one does not replace the other.
    world.g1.visits[0].lesson = { description: 'Unit 4' };
    await check();
    expect(shown().map(([, body]) => body)).toEqual([
      'Добавена е нова оценка.',
      'Добавена е домашна работа към посещението на 28.12.2026 от 18:30 ч.',
      'Променена е информацията за посещението на 28.12.2026 от 18:30 ч.',
    ]);
  });

  const changes: [string, 'evaluations' | 'homework' | 'visit', () => void][] = [
    ['a new take', 'evaluations', () => void world.g1.takes.t1.push({ hash: 'e9', value: 1, max: 9 })],
    ['new homework', 'homework', () => void (world.g1.visits[5].homework = 'Есе')],
    ['attendance', 'visit', () => void (world.g1.visits[1].has_visited = true)],
  ];
  test.each(changes)('%s is told only with its own switch on', async (_name, kind, change) => {
    // The computed key comes last and overrides its own true, leaving the other two switches on.
    const others = { evaluations: true, homework: true, visit: true, [kind]: false };
    await choose(others);
    await check();
    change();
    await check();
    expect(phone.presented()).toEqual([]);
  });

  test('a failed call tells nothing and forgets nothing; a new class first only looks; many changes make one notice', async () => {
    await choose({ homework: true, evaluations: true });
    await check();
    world.g1.failing = true;
    world.g1.visits[3].homework = 'a';
    await check();
    expect(phone.presented()).toEqual([]);
    world.g1.failing = false;
    // The failed check kept the earlier view, in which d04 had no homework, so the homework set
    // during the failure still counts as new.
    await check();
    expect(shown()).toEqual([['Английски B1', 'Добавена е домашна работа към посещението на 04.01.2027 от 18:30 ч.']]);

    phone.state.presented.clear();
    // Set before this class has ever been checked, so it belongs to the first view and is not
    // news.
    world.g2.visits[0].homework = 'b';
    useSession.setState({ group: GROUPS.g2 });
    await check();
    expect(phone.presented()).toEqual([]);

    useSession.setState({ group: GROUPS.g1 });
    // From index 4 on there are four visits, d05 to d08, which just reaches SUMMARY_FROM; three
    // would still get a notice each. The homework of d04 was told before and is not counted again.
    for (const v of world.g1.visits.slice(4)) v.homework = 'много';
    await check();
    expect(shown()).toEqual([['Английски B1', 'Добавени са домашни работи към 4 посещения.']]);
    expect((phone.presented()[0].content.data?.myorvela as { open: unknown }).open).toEqual({ screen: 'Посещения' });
  });

  test('the first start after a sign-in only looks, even after changes made while signed out', async () => {
    stopNoticesAtSignOut();
    await choose({ visit: true });
    await check();
    await signOut();
    // What the account saw is forgotten with the sign-out.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(SEEN_KEY)) ?? '{}')).toEqual({}));
    // With the stored view gone, changesSince has no earlier view to compare with and returns
    // nothing, so this change becomes part of the new first view.
    world.g1.visits[1].has_visited = true;
    useSession.setState({ user: JSON.stringify({ email: EMAIL }), userToken: 'tok2', group: GROUPS.g1 });
    await check();
    expect(phone.presented()).toEqual([]);
  });

  test('the background task runs the same check, with the calls themselves', async () => {
    const calls = source(null, 'g1');
    // The task calls checkNow without a source, so the answers have to be put in at the API
    // function. Only the schedule is replaced, which is enough with just the visit switch on.
    jest.spyOn(studies, 'getSchedule').mockImplementation(() => calls.schedule());
    await choose({ visit: true });
    await check();
    world.g1.visits[1].has_visited = true;
    // The check before this one laid down the first view through the test's own source; the task
    // must find that same stored view to notice the change to p2.
    await fakeTasks.run(BACKGROUND_CHECK);
    expect(studies.getSchedule).toHaveBeenCalledWith({ email: EMAIL, token: 'tok' }, 'g1');
    expect(shown()).toEqual([['Английски B1', 'Променена е информацията за посещението на 30.12.2026 от 18:30 ч.']]);
  });
});
