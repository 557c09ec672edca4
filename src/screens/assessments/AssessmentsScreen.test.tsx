/*
 * Draws the list of tests inside a real stack navigator, with a stub in place of the details
 * screen. The first two tests sign in as the demo student and compare the screen with what the
 * same api calls return, so no seeded title has to be written out apart from the start of one
 * class name. The block at the end sets the session by hand and feeds scripted bodies through the
 * fake back end, to check empty, malformed and failed answers. The shared helper `open` renders
 * the navigator, so the session and the answer must be set before it is called.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { DEMO, signInAs } from '../../../jest/standIn';
import * as api from '@/api/assessments';
import { Text } from '@/components/ui/Text';
import { record, text } from '@/readers';
import { devLog } from '@/platform/devLog';
import { getGroups } from '@/api/studies';
import { sessionCredentials, useSession } from '@/store/session';
import { AssessmentsScreen } from './AssessmentsScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = jest.mocked(devLog);

const Stack = createStackNavigator();
/**
 * Lets a test read the params of the current route, which the stub does not draw.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function AssessmentStub() {
  return <Text>details opened</Text>;
}

async function open() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Тестове" component={AssessmentsScreen} />
        <Stack.Screen name="Assessment" component={AssessmentStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// The mocked log is shared by the tests, so a call left from one could satisfy the check of
// another.
beforeEach(() => logged.mockClear());

test('the demo student sees every test of the class in order, locked ones too, and a locked one opens', async () => {
  await signInAs(DEMO);
  // Asked with the group the session holds after sign-in, so the order and the flags expected
  // below belong to the class on the screen.
  const expected = (await api.getAssessments(sessionCredentials(), text(record(useSession.getState().group).hash))).map(record);
  const locked = expected.find((a) => a.is_active !== true);
  // Both kinds must be in the seeded class, or the comparisons below would pass without covering
  // one of them.
  expect(locked && expected.some((a) => a.is_active === true)).toBeTruthy();
  // The stand-in answers at once: the list is held until the indicator has been seen.
  let release!: () => void;
  const held = new Promise<void>((r) => (release = r));
  // The real function is taken before the spy replaces it, or the held call would end up calling
  // the spy. Just the first call is held.
  const real = api.assessmentsQuery.call;
  const call = jest.spyOn(api.assessmentsQuery, 'call').mockImplementationOnce(async (...args) => {
    await held;
    return real(...args);
  });
  await open();
  expect(screen.getByLabelText('Зареждане')).toBeTruthy();
  release();
  await screen.findByText(text(expected[0].title));
  // Opening the tab asks for the list once.
  expect(call).toHaveBeenCalledTimes(1);
  call.mockRestore();
  expect(screen.queryByLabelText('Зареждане')).toBeNull();

  // Whole arrays are compared, so the number and order of the rows are checked along with the
  // words: flags true, false must give Отключен, Заключен.
  expect(screen.getAllByText(/^(Отключен|Заключен)$/).map((t) => t.props.children)).toEqual(
    expected.map((a) => (a.is_active === true ? 'Отключен' : 'Заключен')),
  );
  // The option lets the query match icons that are hidden from screen readers.
  expect(screen.getAllByTestId(/^lock-(open|closed)$/, { includeHiddenElements: true }).map((i) => i.props.testID)).toEqual(
    expected.map((a) => (a.is_active === true ? 'lock-open' : 'lock-closed')),
  );
  expect(screen.getAllByText('~ 30 мин.')).toHaveLength(expected.length);

  await fireEvent.press(screen.getByText(text(locked!.title)));
  await screen.findByText('details opened');
  // The whole record travels with the route, not just its hash, so the details have something to
  // show before their own answer comes.
  expect(navigation.getCurrentRoute()?.params).toEqual({ assessment: locked });
});

test("a class switch shows the new class's tests, never the old ones under the new flag", async () => {
  await signInAs(DEMO);
  const c = sessionCredentials();
  const groups = (await getGroups(c)).map(record);
  const spanish = groups.find((g) => text(g.title).startsWith('Испански'))!;
  const german = text(record(useSession.getState().group).hash);
  const titles = async (group: string) => (await api.getAssessments(c, group)).map((a) => text(record(a).title));
  const [before, after] = [await titles(german), await titles(text(spanish.hash))];
  // The absence check after the switch means something only if the two classes share no title.
  expect(before.some((t) => after.includes(t))).toBe(false);

  await open();
  await screen.findByText(before[0]);
  // The store is changed directly, as a switch elsewhere in the app would change it under the
  // mounted tab.
  await act(async () => useSession.setState({ group: spanish }));
  await screen.findByText(after[0]);
  for (const t of before) expect(screen.queryByText(t)).toBeNull();
  // Each row draws one such text, so a row left over from the old class would raise the count.
  expect(screen.getAllByText('~ 30 мин.')).toHaveLength(after.length);
});

describe('other answers', () => {
  const fake = fakeBackEnd();
  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });

  test.each([
    ['an empty list', '{"data": []}'],
    ['a class without tests', null],
  ])('%s: the empty state, not a blank page and not a failure', async (_name, body) => {
    // A null body stands for a session without a group. Nothing is requested then, which the last
    // line checks as 0 calls against 1 for the empty list.
    if (body === null) useSession.setState({ group: null });
    fake.answer = { body: body ?? '{}' };
    await open();
    await screen.findByText('Все още няма тестове за това обучение.');
    expect(screen.queryByTestId('failure-state')).toBeNull();
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    expect(fake.received).toHaveLength(body === null ? 0 : 1);
  });

  test('entries of the wrong kinds are passed over or read member by member', async () => {
    // Five entries make two rows, as the two strings of other kinds, the null and the number are
    // dropped. The first row is locked because its flag is the string 'true'.
    fake.answer = {
      body: JSON.stringify({
        data: ['Тест', null, 5, { title: { bg: 'x' }, is_active: 'true' }, { hash: 'a2', title: 'Втори', is_active: true }],
      }),
    };
    await open();
    await screen.findByText('Втори');
    expect(screen.getAllByText('~ 30 мин.')).toHaveLength(2);
    // Only the boolean true unlocks.
    expect(screen.getAllByText(/^(Отключен|Заключен)$/).map((t) => t.props.children)).toEqual(['Заключен', 'Отключен']);
  });

  test('a failure is logged, and the retry asks again', async () => {
    fake.answer = { status: 500, body: '{}' };
    await open();
    await screen.findByTestId('failure-state');
    expect(logged).toHaveBeenCalledWith('assessments', expect.objectContaining({ status: 500 }));
    fake.answer = { body: JSON.stringify({ data: [{ hash: 'a1', title: 'Първи', is_active: true }] }) };
    await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
    await screen.findByText('Първи');
    // One failed call and one from the button: the failure is not repeated without a press.
    expect(fake.received).toHaveLength(2);
  });
});
