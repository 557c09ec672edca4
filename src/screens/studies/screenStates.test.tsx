// What every studies screen does when something changes under it: another class is chosen, the
// request fails in one of its ways, or the connection drops with data already loaded.
import { act, fireEvent, screen, waitFor } from '@testing-library/react-native';
import { View } from 'react-native';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { __setConnected } from '../../../jest/stubs/netinfo';
import { Opened, openScreens, settled } from '../../../jest/screens';
import { DEMO, signInAs } from '../../../jest/standIn';
import type { Credentials } from '@/api/client';
import { settings } from '@/api/settings';
import * as studies from '@/api/studies';
import i18n from '@/i18n';
import { isRecord, record, text } from '@/lib/readers';
import { sessionCredentials, useSession } from '@/store/session';
import { CalendarScreen } from './CalendarScreen';
import { readSections } from './calendarSections';
import { DashboardScreen } from './DashboardScreen';
import { ExercisesScreen } from './ExercisesScreen';
import { GroupsScreen } from './GroupsScreen';
import { localToday } from './localToday';
import { NotificationsScreen } from './NotificationsScreen';
import { ScheduleScreen } from './ScheduleScreen';
import { VisitScreen } from './VisitScreen';

// Jest hoists this call above the imports, so the screens and readers under test load the mock and
// whatever they log goes nowhere.
jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

/** How a class's data is recognised on screen: a text, or the test identifier of a calendar row. */
type Marker = { text: string } | { testID: string };
/**
 * The queryBy calls return null when nothing matches, so one helper serves both the "is shown" and
 * the "is gone" checks. They throw on more than one match, so a marker has to be unique on the
 * screen.
 */
const find = (m: Marker) => ('text' in m ? screen.queryByText(m.text) : screen.queryByTestId(m.testID));

// What only this class's answer can put on the screen.
const classMarkers: [string, () => React.JSX.Element, (c: Credentials, hash: string) => Promise<Marker>][] = [
  [
    'schedule',
    ScheduleScreen,
    async (c, hash) => {
      // Takes the first visit whose is_past is exactly true. With no such visit, undefined passes
      // on through the readers, and the test's check for an empty marker is what catches it.
      const past = (await studies.getSchedule(c, hash)).map(record).find((v) => v.is_past === true);
      return { text: text(record(past?.lesson).description) };
    },
  ],
  [
    'calendar',
    CalendarScreen,
    async (c, hash) => {
      // Both sides of the comparison below are "YYYY-MM-DD" with padded parts, so comparing them
      // as text compares them by date: "2024-03-04" sorts before "2024-12-01". readSections has
      // already dropped the titles that are no real day.
      const today = localToday(new Date());
      const section = readSections(await studies.fetchEvents(c, hash)).find(
        (s) => s.title >= today && isRecord(s.data[0]) && s.data[0].id !== undefined,
      );
      return { testID: text(record(section?.data[0]).id) };
    },
  ],
  ['dashboard', DashboardScreen, async (c, hash) => ({ text: text(record((await studies.getDashboard(c, hash)).teacher).name) })],
  ['notifications', NotificationsScreen, async (c, hash) => ({ text: text(record((await studies.getNotifications(c, hash))[0]).title) })],
  ['exercises', ExercisesScreen, async (c, hash) => ({ text: text(record((await studies.getExercises(c, hash))[0]).title) })],
];

describe('a class chosen on the groups screen', () => {
  // Read once and shared by the cases, which only read it. It needs at least two classes, in the
  // order in which the groups screen lists them, because the test presses rows by index.
  let groups: Record<string, unknown>[];
  beforeAll(async () => {
    await signInAs(DEMO);
    groups = (await studies.getGroups(sessionCredentials())).map(record);
  });

  test.each(classMarkers)("%s shows the new class's data, never the old class's under it", async (_name, Screen, markerOf) => {
    // The session store outlives a case, and the case before this one has pressed its way through
    // two classes, so each case signs in again.
    await signInAs(DEMO);
    // The first class must also be the one selected after signing in: its marker is awaited before
    // any row is pressed.
    const [a, b] = groups;
    const [markA, markB] = await Promise.all([markerOf(sessionCredentials(), text(a.hash)), markerOf(sessionCredentials(), text(b.hash))]);
    // An empty or shared marker would prove nothing, since the test could not tell which class's
    // data is on the screen. These three checks stop such a case before it renders.
    expect(Object.values(markA)[0]).not.toBe('');
    expect(Object.values(markB)[0]).not.toBe('');
    expect(markB).not.toEqual(markA);
    // The screen stays open beside the groups list, as the tabs keep it.
    function Beside() {
      return (
        <View style={{ flex: 1 }}>
          <GroupsScreen />
          <Screen />
        </View>
      );
    }
    await openScreens({ Home: Beside, Visit: Opened, Assessment: Opened });
    await waitFor(() => expect(find(markA)).toBeTruthy());

    const rows = await screen.findAllByTestId('group-row');
    await fireEvent.press(rows[1]);
    // Checked without waiting, so the choice must be in the store by the time the press resolves.
    // The comparison is by value, as the list may hold other objects than those read in beforeAll.
    expect(useSession.getState().group).toEqual(b);
    // Not even while the new class's answer is on its way.
    expect(find(markA)).toBeNull();
    await waitFor(() => expect(find(markB)).toBeTruthy());
    // Asked again after the new data is drawn, so that the old class's data cannot come back
    // beside it.
    expect(find(markA)).toBeNull();

    // The way back covers a class that was already shown once: the second class's data has to go
    // just as promptly, even though the first one's was loaded before.
    await fireEvent.press(screen.getAllByTestId('group-row')[0]);
    expect(find(markB)).toBeNull();
    await waitFor(() => expect(find(markA)).toBeTruthy());
    await settled();
  });
});

// The screens that fetch, each with an answer that it draws and a text that shows it was drawn.
type Fetching = {
  /**
   * Part of the test titles, and also the key by which the English and offline tests pick their
   * screens, so renaming an entry changes which tests cover it.
   */
  name: string;
  Screen: () => React.JSX.Element;
  params?: object;
  good: string;
  shown: string;
  /**
   * Set only where the drawn text depends on the language; the English test falls back to `shown`
   * without it.
   */
  shownEn?: string;
  /** The list that a pull refreshes, for the screens that have one. */
  list?: string;
};
/**
 * Each body has the shape its own screen reads: the calendar takes a bare list of sections, the
 * dashboard an object with a teacher, and the others a list under `data`. The calendar's
 * "2024-03-04" is drawn as "Понеделник, 04.03.2024", so `shown` is the formatted text and not the
 * received one.
 */
const fetching: Fetching[] = [
  {
    name: 'dashboard',
    list: 'dashboard',
    Screen: DashboardScreen,
    good: JSON.stringify({ teacher: { name: 'Мария Петрова' } }),
    shown: 'Мария Петрова',
  },
  {
    name: 'schedule',
    list: 'schedule',
    Screen: ScheduleScreen,
    good: JSON.stringify({ data: [{ hash: 'v1', is_past: true, date: '04.03.2024', day: 'Понеделник' }] }),
    shown: '04.03.2024, Понеделник',
  },
  {
    name: 'visit',
    Screen: VisitScreen,
    params: { schedule: 'v1' },
    good: JSON.stringify({ data: [{ is_past: true, time: '18:30', date: '04.03.2024' }] }),
    shown: 'Детайли за посещение на 18:30, 04.03.2024',
    shownEn: 'Details for 18:30, 04.03.2024',
  },
  {
    name: 'calendar',
    list: 'agenda',
    Screen: CalendarScreen,
    good: JSON.stringify([{ title: '2024-03-04', data: [{ hash: 'v1', hour: '18:30', title: 'Немски', duration: 90, id: 'e1' }] }]),
    shown: 'Понеделник, 04.03.2024',
  },
  {
    name: 'groups',
    list: 'groups',
    Screen: GroupsScreen,
    good: JSON.stringify({ data: [{ hash: 'g1', title: 'Английски B1' }] }),
    shown: 'Английски B1',
  },
  {
    name: 'exercises',
    list: 'exercises',
    Screen: ExercisesScreen,
    good: JSON.stringify({ data: [{ title: 'Упражнение 1' }] }),
    shown: 'Упражнение 1',
  },
  {
    name: 'notifications',
    list: 'notifications',
    Screen: NotificationsScreen,
    good: JSON.stringify({ data: [{ title: 'Разговорен клуб' }] }),
    shown: 'Разговорен клуб',
  },
];

// How a request fails: what the back end (or the lack of one) does, and what the student reads.
type Kind = { kind: string; fail: () => Answer | 'offline'; bg: string; en: string };
const kinds: Kind[] = [
  {
    kind: 'no connection',
    // Not an answer at all: setAnswer turns this word into a lost connection.
    fail: () => 'offline',
    bg: 'Няма връзка с интернет. Проверете връзката и опитайте отново.',
    en: 'No internet connection. Check your connection and try again.',
  },
  {
    kind: 'no answer in time',
    // The delay must stay above the 300 ms timeout that beforeEach sets, so that the client gives
    // up at 300 ms, well before the answer leaves at 1500 ms.
    fail: () => ({ body: '{}', delayMs: 1500 }),
    bg: 'Сървърът не отговори навреме. Опитайте отново след малко.',
    en: 'The server did not answer in time. Try again in a moment.',
  },
  {
    kind: 'a refusal',
    // The body carries no message, so the app's own translated wording has to appear.
    fail: () => ({ status: 500, body: '{}' }),
    bg: 'Сървърът отказа заявката. Опитайте отново след малко.',
    en: 'The server refused the request. Try again in a moment.',
  },
  {
    kind: "a refusal with the back end's message",
    // The back end's message is shown as received, which is why the Bulgarian and the English text
    // are the same here.
    fail: () => ({ status: 422, body: JSON.stringify({ message: 'Групата е архивирана.' }) }),
    bg: 'Групата е архивирана.',
    en: 'Групата е архивирана.',
  },
];

// The HTTP client's own wording, which no screen may show.
const RAW = /Network Error|timeout of|Request failed|ECONNREFUSED/;

describe('a request that fails', () => {
  // The fake back end calls the function below for its answer, so assigning this variable changes
  // what later requests get without restarting anything.
  let answer: Answer | 'offline' = {};
  const fake = fakeBackEnd(() => (answer === 'offline' ? {} : answer));
  const saved = { timeout: settings.apiTimeoutMs };
  let online = '';

  // Nothing listens on port 9 of this machine: the request cannot connect, as without a network.
  const setAnswer = (a: Answer | 'offline') => {
    answer = a;
    // Going offline has two halves: the connection state that the app is told, and an address at
    // which requests really fail. Changing just one would test a state in which the two disagree.
    __setConnected(a !== 'offline');
    if (a === 'offline') settings.apiBaseUrl = 'http://127.0.0.1:9';
    else if (online) settings.apiBaseUrl = online;
  };

  beforeEach(() => {
    online = `http://127.0.0.1:${fake.port}`;
    // Short enough to keep the timeout cases quick; it has to stay below the delay of the "no
    // answer in time" kind.
    settings.apiTimeoutMs = 300;
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1', title: 'Английски B1' } });
  });
  // Settings, connection state and language are shared by the whole module, so a case that went
  // offline or switched to English would otherwise carry over into the next one.
  afterEach(async () => {
    setAnswer({});
    settings.apiTimeoutMs = saved.timeout;
    await i18n.changeLanguage('bg');
  });

  // Pairs every screen with every kind of failure: 7 screens and 4 kinds give 28 cases. The two
  // leading names only fill the %s places in the title.
  const cases = fetching.flatMap((f) => kinds.map((k) => [f.name, k.kind, f, k] as const));
  test.each(cases)(
    '%s, %s: what happened in Bulgarian, and "try again" works',
    async (_s, _k, { Screen, params, good, shown }, { fail, bg }) => {
      // Set before the screens open, because the request under test is the one made on opening.
      setAnswer(fail());
      await openScreens({ Screen, Visit: Opened, Assessment: Opened }, params);
      expect(await screen.findByText(bg)).toBeTruthy();
      expect(screen.getByText('Нещо се обърка')).toBeTruthy();
      expect(screen.queryByText(RAW)).toBeNull();
      // A failure never reads as "no results".
      expect(screen.queryByTestId('empty-state')).toBeNull();
      expect(screen.queryByLabelText('Зареждане')).toBeNull();

      // The answer has to change before the press, or the retry would meet the same failure again.
      setAnswer({ body: good });
      await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
      expect(await screen.findByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('failure-state')).toBeNull();
    },
  );

  // Two screens with four kinds give 8 cases. The visit is the one whose drawn text itself differs
  // in English.
  const english = kinds.flatMap((k) => ['schedule', 'visit'].map((name) => [name, k.kind, k] as const));
  test.each(english)('%s in English, %s', async (name, _k, { fail, en }) => {
    const { Screen, params, good, shown, shownEn } = fetching.find((f) => f.name === name)!;
    await i18n.changeLanguage('en');
    setAnswer(fail());
    await openScreens({ Screen, Visit: Opened }, params);
    expect(await screen.findByText(en)).toBeTruthy();
    expect(screen.getByText('Something went wrong')).toBeTruthy();
    setAnswer({ body: good });
    await fireEvent.press(screen.getByRole('button', { name: 'Try again' }));
    expect(await screen.findByText(shownEn ?? shown)).toBeTruthy();
  });

  test.each(fetching.filter((f) => ['dashboard', 'schedule', 'calendar'].includes(f.name)))(
    '$name offline: what was last loaded, under a notice with its time, until the connection is back',
    async ({ Screen, good, shown }) => {
      setAnswer({ body: good });
      await openScreens({ Screen, Visit: Opened });
      expect(await screen.findByText(shown)).toBeTruthy();
      // Unmounting throws away the component state, so what the second opening shows offline must
      // have been kept outside the screen.
      await screen.unmount();

      setAnswer('offline');
      await openScreens({ Screen, Visit: Opened });
      const notice = await screen.findByTestId('stale-notice');
      // The sentence about the connection must come first, then the time of the last load as a day
      // and month followed by a clock time, such as "04.03" and "18:30".
      expect(notice).toHaveTextContent(/Няма връзка с интернет\..* Показани са данните от последното зареждане:.*\d\d\.\d\d.*\d\d:\d\d/);
      expect(screen.getByText(shown)).toBeTruthy();
      expect(screen.queryByTestId('failure-state')).toBeNull();

      setAnswer({ body: good });
      await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
      // The data is on the screen before and after the retry, so only the disappearance of the
      // notice shows that the retry succeeded.
      await waitFor(() => expect(screen.queryByTestId('stale-notice')).toBeNull());
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );

  // A list's own pull, or the refresh control of a page that scrolls.
  const pull = (list: string) => {
    // A host with a refreshControl prop has that element's onRefresh called directly; any other
    // gets a refresh event. The async act lets the resulting state updates finish before the test
    // goes on.
    const host = screen.getByTestId(list);
    const control = host.props.refreshControl as { props: { onRefresh: () => void } } | undefined;
    return act(async () => (control ? control.props.onRefresh() : fireEvent(host, 'refresh')));
  };

  // Leaves out the visit, the one entry without a list to pull.
  test.each(fetching.filter((f) => f.list))(
    '$name: a pull asks again; a failed one keeps what was shown, under the notice',
    async ({ Screen, good, shown, list }) => {
      setAnswer({ body: good });
      await openScreens({ Screen, Visit: Opened, Assessment: Opened });
      expect(await screen.findByText(shown)).toBeTruthy();
      // Counted after the first answer is drawn, so the requests made on opening are not taken for
      // the pull's own.
      const before = fake.received.length;
      setAnswer({ status: 500, body: '{}' });
      await pull(list!);
      await waitFor(() => expect(fake.received.length).toBe(before + 1));
      expect(await screen.findByTestId('stale-notice')).toHaveTextContent(/Сървърът отказа заявката\./);
      // A refresh that fails must not cost the student the data already loaded: the refusal
      // appears in the notice and the list stays.
      expect(screen.getByText(shown)).toBeTruthy();
    },
  );
});
