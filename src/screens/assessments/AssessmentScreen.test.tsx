import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor, within } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { settled } from '../../../jest/traffic';
import { DEMO, signInAs } from '../../../jest/standIn';
import { getAssessments, getEvaluations } from '@/api/assessments';
import { Text } from '@/components/ui/Text';
import { record, text, type AnyRecord } from '@/readers';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials, useSession } from '@/store/session';
import { AssessmentScreen } from './AssessmentScreen';
import { formatDate } from './formatDate';
import { formatPoints } from './formatPoints';

// The alert is replaced so that the tests can read its message.
jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const Stack = createStackNavigator();
/**
 * The ref lets a test read the current route's parameters and navigate from outside the screens.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const Stub = ({ route }: { route: { name: string } }) => <Text>{`${route.name} opened`}</Text>;

/**
 * The details screen is the only one in the stack here, with the record as its initial parameter;
 * the two stubs are registered so that its buttons have somewhere to go.
 */
async function open(assessment: unknown) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Assessment" component={AssessmentScreen} initialParams={{ assessment }} />
        <Stack.Screen name="Evaluation" component={Stub} />
        <Stack.Screen name="EvaluationErrors" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * At most one of these three texts may show at a time: the start button, the notice for a test
 * made for the web, or the one for an inactive test.
 */
const START = 'Започни своя тест сега';
const WEB_ONLY = 'Моля, използвайте уеб версията на My Orvela за направата на теста.';
const INACTIVE = 'Тестът е неактивен и е невъзможно неговото започване.';

// The mock is shared by the whole module; without clearing, a call from one test would count in
// the next.
beforeEach(() => alerted.mockClear());

describe('against the stand-in back end', () => {
  let tests: AnyRecord[];
  // The `!` only quiets the type check: a title missing from the list gives undefined.
  const byTitle = (title: string) => tests.find((a) => a.title === title)!;
  // The list needs a signed-in session and its class, so the sign-in comes first. The records are
  // fetched once and only read afterwards.
  beforeAll(async () => {
    await signInAs(DEMO);
    tests = (await getAssessments(sessionCredentials(), text(record(useSession.getState().group).hash))).map(record);
  });
  beforeEach(async () => {
    await signInAs(DEMO);
  });

  test('the result, the completion and every take with its points and errors', async () => {
    const a = byTitle('Входен тест A1/A2');
    // The expected values come from the same back end the screen asks, so the test holds whatever
    // numbers the data has.
    const expected = await getEvaluations(sessionCredentials(), text(a.hash), text(record(useSession.getState().group).hash));
    const details = record(expected.details);
    const takes = (expected.evaluations as unknown[]).map(record);
    // A take worth 0 points must be in the data, or the check of its display below would prove
    // nothing: 0 is easily mistaken for no points.
    expect(takes.some((e) => e.value === 0)).toBe(true);

    await open(a);
    await screen.findByTestId('completion');
    expect(screen.getByText('Неактивно оценяване')).toBeTruthy();
    expect(screen.getByText('Детайли за Входен тест A1/A2')).toBeTruthy();
    expect(screen.getByText('Успешно завършихте теста.')).toBeTruthy();
    expect(screen.getByText(text(details.created_at))).toBeTruthy();
    expect(screen.getByTestId('result')).toHaveTextContent(
      `${text(details.resultPercentage)} (${text(details.result)}/${text(details.maxPoints)} т.)`,
    );
    const boxes = screen.getAllByTestId('take');
    expect(boxes).toHaveLength(takes.length);
    // Boxes are matched by index, so the takes must also appear in the order of the answer.
    takes.forEach((take, i) => {
      const box = within(boxes[i]);
      expect(box.getByText(`Явяване ${formatDate(take.created_at)}`)).toBeTruthy();
      expect(box.getByText('Завършено')).toBeTruthy();
      expect(box.getByTestId('take-points')).toHaveTextContent(formatPoints(take.value, take.max));
    });
    // Zero of four reads 0.00% and not "-". `getByText` fails on several matches as well as on
    // none, so exactly one take may read so.
    expect(screen.getByText(/^0\.00% \(0\/4 т\.\)$/)).toBeTruthy();
    // Inactive: no start, though the test is made for the app.
    expect(details.canStartViaApp).toBe(true);
    expect(screen.getByText(INACTIVE)).toBeTruthy();
    expect(screen.queryByText(START)).toBeNull();

    const last = takes.length - 1;
    await fireEvent.press(within(boxes[last]).getByText('Преглед на допуснатите грешки'));
    await screen.findByText('EvaluationErrors opened');
    // The last take is pressed, and the route must carry that take's own hash.
    expect(navigation.getCurrentRoute()?.params).toEqual({ evaluation: takes[last].hash });
  });

  test.each([
    ["an active test made for the app starts, with the route's own record", 'Тест: Перфект и модални глаголи', START],
    ['an active test for the web only says so', 'Междинен тест A2.1 (писмена част)', WEB_ONLY],
    ['an inactive test says so', 'Входен тест A1/A2', INACTIVE],
  ])('%s', async (_name, title, shown) => {
    // The extra `from` member exists only in the route's record, so finding it in the next route's
    // parameters shows which record was passed on.
    const given = { ...byTitle(title), from: 'the route' };
    await open(given);
    await screen.findByTestId('completion');
    expect(screen.getByText(shown)).toBeTruthy();
    // The two other texts must be absent, which shows that the three states exclude one another.
    for (const other of [START, WEB_ONLY, INACTIVE].filter((s) => s !== shown)) expect(screen.queryByText(other)).toBeNull();
    if (shown !== START) return;
    expect(screen.getByText('Забележка')).toBeTruthy();
    await fireEvent.press(screen.getByText(START));
    await screen.findByText('Evaluation opened');
    expect(navigation.getCurrentRoute()?.params).toEqual({ assessment: given });
  });
});

describe('other answers', () => {
  const fake = fakeBackEnd();
  const ACTIVE = { hash: 'a1', title: 'Тест', is_active: true };
  const answer = (body: unknown) => {
    fake.answer = { body: JSON.stringify(body) };
  };
  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });
  // Waits first for the one answer to be sent, then for the work that follows it, so that the
  // checks see the final screen.
  const settle = async () => {
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
  };

  test("the route's record shows at once; the call carries its hash and the group; the answer replaces the record", async () => {
    fake.answer = {
      body: JSON.stringify({
        assessment: { ...ACTIVE, title: 'Обновен', is_active: false },
        details: { canStartViaApp: true },
        evaluations: [],
      }),
    };
    // The answer is held back until `release`, which leaves time to look at the screen while its
    // call is under way.
    const release = fake.hold();
    await open(ACTIVE);
    expect(screen.getByText('Активно оценяване')).toBeTruthy();
    expect(screen.getByText('Детайли за Тест')).toBeTruthy();
    expect(screen.getByTestId('details-busy')).toBeTruthy();
    expect(screen.getByText('Вашите явявания:')).toBeTruthy();
    // Until the details arrive nothing says the app may start the test, so an active one shows the
    // web notice for now.
    expect(screen.getByText(WEB_ONLY)).toBeTruthy();
    release();
    await settle();
    // The path takes the test's hash from the route's record, while email, token and group come
    // from the session.
    expect(fake.received[0]).toMatchObject({
      method: 'GET',
      path: '/api/v2/assessments/a1',
      query: [
        ['email', 'a@b.bg'],
        ['token', 't'],
        ['group', 'g1'],
      ],
    });
    expect(screen.getByText('Неактивно оценяване')).toBeTruthy();
    expect(screen.getByText('Детайли за Обновен')).toBeTruthy();
    // The answer allows a start in the app but marks the test inactive, and inactive wins.
    expect(screen.getByText(INACTIVE)).toBeTruthy();
  });

  test('missing, null and wrong-typed members read "-", and takes show what they can', async () => {
    // Near misses are chosen on purpose: 'true' is a string and 1 a number, and neither may pass
    // for the boolean. The last evaluation is no record at all.
    answer({
      assessment: { ...ACTIVE, title: 'Нов' },
      details: { created_at: null, resultPercentage: { v: 1 }, maxPoints: [4], hasEvaluated: 'true', canStartViaApp: 1 },
      evaluations: [
        { hash: 'e1', created_at: '2026-05-01T07:05:00Z', value: 0, max: 4 },
        { hash: 'e2', created_at: 'вчера', value: 0, max: 0 },
        { hash: 'e3', created_at: { d: 1 }, value: null, max: 4 },
        { hash: 'e4', value: 3, max: 0 },
        'нещо',
      ],
    });
    await open(ACTIVE);
    await screen.findByTestId('completion');
    expect(screen.getByText('Детайли за Нов')).toBeTruthy();
    // Each unreadable member becomes "-" by itself, while the fixed signs around it stay.
    expect(screen.getByTestId('result')).toHaveTextContent('- (-/- т.)');
    expect(screen.getByText('Все още не сте се завършили теста.')).toBeTruthy();
    // Only the boolean true lets the test start.
    expect(screen.getByText(WEB_ONLY)).toBeTruthy();
    const boxes = screen.getAllByTestId('take');
    // Five entries came and four are drawn: the bare string is dropped, while a record with bad
    // members keeps its box.
    expect(boxes).toHaveLength(4);
    expect(within(boxes[0]).getByTestId('take-points')).toHaveTextContent('0.00% (0/4 т.)');
    // A date that cannot be read leaves the heading with nothing after it, rather than an "Invalid
    // Date".
    expect(within(boxes[1]).getByText('Явяване ')).toBeTruthy();
    // A maximum of 0 gives no percentage, so 0 of 0 reads "-", and so does 3 of 0 in the last box.
    expect(within(boxes[1]).getByTestId('take-points')).toHaveTextContent(/^-$/);
    expect(within(boxes[2]).getByText('Явяване ')).toBeTruthy();
    expect(within(boxes[3]).getByTestId('take-points')).toHaveTextContent(/^-$/);
    // Points of 0 or more have errors to view; a take without points has none.
    expect(boxes.map((b) => within(b).queryByText('Преглед на допуснатите грешки') !== null)).toEqual([true, true, false, true]);
  });

  test('no evaluations: the heading with no boxes under it', async () => {
    // `evaluations` is left out altogether, which must read as no takes and not as a failed
    // answer.
    answer({ assessment: ACTIVE, details: { canStartViaApp: true } });
    await open(ACTIVE);
    await screen.findByTestId('completion');
    expect(screen.getByText('Вашите явявания:')).toBeTruthy();
    expect(screen.queryByTestId('take')).toBeNull();
    expect(screen.getByText(START)).toBeTruthy();
  });

  // The first reply has a readable assessment in its body, so its status alone must make it a
  // failure. The second has details and a take but no assessment, and none of it may be used.
  test.each([
    [
      'an error status',
      { status: 500, body: JSON.stringify({ assessment: { title: 'x' } }) },
      'Сървърът отказа заявката. Опитайте отново след малко.',
    ],
    [
      'an answer without the assessment',
      { body: JSON.stringify({ details: { canStartViaApp: true }, evaluations: [{ value: 1, max: 2 }] }) },
      'Сървърът върна неочакван отговор. Опитайте отново след малко.',
    ],
  ])("%s: an alert in Bulgarian, then the route's record over the failure, with no start and no spinner", async (_name, reply, shown) => {
    fake.answer = reply;
    await open(ACTIVE);
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
    expect(screen.getByText('Детайли за Тест')).toBeTruthy();
    // The message is looked for inside the failure block, since the alert is a mock and draws
    // nothing.
    expect(within(screen.getByTestId('failure-state')).getByText(shown)).toBeTruthy();
    expect(screen.queryByTestId('details-busy')).toBeNull();
    // With the details unknown the screen offers neither the start nor the web notice, unlike the
    // time before an answer, when the notice shows.
    expect(screen.queryByText(START)).toBeNull();
    expect(screen.queryByText(WEB_ONLY)).toBeNull();
    expect(screen.queryByTestId('take')).toBeNull();
    expect(screen.getByTestId('close')).toBeTruthy();
    expect(screen.getByText('0700 11 888')).toBeTruthy();
  });
});

describe('a class switch under an open details screen', () => {
  const IN_BOTH = { hash: 'a1', title: 'Общ тест', is_active: true };
  // The open test 'a1' is in g1 and g3 but not in g2, so a switch to g2 should close its screen
  // and one to g3 should keep it.
  const lists: Record<string, unknown[]> = { g1: [IN_BOTH], g2: [{ hash: 'b1', title: 'Друг', is_active: true }], g3: [IN_BOTH] };
  // One handler serves both calls: the path of a class's list gives that list, and any other path
  // the details. The asked group is written into `created_at`, so the text on the screen tells
  // which class its details belong to.
  const fake = fakeBackEnd((req) => {
    const list = /^\/api\/v2\/group\/(\w+)\/assessments$/.exec(req.path);
    if (list) return { body: JSON.stringify({ data: lists[list[1]] ?? [] }) };
    const group = new Map(req.query).get('group');
    return { body: JSON.stringify({ assessment: IN_BOTH, details: { created_at: `за ${group}`, canStartViaApp: true }, evaluations: [] }) };
  });
  // The groups of the details calls in the order they came, leaving out the calls for lists.
  const detailsCalls = () => fake.received.filter((r) => r.path === '/api/v2/assessments/a1').map((r) => new Map(r.query).get('group'));
  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });

  // The list lies beneath the details, so the screen has somewhere to go back to when it closes.
  // Waiting for g1's details makes sure the first call is over before the class changes.
  async function openOverList() {
    await render(
      <NavigationContainer ref={navigation}>
        <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
          <Stack.Screen name="Тестове" component={Stub} />
          <Stack.Screen name="Assessment" component={AssessmentScreen} />
        </Stack.Navigator>
      </NavigationContainer>,
    );
    await act(async () => navigation.navigate('Assessment', { assessment: IN_BOTH }));
    await screen.findByText('за g1');
  }

  test('a test that the new class has not closes its screen, without asking its details with the new class', async () => {
    await openOverList();
    await act(async () => useSession.setState({ group: { hash: 'g2' } }));
    await screen.findByText('Тестове opened');
    // The wait gives a late details call or alert time to turn up; without it the two checks of
    // absence could pass too early.
    await settled();
    expect(detailsCalls()).toEqual(['g1']);
    expect(alerted).not.toHaveBeenCalled();
  });

  test('a test that the new class has too shows its details for the new class', async () => {
    await openOverList();
    await act(async () => useSession.setState({ group: { hash: 'g3' } }));
    await screen.findByText('за g3');
    // The old class's date must be gone, not merely joined by the new one.
    expect(screen.queryByText('за g1')).toBeNull();
    expect(detailsCalls()).toEqual(['g1', 'g3']);
  });
});
