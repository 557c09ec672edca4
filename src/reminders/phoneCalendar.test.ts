/*
 * Runs the calendar sync through checkNow, with stubs in place of the phone's calendar,
 * notifications and background tasks. A test saves the student's choices, runs a check at a fixed
 * time and reads back the events in the app's own calendar. The schedule served to each check is
 * `world`, which tests edit between checks to stand for a change at the school. Storage, stubs,
 * schedule and session are set anew before each test.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { fakeCalendar as phone } from '../../jest/stubs/calendar';
import { fakeNotifications } from '../../jest/stubs/notifications';
import { fakeTasks } from '../../jest/stubs/taskManager';
import i18n from '@/i18n';
import { BACKGROUND_CHECK } from '@/reminders/backgroundCheck';
import { NO_CHOICES, saveChoices, type NotificationChoices } from '@/reminders/notificationChoices';
import { signOut, useSession } from '@/store/session';
import { checkNow, type Source } from './engine';
import { stopNoticesAtSignOut } from './follow';
import { removeCalendar } from './phoneCalendarSync';
import type { Say } from './plan';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('@/platform/credentials', () => ({ removeToken: async () => true, readToken: async () => null, saveToken: async () => {} }));

const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
const NOW = Date.parse('2027-03-22T08:00:00Z'); // Monday, 10:00 at the school; the clocks go forward on Sunday
const EMAIL = 'ana@school.bg';
/**
 * The empty address of g2 makes planLessons fall back to the online text, seen as 'онлайн' after
 * the class switch.
 */
const GROUPS = {
  g1: { hash: 'g1', title: 'Английски B1', affiliate: { id: 2, address: 'бул. Витоша 1' } },
  g2: { hash: 'g2', title: 'Немски A2', affiliate: { id: 9, address: '' } },
};

type Visit = Record<string, unknown>;
/**
 * Date and time are on the school's clock. With 90 minutes, 18:30 on 22 March (UTC+2) runs from
 * 16:30Z to 18:00Z.
 */
const visit = (hash: string, date: string, time: string, extra: Visit = {}): Visit => ({
  hash,
  date,
  time,
  is_past: false,
  duration: 90,
  ...extra,
});
let world: Record<string, Visit[]>;

const source = (_c: unknown, group: string): Source => ({
  // Each check gets its own copy, so nothing it does to the visits can leak into `world` and the
  // next check.
  schedule: async () => structuredClone(world[group]),
  // A test and its mark are served so that the calendar could show them by mistake; the first test
  // looks for this title's first word in the events.
  tests: async () => [{ hash: 't1', title: 'Тест по граматика', is_active: true }],
  test: async () => ({ evaluations: [{ hash: 'e1', value: 2, max: 9 }] }),
});

const check = (at = NOW) => checkNow(say, source, () => at);
/**
 * Choices not named fall back to NO_CHOICES, so choose({}) is how a test turns the calendar off.
 */
const choose = (on: Partial<NotificationChoices>) => saveChoices(EMAIL, { ...NO_CHOICES, ...on });
/**
 * Matched by the source name that syncPhoneCalendar gives its calendar, so the student's other
 * calendars stay out of the count.
 */
const own = () => [...phone.state.calendars.values()].filter((c) => c.source.name === 'MyOrvela');
/**
 * Sorted by start, because an event added by a later sync may belong between older ones. Ids are
 * left out, so tests that care whether an event was kept compare them separately.
 */
const events = () =>
  own()
    .flatMap((c) => phone.eventsOf(c.id))
    .sort((a, b) => Date.parse(String(a.startDate)) - Date.parse(String(b.startDate)))
    .map((e) => ({ start: e.startDate, end: e.endDate, title: e.title, location: e.location, notes: e.notes }));

beforeAll(() => i18n.changeLanguage('bg'));
beforeEach(async () => {
  await AsyncStorage.clear();
  phone.reset('granted');
  fakeNotifications.reset('granted');
  fakeTasks.registered.clear();
  // Of g1, five lessons should reach the calendar: mon, tue, sat, sun and wed. The others each try
  // one reason to be skipped: marked past, begun at 09:30 when it is 10:00, a hash seen before, a
  // day that cannot be read, and a start beyond the horizon.
  world = {
    g1: [
      visit('past', '20.03.2027', '18:30', { is_past: true }),
      visit('begun', '22.03.2027', '09:30'),
      visit('mon', '22.03.2027', '18:30', { homework: 'Упр. 4, стр. 12' }),
      visit('tue', '23.03.2027', '18:30'),
      visit('sat', '27.03.2027', '10:00'),
      visit('sun', '28.03.2027', '10:00', { duration: 'около час' }),
      visit('mon', '22.03.2027', '18:30'),
      visit('odd', 'утре', '18:30'),
      visit('wed', '31.03.2027', '18:30'),
      visit('far', '30.04.2027', '18:30'),
    ],
    g2: [visit('x1', '24.03.2027', '11:00'), visit('x/2 ?', '25.03.2027', '11:00')],
  };
  // The e-mail has to be the one choose() saves under, or the check would find no choices for this
  // account.
  useSession.setState({ user: JSON.stringify({ email: EMAIL }), userToken: 'tok', group: GROUPS.g1, _hasHydrated: true });
});

describe("the lessons in the phone's calendar", () => {
  test("a week of lessons on the school's clock, across the change to summer time: class, place, whether homework is set, the visit's address; never a mark or a test", async () => {
    const theirs = await phone.addOther('Лични', [
      { title: 'Зъболекар', startDate: new Date('2027-03-23T08:00:00Z'), endDate: new Date('2027-03-23T09:00:00Z') },
    ]);
    await choose({ phoneCalendar: true });
    await check();

    expect(own()).toEqual([
      expect.objectContaining({
        title: 'MyOrvela',
        color: '#1F3F7C',
        source: expect.objectContaining({ isLocalAccount: true, name: 'MyOrvela' }),
      }),
    ]);
    expect(events()).toEqual([
      {
        start: '2027-03-22T16:30:00.000Z',
        end: '2027-03-22T18:00:00.000Z',
        title: 'Английски B1',
        location: 'бул. Витоша 1',
        notes: 'Има зададена домашна работа.\nПосещението в приложението: myorvela://visit/mon',
      },
      expect.objectContaining({ start: '2027-03-23T16:30:00.000Z', notes: 'Посещението в приложението: myorvela://visit/tue' }),
      expect.objectContaining({ start: '2027-03-27T08:00:00.000Z', end: '2027-03-27T09:30:00.000Z' }),
      // Summer time from Sunday, 03:00: 10:00 is UTC+3; a length that cannot be read is the usual hour.
      expect.objectContaining({ start: '2027-03-28T07:00:00.000Z', end: '2027-03-28T08:00:00.000Z' }),
      expect.objectContaining({ start: '2027-03-31T15:30:00.000Z' }),
    ]);
    // The homework's own text and the test's title must not get out: the note says only that
    // homework is set.
    expect(JSON.stringify(events())).not.toMatch(/Тест|Упр\./);
    expect(phone.eventsOf(theirs.id)).toHaveLength(1);
    expect(phone.state.calendars.get(theirs.id)?.title).toBe('Лични');
    // The calendar alone still wants the background check, which carries the lessons on.
    expect(fakeTasks.registered.has(BACKGROUND_CHECK)).toBe(true);
    // Notifications are not asked for the calendar.
    expect(fakeNotifications.scheduled()).toEqual([]);
  });

  test('ten syncs leave the same events; a moved, a removed and a new lesson are followed, each visit once', async () => {
    await choose({ phoneCalendar: true });
    await check();
    const first = events();
    const ids = own().flatMap((c) => phone.eventsOf(c.id).map((e) => e.id));
    const writes = phone.state.writes;
    // The clock moves from 10:00 to 10:09, during which no lesson begins, so the plan stays the
    // same.
    for (let i = 0; i < 10; i++) await check(NOW + i * 60_000);
    expect(events()).toEqual(first);
    // Equal events alone would not show this: the sync compares each field first and writes
    // nothing when all match.
    expect(phone.state.writes).toBe(writes);

    // One change of each kind: sat is removed, tue moves from 18:30 to 19:00 (17:00Z), and thu is
    // added.
    world.g1 = world.g1
      .filter((v) => v.hash !== 'sat')
      .map((v) => (v.hash === 'tue' ? { ...v, time: '19:00' } : v))
      .concat(visit('thu', '25.03.2027', '18:30'));
    await check();
    expect(events().map((e) => e.start)).toEqual([
      '2027-03-22T16:30:00.000Z',
      '2027-03-23T17:00:00.000Z',
      '2027-03-25T16:30:00.000Z',
      '2027-03-28T07:00:00.000Z',
      '2027-03-31T15:30:00.000Z',
    ]);
    // The moved lesson is the same event, moved: the student's own alarm on it stays.
    const tue = own()
      .flatMap((c) => phone.eventsOf(c.id))
      .find((e) => e.notes.endsWith('visit/tue'))!;
    // These ids were taken before the move. Finding the same one shows the event was updated, not
    // deleted and created again.
    expect(ids).toContain(tue.id);

    // A lesson that has begun stays as it was, when the schedule no longer lists it as coming.
    await check(Date.parse('2027-03-22T17:00:00Z'));
    // At 17:00Z the 16:30Z lesson is no longer planned, but the sync removes unplanned events only
    // when they start after now.
    expect(events()[0].start).toBe('2027-03-22T16:30:00.000Z');
  });

  test("a class switch: the old class's lessons go, the new one's come, their hashes kept safe in the address", async () => {
    await choose({ phoneCalendar: true });
    await check();
    // The calendar's inner name carries a tag of the class, so the next check deletes the old
    // calendar whole and creates another.
    useSession.setState({ group: GROUPS.g2 });
    await check();
    expect(own()).toHaveLength(1);
    expect(events().map((e) => [e.title, e.location, e.notes])).toEqual([
      ['Немски A2', 'онлайн', 'Посещението в приложението: myorvela://visit/x1'],
      ['Немски A2', 'онлайн', 'Посещението в приложението: myorvela://visit/x%2F2%20%3F'],
    ]);
    // The sync reads the visit back from the note up to the first space. Unencoded, 'x/2 ?' would
    // come back as 'x/2' and match no lesson; encoded, it decodes to the full hash and its event
    // is found again.
    await check();
    expect(events()).toHaveLength(2);
  });

  test("turning it off, the student's sign-out and another account's leftovers: the app's calendar goes, nothing else", async () => {
    stopNoticesAtSignOut();
    const theirs = await phone.addOther('Лични', []);
    await choose({ phoneCalendar: true });
    await check();
    expect(own()).toHaveLength(1);
    await choose({});
    await removeCalendar();
    expect(own()).toEqual([]);

    await choose({ phoneCalendar: true });
    await check();
    // Another student signs in on this phone: nothing of the first one's lessons stays.
    useSession.setState({ user: JSON.stringify({ email: 'boris@school.bg' }) });
    // Choices are kept per e-mail and choose() writes only for EMAIL, so the second student's are
    // saved directly.
    await saveChoices('boris@school.bg', { ...NO_CHOICES, phoneCalendar: true });
    world.g1 = [visit('b1', '24.03.2027', '12:00')];
    await checkNow(say, source, () => NOW);
    // The first student's calendar has another account tag in its name, so it is deleted with its
    // events before the new one is filled.
    expect(events().map((e) => e.notes)).toEqual(['Посещението в приложението: myorvela://visit/b1']);

    await signOut();
    // The removal may still be running when signOut resolves, so this waits for it.
    await waitFor(() => expect(own()).toEqual([]));
    expect(phone.state.calendars.has(theirs.id)).toBe(true);
  });

  test('without the permission nothing is made, and nothing is asked by a check', async () => {
    phone.reset('denied');
    await choose({ phoneCalendar: true });
    await check();
    expect(phone.state.calendars.size).toBe(0);
    // A check only reads the permission. The request is in askCalendar, which is for a screen to
    // call.
    expect(phone.state.asked).toBe(0);
  });
});
