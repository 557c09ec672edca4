/*
 * Checks that the notifications list follows the active group in the session store and tells an
 * empty answer from a broken one. The first test compares the rows with activities fetched
 * directly for two groups; the others set a session by hand and put their answer under g1 before
 * opening the screen.
 */
import { act, screen, waitFor, within } from '@testing-library/react-native';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { openScreens, settled } from '../../../jest/screens';
import { DEMO, signInAs } from '../../../jest/standIn';
import { getGroups, getNotifications } from '@/api/studies';
import { record, text } from '@/readers';
import { sessionCredentials, useSession } from '@/store/session';
import { NotificationsScreen } from './NotificationsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));

const open = () => openScreens({ Notifications: NotificationsScreen });
const EMPTY_TITLE = 'Не бяха открити нотификации...';
const rows = () => screen.getAllByTestId('activity-row').map((r) => within(r));

test("against the stand-in back end: the active group's activities, and another group's after a change", async () => {
  await signInAs(DEMO);
  const groups = (await getGroups(sessionCredentials())).map(record);
  // Promise.all keeps the order of its input, so first belongs to groups[0] whichever request ends
  // sooner. The test counts on groups[0] being active after signing in.
  const [first, second] = await Promise.all(
    groups.slice(0, 2).map(async (g) => (await getNotifications(sessionCredentials(), text(g.hash))).map(record)),
  );
  await open();
  await screen.findByText(text(first[0].title));
  expect(rows()).toHaveLength(first.length);
  // The start date is shown as it comes, with no suffix.
  expect(rows()[0].getByText(text(first[0].start_date))).toBeTruthy();
  expect(screen.getByText('0700 11 888')).toBeTruthy();
  // The store is changed directly while the screen stays open, so the new rows cannot come from a
  // fresh mount.
  await act(async () => useSession.setState({ group: groups[1] }));
  await screen.findByText(text(second[0].title));
  expect(screen.queryByText(text(first[0].title))).toBeNull();
});

describe('hostile answers', () => {
  let answers: Record<string, Answer> = {};
  const fake = fakeBackEnd((req) => answers[/\/group\/([^/]+)\//.exec(req.path)?.[1] ?? ''] ?? {});
  beforeEach(() => {
    answers = {};
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });

  test('the indicator until the answer, then the empty block with the notification texts', async () => {
    answers.g1 = { body: '{"data":[]}' };
    const release = fake.hold();
    await open();
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    release();
    // The answer arriving is not yet the answer drawn. Without the wait for the screen to settle,
    // the checks below could still meet the indicator.
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(screen.getByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.getByText('Ако имаш въпроси, не се колебай да се свържеш с наш консултант онлайн.')).toBeTruthy();
  });

  // The second answer parses well but has no data member; it must not pass for an empty list.
  test.each([
    ['not JSON', { body: '{' }],
    ['no data member', { body: '{"items":[]}' }],
  ])('%s: the failure with a retry, never the empty block', async (_name, answer) => {
    answers.g1 = answer;
    await open();
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    expect(screen.getByText('Сървърът върна неочакван отговор. Опитайте отново след малко.')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  });

  test('members of the wrong types fall back one by one', async () => {
    // The list ['individual'] would equal 'individual' under loose comparison; the strict one
    // makes the second row a group class. The number 20240301 is shown as its digits, and the
    // capital in the first status makes that entry not current.
    const data = [
      { title: { a: 1 }, status: 'Текуща', type: 'individual', start_date: 20240301 },
      { title: 'ДългаДумаБезИнтервалиКоятоНеСеСъбираВРеда', status: 'текуща', type: ['individual'], start_date: null },
    ];
    answers.g1 = { body: JSON.stringify({ data }) };
    await open();
    await screen.findByText('ДългаДумаБезИнтервалиКоятоНеСеСъбираВРеда');
    const [a, b] = rows();
    expect(a.getByText('20240301')).toBeTruthy();
    expect(a.getByText('Индивидуално обучение')).toBeTruthy();
    expect(a.getByTestId('mark-not-done', { includeHiddenElements: true })).toBeTruthy();
    expect(b.getByText('Групово обучение')).toBeTruthy();
    expect(b.getByTestId('mark-done', { includeHiddenElements: true })).toBeTruthy();
  });
});
