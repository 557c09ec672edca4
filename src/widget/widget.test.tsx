/*
 * Follows the widget's data from a raw schedule to the drawing and back from a tap's address to a
 * visit. `store` writes the record through the real `widgetLessons`, and `launcher` fixes the
 * clock and starts the task as the home screen would. The texts, tap and label are then read from
 * the fake widget with id 7. Further tests check the lesson list and the address parser alone, and
 * compare the texts and the task's name with the files they must agree with.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import fs from 'node:fs';
import path from 'node:path';
import { fakeWidgets } from '../../jest/stubs/androidWidget';
import bg from '@/i18n/bg.json';
import en from '@/i18n/en.json';
import { accountTag } from '@/reminders/plan';
import type { Group } from '@/store/records';
import { widgetLessons } from './lessons';
import { widgetTarget } from './open';
import { SESSION_KEY, WIDGET_KEY, writeWidgetRecord } from './record';
import { WIDGET_TASK, widgetTask } from './task';
import { WIDGET_TEXTS } from './texts';
import { visitAddress, WIDGET_NAME } from './view';

const NOW = Date.parse('2027-01-04T08:00:00Z'); // Monday, 10:00 at the school
const TAG = accountTag('ana@school.bg');
const OFFICE = { hash: 'g1', title: 'Английски B1', affiliate: { id: 2, address: 'бул. Витоша 1' } } as unknown as Group;
/**
 * This group does have an address text, yet the tests expect the lesson to be online with an empty
 * address: `officeAddress` decides that, not the mere presence of a text.
 */
const ONLINE = { hash: 'g2', title: 'Немски A2', affiliate: { id: 9, address: 'скрит адрес' } } as unknown as Group;
const visit = (hash: string, date: string, time: string, extra: Record<string, unknown> = {}) => ({
  hash,
  date,
  time,
  is_past: false,
  homework: '',
  ...extra,
});
/**
 * At NOW, 10:00 at the school, `early` still runs until 10:15. `d04` gives its length as a string
 * and ends at 20:00; `d05` gives none, so it counts as 45 minutes and ends at 19:15. The homework,
 * mark and test are there to prove that they are not kept.
 */
const WEEK = [
  visit('p1', '28.12.2026', '18:30', { is_past: true, homework: 'p. 12' }),
  visit('early', '04.01.2027', '09:30', { duration: 45 }),
  visit('d04', '04.01.2027', '18:30', { homework: 'Unit 4, ex. 2', duration: '90', mark: 6, assessment: { title: 'Final test' } }),
  visit('d05', '05.01.2027', '18:30'),
];

/**
 * `at` is the moment the list is made, not the moment of drawing: lessons that have ended by then
 * are left out of the record for good.
 */
async function store(group: Group, visits: unknown[], at = NOW) {
  await writeWidgetRecord({ account: TAG, className: String(group.title), lessons: widgetLessons(visits, group, at) });
}
/**
 * Written in the shape in which the session store keeps its state, since the widget reads the
 * language from there.
 */
const language = (l: 'bg' | 'en') => AsyncStorage.setItem(SESSION_KEY, JSON.stringify({ state: { language: l }, version: 1 }));
async function launcher(at: number, widgetAction = 'WIDGET_UPDATE') {
  jest.spyOn(Date, 'now').mockReturnValue(at);
  await widgetTask({ widgetAction, widgetName: WIDGET_NAME, widgetId: 7 });
}

beforeEach(async () => {
  await AsyncStorage.clear();
  fakeWidgets.reset([{ name: WIDGET_NAME, id: 7 }]);
});
afterEach(() => jest.restoreAllMocks());

describe('the widget as the launcher draws it', () => {
  test('the next lesson: its day, time, place and homework; a tap opens its visit', async () => {
    await store(OFFICE, WEEK);
    await launcher(NOW);
    // The lesson at 9:30 ends before the next drawing is due: the evening's lesson is shown instead.
    expect(fakeWidgets.texts(7)).toEqual(['Английски B1', 'Понеделник, 04.01.2027, 18:30', 'бул. Витоша 1', 'Има домашна работа']);
    expect(fakeWidgets.tap(7)).toMatchObject({ action: 'OPEN_URI', data: { uri: `myorvela://visit/d04?a=${TAG}` } });
    expect(fakeWidgets.tap(7)?.label).toContain('Английски B1');

    await language('en');
    await store(ONLINE, [visit('x1', '05.01.2027', '11:00')]);
    await launcher(NOW);
    expect(fakeWidgets.texts(7)).toEqual(['Немски A2', 'Tuesday, 05.01.2027, 11:00', 'Online', 'No homework']);
  });

  test.each([
    ['earlier that morning', Date.parse('2027-01-04T06:00:00Z'), 'early'],
    ['in the last half hour of a lesson', Date.parse('2027-01-04T17:45:00Z'), 'd05'],
    ['after it', Date.parse('2027-01-04T18:01:00Z'), 'd05'],
  ])('a lesson is never drawn once it may end before the next drawing: %s', async (_, at, shown) => {
    // Stored for 8:00 at the school, so that `early` is in the record. At 8:00 its end, 10:15,
    // lies beyond 8:30 and it is drawn. At 19:45 the end of `d04`, 20:00, is not beyond 20:15, so
    // `d05` is drawn fifteen minutes before `d04` is over.
    await store(OFFICE, WEEK, Date.parse('2027-01-04T06:00:00Z'));
    await launcher(at);
    expect(fakeWidgets.tap(7)?.data).toEqual({ uri: `myorvela://visit/${shown}?a=${TAG}` });
  });

  test('after the last lesson of the plan, and signed out, it says so and holds nothing of the account', async () => {
    await store(OFFICE, WEEK);
    // It is 2:00 on 6 January at the school and every stored lesson has ended. The record itself
    // remains, so the widget says that no lessons are planned and does not ask to sign in.
    await launcher(Date.parse('2027-01-06T00:00:00Z'));
    expect(fakeWidgets.texts(7)).toEqual(['Следващ урок', 'Няма планирани уроци']);
    expect(fakeWidgets.tap(7)).toEqual({ action: 'OPEN_APP', data: undefined, label: 'Няма планирани уроци' });

    await AsyncStorage.removeItem(WIDGET_KEY);
    await language('en');
    await launcher(NOW, 'WIDGET_ADDED');
    expect(fakeWidgets.texts(7)).toEqual(['Next lesson', 'Sign in to MyOrvela to see your next lesson.']);
    expect(JSON.stringify(fakeWidgets.drawn(7))).not.toMatch(/Английски|myorvela:\/\//);
  });

  // The first three rows give no record at all, so the widget asks to sign in. In the last two the
  // account is readable: each broken lesson is dropped on its own, or the list counts as empty,
  // and the widget says that nothing is planned.
  test.each([
    ['not JSON', '{', 'Влезте в MyOrvela, за да видите следващия си урок.'],
    ['a list', '[]', 'Влезте в MyOrvela, за да видите следващия си урок.'],
    ['no account', '{"lessons":[]}', 'Влезте в MyOrvela, за да видите следващия си урок.'],
    [
      'lessons of the wrong types',
      '{"account":"t","lessons":[{"schedule":1,"start":"x"},null,{"schedule":"v","start":1}]}',
      'Няма планирани уроци',
    ],
    ['lessons not a list', '{"account":"t","lessons":"many"}', 'Няма планирани уроци'],
  ])('a stored record that cannot be read (%s) draws no lesson and throws nothing', async (_, raw, words) => {
    await AsyncStorage.setItem(WIDGET_KEY, raw);
    // An unreadable session falls back to Bulgarian, which is why the expected words are
    // Bulgarian.
    await AsyncStorage.setItem(SESSION_KEY, 'not json');
    await launcher(NOW);
    expect(fakeWidgets.texts(7)).toEqual(['Следващ урок', words]);
  });

  test('each drawing reads what is stored at that moment; a removed widget, or another, is not drawn', async () => {
    await store(OFFICE, WEEK);
    await launcher(NOW);
    await store(OFFICE, [visit('moved', '04.01.2027', '19:00')]);
    await launcher(NOW);
    expect(fakeWidgets.texts(7)[1]).toBe('Понеделник, 04.01.2027, 19:00');
    const draws = fakeWidgets.state.draws;
    // The deleted action and the empty call are turned away by `widgetTask` itself. Id 8 passes
    // its checks and reaches the library, but no such widget is on the home screen.
    await launcher(NOW, 'WIDGET_DELETED');
    await widgetTask({ widgetAction: 'WIDGET_UPDATE', widgetName: WIDGET_NAME, widgetId: 8 });
    await widgetTask({} as never);
    expect(fakeWidgets.state.draws).toBe(draws);
  });
});

describe('the lessons kept for the widget', () => {
  test('the coming lessons in order, once each, without a day or time that cannot be read, and nothing private', () => {
    // The week is reversed so that the right order can come only from the sort. `d05` comes twice
    // and is kept once by its hash; 31 February and "soon" give no start; `far` can be read but
    // lies beyond the horizon.
    const visits = [
      ...WEEK.slice().reverse(),
      visit('d05', '05.01.2027', '18:30'),
      visit('bad-day', '31.02.2027', '10:00'),
      visit('bad-time', '06.01.2027', 'soon'),
      visit('far', '30.01.2027', '10:00'),
      null,
      'x',
      { hash: 'no-date' },
    ];
    const lessons = widgetLessons(visits, OFFICE, NOW);
    // The school is two hours ahead of UTC in January, so 09:30 becomes 07:30Z. `early` belongs in
    // the list because it has not ended; leaving it out near its end is the drawing's task, not
    // the list's.
    expect(lessons.map((l) => [l.schedule, new Date(l.start).toISOString(), new Date(l.end).toISOString(), l.homework])).toEqual([
      ['early', '2027-01-04T07:30:00.000Z', '2027-01-04T08:15:00.000Z', false],
      ['d04', '2027-01-04T16:30:00.000Z', '2027-01-04T18:00:00.000Z', true],
      ['d05', '2027-01-05T16:30:00.000Z', '2027-01-05T17:15:00.000Z', false],
    ]);
    expect(widgetLessons(WEEK, ONLINE, NOW).every((l) => l.address === '')).toBe(true);
    // The class, the times, the place and whether homework is set: never the homework, a mark or a test.
    expect(JSON.stringify(lessons)).not.toMatch(/Unit 4|Final test|mark|6,/);
    expect(widgetLessons('nothing' as never, OFFICE, NOW)).toEqual([]);
  });
});

describe("the widget's address", () => {
  // "a b/c" is escaped, matches the address pattern and is refused only after decoding, for its
  // space and slash. The cut-off escape makes `decodeURIComponent` throw, which gives null as
  // well. The extra parameter fails because the tag may hold only small letters and digits up to
  // the end of the address.
  test.each([
    [visitAddress('d04', TAG), { account: TAG, schedule: 'd04' }],
    [visitAddress('a b/c', TAG), null],
    [`myorvela://visit/%E0%A4%A?a=${TAG}`, null],
    ['myorvela://visit/d04', null],
    [`https://evil.example/visit/d04?a=${TAG}`, null],
    [`myorvela://visit/d04?a=${TAG}&next=https://evil.example`, null],
    [null, null],
  ])('%s opens %j', (url, target) => {
    expect(widgetTarget(url)).toEqual(target);
  });
});

test("the widget's texts are the catalogues' own", () => {
  for (const [key, words] of Object.entries(WIDGET_TEXTS)) {
    // Walks the nested catalogue by the key's parts: `app.widget.next` is read as `app`, then
    // `widget`, then `next`.
    const leaf = (c: unknown) => key.split('.').reduce<unknown>((o, k) => (o as Record<string, unknown>)[k], c);
    expect([leaf(bg), leaf(en)]).toEqual([words.bg, words.en]);
  }
});

// Compares the source texts, so a library version that renames its task fails here. With different
// names the launcher's runs would start no JavaScript of the app, and the widget would stay
// undrawn without an error in the other tests.
test("the app registers the widget's runs under the task the library's native side starts", () => {
  const library = fs.readFileSync(
    path.join(__dirname, '../../node_modules/react-native-android-widget/src/api/register-widget-task-handler.tsx'),
    'utf8',
  );
  expect(library).toContain(`HEADLESS_TASK_KEY = '${WIDGET_TASK}'`);
  expect(fs.readFileSync(path.join(__dirname, '../../index.ts'), 'utf8')).toContain(`'${WIDGET_TASK}'`);
});
