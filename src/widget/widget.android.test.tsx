/*
 * Runs the reminder engine, the session store and the widget's own modules together, and reads the
 * result from a fake home screen. Schedules enter through `remindFrom` or through `checkNow` with
 * a fake source, pass into the stored record and come out as the texts of widget 1. Session
 * changes go the same way, so the tests cover the order of writes and redraws as well as the
 * words. The session, the language and the fake home screen are shared by the tests.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import { fakeWidgets } from '../../jest/stubs/androidWidget';
import i18n from '@/i18n';
import { checkNow, remindFrom, type Source } from '@/reminders/engine';
import { stopNoticesAtSignOut } from '@/reminders/follow';
import { accountTag, type Say } from '@/reminders/plan';
import { NO_CHOICES, saveChoices } from '@/reminders/notificationChoices';
import type { Group } from '@/store/records';
import { endSession, setLanguage, signOut, useSession } from '@/store/session';
import { WIDGET_KEY } from './record';
import { WIDGET_NAME } from './view';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('@/platform/credentials', () => ({ removeToken: async () => true, readToken: async () => null, saveToken: async () => {} }));

const say: Say = (key, values) => i18n.t(key as never, values as never) as unknown as string;
const NOW = Date.parse('2027-01-04T08:00:00Z'); // Monday, 10:00 at the school
const ANA = 'ana@school.bg';
const BOB = 'bob@school.bg';
const G1 = { hash: 'g1', title: 'Английски B1', affiliate: { id: 2, address: 'бул. Витоша 1' } } as unknown as Group;
const G2 = { hash: 'g2', title: 'Немски A2', affiliate: { id: 9, address: '' } } as unknown as Group;
const visit = (hash: string, date: string, time: string, homework = '') => ({ hash, date, time, is_past: false, homework });
const schedules: Record<string, unknown[]> = {};
const calls: string[] = [];
/**
 * Logs each group whose schedule is asked for, so a test can prove that a check made no request.
 * The clone keeps the engine from holding the very objects that a test changes later.
 */
const source = (_c: unknown, group: string): Source => ({
  schedule: async () => {
    calls.push(group);
    return structuredClone(schedules[group]);
  },
  tests: async () => [],
  test: async () => ({}),
});

/**
 * Sets the session's fields directly, with no sign-in flow and no group request. The merge leaves
 * other fields, such as the language, as they were.
 */
const signIn = (email: string, group: Group | null) =>
  useSession.setState({ user: JSON.stringify({ email }), userToken: 'tok', group, _hasHydrated: true });
const shown = () => fakeWidgets.texts(1);

beforeAll(async () => {
  await i18n.changeLanguage('bg');
  stopNoticesAtSignOut();
});
beforeEach(async () => {
  await AsyncStorage.clear();
  fakeWidgets.reset([{ name: WIDGET_NAME, id: 1 }]);
  schedules.g1 = [visit('a1', '04.01.2027', '18:30', 'p. 4'), visit('a2', '06.01.2027', '18:30')];
  schedules.g2 = [visit('b1', '05.01.2027', '11:00')];
  calls.length = 0;
  // `drawWidget` reads the clock itself, so passing NOW to the engine is not enough to fix which
  // lesson is drawn.
  jest.spyOn(Date, 'now').mockReturnValue(NOW);
  signIn(ANA, G1);
});
afterEach(() => jest.restoreAllMocks());

describe('the widget follows what the app holds', () => {
  test('a new schedule, a class switch and the check with every switch off redraw it', async () => {
    await saveChoices(ANA, NO_CHOICES);
    // A schedule that a screen brought, as the engine hands it over.
    await remindFrom(ANA, G1, schedules.g1, say, NOW);
    expect(shown()).toEqual(['Английски B1', 'Понеделник, 04.01.2027, 18:30', 'бул. Витоша 1', 'Има домашна работа']);

    // Moved by the school: the next check draws the new time.
    schedules.g1[0] = visit('a1', '04.01.2027', '19:15');
    await checkNow(say, source, () => NOW);
    // With every reminder off, this single request is made for the widget's sake.
    expect(calls).toEqual(['g1']);
    expect(shown()[1]).toBe('Понеделник, 04.01.2027, 19:15');

    useSession.setState({ group: G2 });
    await checkNow(say, source, () => NOW);
    expect(shown()).toEqual(['Немски A2', 'Вторник, 05.01.2027, 11:00', 'Онлайн', 'Няма домашна работа']);
    // The address carries the account's tag, not the e-mail.
    expect(fakeWidgets.tap(1)?.data).toEqual({ uri: `myorvela://visit/b1?a=${accountTag(ANA)}` });

    setLanguage('en');
    await waitFor(() => expect(shown()).toEqual(['Немски A2', 'Tuesday, 05.01.2027, 11:00', 'Online', 'No homework']));
    // `signIn` does not reset the language, and the next tests expect Bulgarian words.
    setLanguage('bg');
  });

  test('without a widget on the home screen, the check with every switch off asks for nothing', async () => {
    // No widget and no reminder needs the schedule now, so the source must stay untouched.
    fakeWidgets.reset();
    await saveChoices(ANA, NO_CHOICES);
    await checkNow(say, source, () => NOW);
    expect(calls).toEqual([]);
  });

  test('a class-less student, a sign-out and a session ended elsewhere leave nothing of the account', async () => {
    useSession.setState({ group: null });
    await checkNow(say, source, () => NOW);
    // This wording needs a stored record with no lesson to draw; a missing record would ask to
    // sign in instead.
    expect(shown()).toEqual(['Следващ урок', 'Няма планирани уроци']);

    useSession.setState({ group: G1 });
    await remindFrom(ANA, G1, schedules.g1, say, NOW);
    await signOut();
    await waitFor(() => expect(shown()).toEqual(['Следващ урок', 'Влезте в MyOrvela, за да видите следващия си урок.']));
    expect(await AsyncStorage.getItem(WIDGET_KEY)).toBeNull();
    // The old account's late answer draws nothing; the next account draws its own.
    await remindFrom(ANA, G1, schedules.g1, say, NOW);
    signIn(BOB, G2);
    // Bob is signed in, so `showOnWidget` finds another account than Ana's and writes nothing. The
    // redraw still runs, finds no record and asks to sign in.
    await remindFrom(ANA, G1, schedules.g1, say, NOW);
    expect(shown()[1]).toBe('Влезте в MyOrvela, за да видите следващия си урок.');
    await remindFrom(BOB, G2, schedules.g2, say, NOW);
    expect(shown()[0]).toBe('Немски A2');

    await endSession();
    await waitFor(() => expect(shown()[1]).toBe('Влезте в MyOrvela, за да видите следващия си урок.'));
    // The whole drawing is searched, since a tap's address or a label could hold the old class or
    // visit where the visible texts do not.
    expect(JSON.stringify(fakeWidgets.drawn(1))).not.toMatch(/Немски|b1/);
  });
});
