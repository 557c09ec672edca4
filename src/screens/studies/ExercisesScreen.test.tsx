/*
 * Checks which address the exercises screen opens and what it draws for good, broken and changing
 * answers. The address builder is tried alone first, then the screen runs on the demo account and
 * on hand-written answers. The session store joins the parts: its active group decides both the
 * answer the screen gets and the page a press leads to, so session and answers are set before the
 * screen opens. Linking is spied on, and presses are judged by its recorded calls.
 */
import { act, fireEvent, screen, waitFor, within } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { openScreens, settled } from '../../../jest/screens';
import { DEMO, signInAs } from '../../../jest/standIn';
import { settings } from '@/settings';
import { getExercises } from '@/api/studies';
import { record, text } from '@/readers';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { ExercisesScreen, exercisesUrl } from './ExercisesScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const open = () => openScreens({ Exercises: ExercisesScreen });
const EMPTY_TITLE = 'Не бяха открити резултати...';
const FOOTER = 'Имате въпроси и/или проблеми с активните обучения? Не се колебайте да се свържете с нас.';

// Clearing drops the recorded calls but keeps the resolved true. The spy is shared by the whole
// file, and a leftover call would upset the exact list of calls compared below.
beforeEach(() => opened.mockClear());

// A slash becomes %2F, so a/b stays one segment. The dots of the third row are kept, but with the
// slash after them encoded they are no segment of their own. Other letters go out as UTF-8 bytes:
// ж is %D0%B6.
test.each([
  ['abc123', '/abc123/exercises'],
  ['a/b', '/a%2Fb/exercises'],
  ['../admin?x=1#y', '/..%2Fadmin%3Fx%3D1%23y/exercises'],
  ['ж ж', '/%D0%B6%20%D0%B6/exercises'],
])('the group %j leads to %s of the portal, one path segment whatever it holds', (hash, path) => {
  expect(exercisesUrl(hash)).toBe(`${settings.webAppUrl}${path}`);
});

test('against the stand-in back end: open and closed exercises open the same page of the group', async () => {
  await signInAs(DEMO);
  const exercises = (await getExercises(sessionCredentials(), activeGroupHash())).map(record);
  await open();
  await screen.findByText(text(exercises[0].title));
  expect(screen.getByRole('header', { name: 'Допълнителни упражнения' })).toBeTruthy();
  const rows = screen.getAllByTestId('exercise-row');
  expect(rows).toHaveLength(exercises.length);
  // The lock may be hidden from accessibility, so the lookup includes hidden elements. A missing
  // kind gives -1, which the next check on both indexes stops before the presses.
  const closed = rows.findIndex((r) => within(r).queryByTestId('lock-closed', { includeHiddenElements: true }) !== null);
  const unlocked = rows.findIndex((r) => within(r).queryByTestId('lock-open', { includeHiddenElements: true }) !== null);
  expect([closed, unlocked].every((i) => i >= 0)).toBe(true);
  await fireEvent.press(rows[closed]);
  await fireEvent.press(rows[unlocked]);
  const page = `${settings.webAppUrl}/${activeGroupHash()}/exercises`;
  expect(opened.mock.calls).toEqual([[page], [page]]);
  expect(screen.queryByText(FOOTER)).toBeNull();
});

describe('hostile and changing answers', () => {
  let answers: Record<string, Answer> = {};
  // The key is cut from the path: /api/v2/group/g2/exercises is answered from answers.g2, and a
  // group without an entry gets an empty object. The table is read at the request, after the test
  // has filled it.
  const fake = fakeBackEnd((req) => answers[/\/group\/([^/]+)\//.exec(req.path)?.[1] ?? ''] ?? {});
  beforeEach(() => {
    answers = {};
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });

  test('the empty block with the footer in place of its text, once the request has ended and never before', async () => {
    answers.g1 = { body: '{"data":[]}' };
    // Held before the screen opens, so the request cannot end before the indicator is checked.
    const release = fake.hold();
    await open();
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
    release();
    expect(await screen.findByText(EMPTY_TITLE)).toBeTruthy();
    expect(screen.getByText(FOOTER)).toBeTruthy();
    expect(screen.queryByText('Ако имаш въпроси, не се колебай да се свържеш с наш консултант онлайн.')).toBeNull();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
  });

  test.each([
    ['not JSON', { body: 'x' }],
    ['data that is a record', { body: '{"data":{"title":"x"}}' }],
  ])('%s: the failure with a retry, never the empty block', async (_name, answer) => {
    answers.g1 = answer;
    await open();
    expect(await screen.findByText('Сървърът върна неочакван отговор. Опитайте отново след малко.')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Опитай отново' })).toBeTruthy();
    expect(screen.queryByText(EMPTY_TITLE)).toBeNull();
  });

  test("a change of group while open asks again and opens the new group's page; wrong types fall back", async () => {
    // The text "true" is a near miss for the boolean; g2 tries the same with the number 1.
    answers.g1 = { body: JSON.stringify({ data: [{ title: 'Първо', is_active: 'true' }] }) };
    answers.g2 = {
      body: JSON.stringify({
        data: [
          { title: { x: 1 }, is_active: true },
          { title: 'Второ', is_active: 1 },
        ],
      }),
    };
    await open();
    const first = await screen.findByTestId('exercise-row');
    // Only the boolean true opens the lock.
    expect(within(first).getByTestId('lock-closed', { includeHiddenElements: true })).toBeTruthy();
    await act(async () => useSession.setState({ group: { hash: 'g2' } }));
    await screen.findByText('Второ');
    expect(screen.queryByText('Първо')).toBeNull();
    await waitFor(() => expect(fake.received.map((r) => r.path)).toContain('/api/v2/group/g2/exercises'));
    const rows = screen.getAllByTestId('exercise-row');
    expect(within(rows[0]).getByTestId('lock-open', { includeHiddenElements: true })).toBeTruthy();
    expect(within(rows[1]).getByTestId('lock-closed', { includeHiddenElements: true })).toBeTruthy();
    // The pressed row is closed and belongs to g2, so an address kept from g1 would show here.
    await fireEvent.press(rows[1]);
    expect(opened).toHaveBeenCalledWith(`${settings.webAppUrl}/g2/exercises`);
    // The list finishes drawing its rows before the test ends.
    await settled();
  });
});
