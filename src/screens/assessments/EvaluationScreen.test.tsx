/*
 * Plays a student taking a test: starting it, choosing options, moving between questions,
 * finishing and leaving. One group of tests works on seeded data after a real sign-in; the other
 * sets the session by hand and scripts the start and finish answers. Both go through `open` and
 * the small readers below it, which turn the screen into plain values. Storage is cleared before
 * each test, because choices kept on the device are filled into the next take of the same test.
 * Alerts and the offline check are mocked, so a test can read what the student is told and cut the
 * connection at will.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { focusManager, onlineManager } from '@tanstack/react-query';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { BackHandler, Platform } from 'react-native';
import { fakeBackEnd, type Answer, type Received } from '../../../jest/fakeBackEnd';
import { signInAs, TEST_TAKER } from '../../../jest/standIn';
import { settled } from '../../../jest/traffic';
import * as api from '@/api/assessments';
import { settings } from '@/settings';
import { Text } from '@/components/ui/Text';
import i18n from '@/i18n';
import { record, text, type AnyRecord } from '@/readers';
import { isOffline } from '@/platform/network';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials, useSession } from '@/store/session';
import { colors } from '@/theme';
import { AssessmentScreen } from './AssessmentScreen';
import { EvaluationScreen } from './EvaluationScreen';
import { keepAnswers, keptKey, readKept } from './keptAnswers';

jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
jest.mock('@/platform/network', () => ({ isOffline: jest.fn(() => false) }));
const alerted = jest.mocked(plainAlert);
const offline = jest.mocked(isOffline);

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Draws the name of its route, so a test can wait for "Assessment opened" to know the runner has
 * closed.
 */
const Stub = ({ route }: { route: { name: string } }) => <Text>{`${route.name} opened`}</Text>;

/** The runner opened over the details (a stand-in for them, or the real screen), as the start button opens it. */
async function open(assessment: unknown, Details: React.ComponentType<never> = Stub as never, go = true) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Assessment" component={Details as React.ComponentType} initialParams={{ assessment }} />
        <Stack.Screen name="Evaluation" component={EvaluationScreen} />
        <Stack.Screen name="EvaluationErrors" component={Stub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // With the real details screen, or with `go` false, the runner is not opened here: the test
  // presses the start button or navigates itself.
  if (go && Details === (Stub as never)) await act(async () => navigation.navigate('Evaluation', { assessment }));
}

const NEXT = 'Следващ въпрос';
const FINISH = 'Завърши теста';
const DONE = 'Поздравления, успешно завършихте своя тест!';
const RESTORED = 'Отговорите, които бяхте избрали, са възстановени.';
/**
 * Part of the hint shown while the choices are locked, after a finish that may have been stored.
 */
const AGAIN = /Натиснете „Завърши теста“ отново/;
const line = () => screen.getByTestId('question-line');
/**
 * An empty blank and a filled one differ in both text and colour, so the two are read together.
 */
const blanks = () => screen.queryAllByTestId('blank').map((b) => ({ text: b.props.children, color: b.props.style.color }));
/**
 * Gives the labels of the selected options. Two options with the same text appear as two equal
 * entries.
 */
const chosen = () => screen.queryAllByTestId('option-selected').map((o) => o.props.accessibilityLabel);
/**
 * `which` chooses among options with the same label, counted in their order on the screen.
 */
const tap = (label: string, which = 0) => fireEvent.press(screen.getAllByRole('radio', { name: label })[which]);
const finishButton = () => screen.getByTestId('finish');
/**
 * An empty record becomes null, so that "nothing kept" can be told from a set of choices with
 * toBeNull.
 */
const kept = async (account: string, hash: string) => {
  const { choices } = await readKept(account, hash);
  return Object.keys(choices).length === 0 ? null : choices;
};

// Clearing the calls does not undo a return value, so a test that ended offline would leave the
// next one offline too.
beforeEach(() => {
  alerted.mockClear();
  offline.mockReturnValue(false);
});
// Puts spied functions back, so a held or counted call does not reach into the next test.
afterEach(() => jest.restoreAllMocks());

describe('against the stand-in back end', () => {
  const TITLE = 'Тест: Перфект и модални глаголи';
  let taken: AnyRecord;
  beforeEach(async () => {
    // Choices left by an earlier test would be restored into this take, and the first question
    // would not start empty.
    await AsyncStorage.clear();
    await signInAs(TEST_TAKER);
    const group = text(record(useSession.getState().group).hash);
    taken = (await api.getAssessments(sessionCredentials(), group)).map(record).find((a) => a.title === TITLE)!;
  });

  test('a whole take: choices kept back and forth and on the device; a lost finish locks them, the busy finish takes one press, the whole sheet is posted', async () => {
    const started = jest.spyOn(api, 'startEvaluation');
    // Taken before the spy is set: the held call further down needs the real function, and
    // api.finishTest is the spy by then.
    const finishTest = api.finishTest;
    const finished = jest.spyOn(api, 'finishTest');
    await open(taken);
    expect(screen.getByText(TITLE)).toBeTruthy();
    expect(screen.getByTestId('timer')).toHaveTextContent(/^\d+:\d\d$/);
    await screen.findByTestId('question');
    // The promise the screen itself got from its start. Asking the api again would open another
    // take, with an answer that need not match the one on the screen.
    const start = (await started.mock.results[0].value) as AnyRecord;
    const questions = (start.questions as unknown[]).map(record);
    const sheet = (start.answers as unknown[]).map(record);
    // The posted sheet is later compared member by member. More than three members make sure an
    // entry has something besides its question and answer that could get lost.
    expect(Object.keys(sheet[0]).length).toBeGreaterThan(3);

    expect(line()).toHaveTextContent('1. Ich ______ gestern ins Kino gegangen.');
    expect(blanks()).toEqual([{ text: ' ______ ', color: colors.navy }]);
    // Back on the first question stays there.
    await fireEvent.press(screen.getByLabelText('Предишен въпрос'));
    expect(line()).toHaveTextContent(/^1\. /);

    await tap('bin');
    expect(blanks()).toEqual([{ text: 'bin', color: colors.lightBlue }]);
    expect(chosen()).toEqual(['bin']);
    // A second choice on the same question replaces the first.
    await tap('habe');
    expect(chosen()).toEqual(['habe']);
    await fireEvent.press(screen.getByText(NEXT));
    expect(blanks()).toEqual([{ text: ' ______ ', color: colors.navy }]);
    expect(chosen()).toEqual([]);
    await tap('gegessen');
    // Both directions are checked: each question must show its own choice again, not the one made
    // last.
    await fireEvent.press(screen.getByLabelText('Предишен въпрос'));
    expect(chosen()).toEqual(['habe']);
    await fireEvent.press(screen.getByText(NEXT));
    expect(line()).toHaveTextContent('2. Wir haben am Wochenende Pizza gegessen.');
    expect(chosen()).toEqual(['gegessen']);

    // The rest with their first option; the last question with the second of its two like options.
    const optionsOf = (i: number) => (questions[i].answers as unknown[]).map(record);
    // picks[i] belongs to questions[i]. The first two were already tapped above, so the loop
    // starts at 2.
    const picks = [optionsOf(0).find((o) => o.content === 'habe')!, optionsOf(1).find((o) => o.content === 'gegessen')!];
    for (let i = 2; i < questions.length; i++) {
      await fireEvent.press(screen.getByText(NEXT));
      const options = optionsOf(i);
      // The place of the first option whose text already occurred before it, or -1. For the texts
      // A, B, A it is 2, so a found twin is always above 0.
      const twice = options.findIndex((o, k) => options.some((x, j) => j < k && x.content === o.content));
      // The last question takes the second twin, to show that the tapped option counts and not the
      // first one with its text.
      const pick = options[i === questions.length - 1 && twice > 0 ? twice : 0];
      const alike = options.filter((o) => o.content === pick.content);
      // For the second of two like options indexOf gives 1, so the second radio with that label is
      // pressed.
      await tap(text(pick.content), alike.indexOf(pick));
      picks[i] = pick;
      // Splitting gives one piece more than there are markers: "a ### b" makes two pieces and so
      // one blank. A question without markers has no blank to fill, and one with two shows the
      // answer in both.
      const markers = text(questions[i].content).split('###').length - 1;
      expect(blanks()).toEqual(Array.from({ length: markers }, () => ({ text: pick.content, color: colors.lightBlue })));
      // Options with the same text are shown as chosen together, while the hash that is kept is
      // the tapped one's.
      expect(chosen()).toEqual(alike.map((o) => o.content));
    }
    // The seeded test must hold questions with no, one and two markers, or the loop would not have
    // covered those cases.
    expect(new Set(questions.map((q) => text(q.content).split('###').length - 1))).toEqual(new Set([0, 1, 2]));
    expect(chosen()).toHaveLength(2);
    expect(screen.queryByText(NEXT)).toBeNull();
    // The choices are written to the device without the screen waiting for it, so the check polls.
    // What is kept maps a question's hash to the chosen option's hash.
    await waitFor(async () =>
      expect(await kept(TEST_TAKER.email, text(taken.hash))).toEqual(Object.fromEntries(questions.map((q, i) => [q.hash, picks[i].hash]))),
    );

    // The first finish gets no answer: the student is told in Bulgarian, and the choices are kept as sent.
    const alias = settings.apiAliasBaseUrl;
    // Nothing is expected to answer at this address. The finally block puts the real one back even
    // when a check fails, so that later calls still reach the back end.
    settings.apiAliasBaseUrl = 'http://localhost:1';
    try {
      await fireEvent.press(screen.getByText(FINISH));
      await waitFor(() => expect(alerted).toHaveBeenCalledTimes(1));
    } finally {
      settings.apiAliasBaseUrl = alias;
    }
    // The phone is online: it is the school's server that did not answer.
    expect(alerted.mock.calls[0][0]).toBe(i18n.t('app.failure.unreachable'));
    expect(screen.getByText(AGAIN)).toBeTruthy();
    // An option with another text than the chosen pair. Two labels still selected after the tap
    // mean that the tap was ignored.
    const last = optionsOf(questions.length - 1).find((o) => o.content !== picks[questions.length - 1].content)!;
    await tap(text(last.content));
    expect(chosen()).toHaveLength(2);

    // Pressed again while the sheet is on its way: busy, and one call. The stand-in answers at once,
    // so the call is held until the busy button has been seen and pressed.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    // Holds just the next call; the lost finish before it went through the real function.
    finished.mockImplementationOnce(async (...args) => {
      await held;
      return finishTest(...args);
    });
    await fireEvent.press(screen.getByText(FINISH));
    expect(finishButton()).toBeBusy();
    expect(finishButton()).toBeDisabled();
    expect(screen.getByText('Изпращане…')).toBeTruthy();
    await fireEvent.press(finishButton());
    release();
    await screen.findByText(DONE);
    await settled();
    // Three presses, two calls: the lost one and the held one. The press on the busy button sent
    // nothing.
    expect(finished).toHaveBeenCalledTimes(2);
    expect(alerted).toHaveBeenCalledTimes(2);
    // The first alert told of the lost answer; the second is the back end's own text.
    expect(alerted.mock.calls[1][0]).toMatch(/^Тестът е предаден успешно/);
    expect(screen.queryByTestId('timer')).toBeNull();
    expect(screen.queryByText(TITLE)).toBeNull();

    // Every entry, with every member the start gave it; the repeat sent the same sheet.
    const posted = finished.mock.calls[1][2];
    // The chosen option's text goes into answer and its hash into answerHash. The rest of each
    // entry is expected as the start sent it, in the same order.
    expect(posted).toEqual(sheet.map((e, i) => ({ ...e, answer: picks[i].content, answerHash: picks[i].hash })));
    expect(finished.mock.calls[0][2]).toEqual(posted);
    // An accepted finish removes the kept choices, so the next take of this test starts empty.
    expect(await kept(TEST_TAKER.email, text(taken.hash))).toBeNull();

    await fireEvent.press(screen.getByText('Виж своя резултат'));
    await screen.findByText('Assessment opened');
  });

  test('a take closed half way starts anew with the choices filled back in, and the details show the finished take', async () => {
    await open(taken, AssessmentScreen as never);
    await screen.findByTestId('completion');
    // The seeded student may already have takes, so the end of the test compares with this number
    // and not with zero.
    const before = screen.queryAllByTestId('take').length;

    await fireEvent.press(screen.getByText('Започни своя тест сега'));
    await screen.findByTestId('question');
    expect(screen.queryByText(RESTORED)).toBeNull();
    await tap('habe');
    await fireEvent.press(screen.getByText(NEXT));
    await tap('gegessen');
    // Closing before both choices are stored could leave the next take with fewer to restore.
    await waitFor(async () => expect(Object.keys((await kept(TEST_TAKER.email, text(taken.hash))) ?? {})).toHaveLength(2));
    await fireEvent.press(screen.getByLabelText('Затвори'));
    await screen.findByTestId('completion');

    // Opened again: a new take, with the choices of the same questions back in place.
    await fireEvent.press(screen.getByText('Започни своя тест сега'));
    await screen.findByText(RESTORED);
    expect(line()).toHaveTextContent(/^1\. /);
    expect(chosen()).toEqual(['habe']);
    await fireEvent.press(screen.getByText(NEXT));
    expect(chosen()).toEqual(['gegessen']);
    // Steps to the last question, however many there are. The questions passed on the way stay
    // unanswered, and the finish is still accepted.
    while (screen.queryByText(NEXT)) await fireEvent.press(screen.getByText(NEXT));
    // The back end takes the restored choices of the new take.
    await fireEvent.press(screen.getByText(FINISH));
    await screen.findByText(DONE);
    expect(alerted).toHaveBeenLastCalledWith(expect.stringMatching(/^Тестът е предаден успешно/));
    expect(await kept(TEST_TAKER.email, text(taken.hash))).toBeNull();

    await fireEvent.press(screen.getByText('Виж своя резултат'));
    await screen.findByText('Успешно завършихте теста.');
    // The details first show the takes they already had. The count grows once they have asked
    // again, hence the wait.
    await waitFor(() => expect(screen.queryAllByTestId('take').length).toBeGreaterThan(before));
  });
});

describe('other answers', () => {
  // The smallest test with both a next button and a finish: q1 offers two options, so a choice can
  // change, and q2 has one and is the last.
  const QUESTIONS = [
    {
      hash: 'q1',
      conditions: 'Условие 1',
      content: 'Първи ### въпрос',
      answers: [
        { hash: 'o1', content: 'А' },
        { hash: 'o2', content: 'Б' },
      ],
      notes: 'Бележка 1',
    },
    { hash: 'q2', conditions: 'Условие 2', content: 'Втори ###', answers: [{ hash: 'o3', content: 'В' }], notes: 'Бележка 2' },
  ];
  // `extra` is a member the runner has no use for. It must come back unchanged in the finish.
  const SHEET = QUESTIONS.map((q) => ({ question: q.hash, answer: '', answerHash: '', extra: { n: 1 } }));
  const START = { evaluation: { hash: 'e1' }, questions: QUESTIONS, answers: SHEET };
  const ACCEPTED = { body: JSON.stringify({ status: 'Прието.', success: true }) };
  let finishAnswers: Answer[] = [];
  let startAnswer: Answer = { body: JSON.stringify(START) };
  // Both variables are read when a request arrives, so a test may change the answer midway. A
  // request other than a start takes the next scripted finish answer, and once these run out it
  // gets a 500.
  const fake = fakeBackEnd((req: Received) =>
    req.path.endsWith('/start') ? startAnswer : (finishAnswers.shift() ?? { status: 500, body: '{}' }),
  );
  const starts = () => fake.received.filter((r) => r.path.endsWith('/start'));
  const finishes = () => fake.received.filter((r) => r.path.endsWith('/finish'));
  // The settings are one object shared by the tests, so shortened timeouts have to be put back
  // after each.
  const saved = { apiTimeoutMs: settings.apiTimeoutMs, finishTimeoutMs: settings.finishTimeoutMs };
  beforeEach(async () => {
    await AsyncStorage.clear();
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
    startAnswer = { body: JSON.stringify(START) };
    finishAnswers = [];
  });
  afterEach(() => Object.assign(settings, saved));
  const ASSESSMENT = { hash: 'a1', title: 'Кратък тест' };
  // Answers the first question with Б and stops on the second, which is the last and stays
  // unanswered.
  const toLast = async () => {
    await screen.findByTestId('question');
    await tap('Б');
    await fireEvent.press(screen.getByText(NEXT));
  };

  test('the start goes to host W with the group; the finish with the credentials only and the sheet as its one member', async () => {
    finishAnswers = [ACCEPTED];
    await open(ASSESSMENT);
    await toLast();
    await fireEvent.press(screen.getByText(FINISH));
    await screen.findByText(DONE);
    const [start, finish] = fake.received;
    // The query lists must match in full and in order: the start carries the group after the
    // credentials.
    expect(start).toMatchObject({
      method: 'POST',
      host: `localhost:${fake.port}`,
      path: '/api/v2/assessments/a1/start',
      query: [
        ['email', 'a@b.bg'],
        ['token', 't'],
        ['group', 'g1'],
      ],
      body: '',
    });
    expect(finish).toMatchObject({
      method: 'POST',
      host: `localhost:${fake.port}`,
      path: '/api/v2/evaluations/e1/finish',
      query: [
        ['email', 'a@b.bg'],
        ['token', 't'],
      ],
    });
    // The second question was left open, so its entry goes back just as it came, with the empty
    // answer. toEqual also rules out a second member beside answers.
    expect(JSON.parse(finish.body)).toEqual({ answers: [{ ...SHEET[0], answer: 'Б', answerHash: 'o2' }, SHEET[1]] });
    expect(alerted).toHaveBeenCalledWith('Прието.');
  });

  test('a finish whose answer is lost in its longer timeout: busy while it waits, then pressed again it sends the same sheet and the stored result comes', async () => {
    // The finish waits longer than the other calls: its second answer comes after the others' timeout.
    Object.assign(settings, { apiTimeoutMs: 150, finishTimeoutMs: 1000 });
    // The first answer would take 3000 ms, past the finish's limit of 1000, so it is lost. The
    // second takes 400 ms: too long for the common limit of 150, but within the finish's own.
    finishAnswers = [
      { ...ACCEPTED, delayMs: 3000 },
      { body: JSON.stringify({ status: 'Тестът е предаден успешно. Резултат: 1 от 2 т.', success: true }), delayMs: 400 },
    ];
    await open(ASSESSMENT);
    await toLast();
    await fireEvent.press(screen.getByText(FINISH));
    expect(finishButton()).toBeBusy();
    // Sends nothing, which the count of one finish below confirms.
    await fireEvent.press(finishButton());
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(i18n.t('app.failure.timeout')));
    expect(finishes()).toHaveLength(1);
    expect(finishButton()).not.toBeBusy();
    expect(screen.getByText(AGAIN)).toBeTruthy();

    await fireEvent.press(screen.getByText(FINISH));
    await screen.findByText(DONE);
    expect(alerted).toHaveBeenLastCalledWith('Тестът е предаден успешно. Резултат: 1 от 2 т.');
    const [first, second] = finishes().map((r) => r.body);
    // The raw bodies are compared, so even the order of the members must be the same in the
    // repeat.
    expect(second).toBe(first);
  });

  // The columns are the case, the answer to the first finish, the alert it should raise, and
  // whether the choices are locked afterwards. They are locked where the sheet may have been
  // stored in spite of the answer. In the 502 case the status outweighs a body that claims
  // success.
  test.each([
    ['refused', { body: JSON.stringify({ status: 'Грешен лист.', success: false }) }, 'Грешен лист.', false],
    ['a success that is not the boolean true', { body: JSON.stringify({ status: 'Да?', success: 'true' }) }, 'Да?', false],
    ['refused with a client error', { status: 400, body: JSON.stringify({ message: 'Лош лист.' }) }, 'Лош лист.', false],
    ['not JSON', { body: 'OK' }, 'Сървърът върна неочакван отговор. Опитайте отново след малко.', true],
    [
      'a server error',
      { status: 502, body: JSON.stringify({ status: 'x', success: true }) },
      'Сървърът отказа заявката. Опитайте отново след малко.',
      true,
    ],
  ])(
    'a finish %s shows its alert and keeps the last question with every answer, ready to finish again',
    async (_name, answer, shown, locked) => {
      finishAnswers = [answer, ACCEPTED];
      await open(ASSESSMENT);
      await toLast();
      await fireEvent.press(screen.getByText(FINISH));
      await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
      expect(line()).toHaveTextContent(/^2\. Втори/);
      // The screen is left on the second question, so the choice has to be looked at, and changed,
      // one step back.
      await fireEvent.press(screen.getByLabelText('Предишен въпрос'));
      expect(chosen()).toEqual(['Б']);
      // Refused for sure: the choices may change. Perhaps stored: they are kept as sent.
      expect(screen.queryByText(AGAIN) !== null).toBe(locked);
      await tap('А');
      expect(chosen()).toEqual([locked ? 'Б' : 'А']);
      await fireEvent.press(screen.getByText(NEXT));
      await fireEvent.press(screen.getByText(FINISH));
      await screen.findByText(DONE);
      // Takes the answer to the first question from both posted sheets. When locked, the repeat
      // carries Б again; otherwise it carries the new choice А.
      const [first, second] = finishes().map((r) => JSON.parse(r.body).answers[0].answer);
      expect([first, second]).toEqual(['Б', locked ? 'Б' : 'А']);
    },
  );

  test('a test of one question offers the finish at once, and no next button; the clock runs while it loads', async () => {
    startAnswer = { body: JSON.stringify({ ...START, questions: [QUESTIONS[0]], answers: [SHEET[0]] }) };
    // Keeps the start answer back, so the title, the clock and the indicator can be seen before
    // there are questions.
    const release = fake.hold();
    await open(ASSESSMENT);
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.getByText('Кратък тест')).toBeTruthy();
    // Allows for up to nine seconds, so a slow run does not fail on the exact figure.
    expect(screen.getByTestId('timer')).toHaveTextContent(/^0:0\d$/);
    release();
    await screen.findByTestId('question');
    expect(screen.getByText(FINISH)).toBeTruthy();
    expect(screen.queryByText(NEXT)).toBeNull();
  });

  // The second case carries a complete start body under status 500, so the status alone must turn
  // it down. The last three are valid JSON that cannot make a take, for want of questions or of a
  // sheet to fill in.
  test.each([
    ['not JSON', { body: '<html>' }, 'invalid'],
    ['an error status', { status: 500, body: JSON.stringify(START) }, 'refused'],
    ['an empty list of questions', { body: JSON.stringify({ ...START, questions: [] }) }, 'invalid'],
    ['questions that are not a list', { body: JSON.stringify({ ...START, questions: { q1: QUESTIONS[0] } }) }, 'invalid'],
    ['no answer sheet', { body: JSON.stringify({ ...START, answers: null }) }, 'invalid'],
  ] as const)(
    "a start answer that is %s: an alert and the failure under the title, no clock running; a new start is the student's choice, with a clock of its own",
    async (_name, answer, kind) => {
      startAnswer = answer;
      await open(ASSESSMENT);
      await screen.findByTestId('failure-state');
      const shown = i18n.t(`app.failure.${kind}`);
      expect(alerted).toHaveBeenCalledWith(shown);
      // The alert is mocked and draws nothing, so the one match is the text in the failure area.
      expect(screen.getAllByText(shown)).toHaveLength(1);
      expect(screen.queryByTestId('timer')).toBeNull();
      expect(screen.getByText('Кратък тест')).toBeTruthy();
      await settled();
      // A start opens a take, so a failed one must not be repeated without a press.
      expect(starts()).toHaveLength(1);

      startAnswer = { body: JSON.stringify(START) };
      await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
      await screen.findByTestId('question');
      expect(starts()).toHaveLength(2);
      expect(screen.getByTestId('timer')).toHaveTextContent(/^0:0\d$/);
    },
  );

  test("nothing opens a second take behind the student's back: not a class switch, a refocus or a reconnection", async () => {
    await open(ASSESSMENT);
    await screen.findByTestId('question');
    await act(async () => useSession.setState({ group: { hash: 'g2' } }));
    // Regained focus and a regained connection are the moments when react-query by default asks
    // again for stale data. Here that would mean another start.
    await act(async () => {
      focusManager.setFocused(false);
      focusManager.setFocused(true);
      onlineManager.setOnline(false);
      onlineManager.setOnline(true);
    });
    await settled();
    expect(starts()).toHaveLength(1);
    expect(screen.getByTestId('question')).toBeTruthy();
    // Undefined returns the focus manager to its own detection; a value set by hand would stay in
    // force for later tests.
    await act(async () => focusManager.setFocused(undefined));
  });

  test('without a connection neither the start nor the finish is sent: the student is told a connection is needed', async () => {
    offline.mockReturnValue(true);
    await open(ASSESSMENT);
    await screen.findByText(i18n.t('app.failure.offline'));
    // Checked before any request is made: nothing reaches the back end.
    expect(fake.received).toHaveLength(0);
    offline.mockReturnValue(false);
    await fireEvent.press(screen.getByRole('button', { name: 'Опитай отново' }));
    await toLast();
    offline.mockReturnValue(true);
    // The failed start may have raised its own alert, and the next check is about the finish.
    alerted.mockClear();
    await fireEvent.press(screen.getByText(FINISH));
    expect(alerted).toHaveBeenCalledWith(i18n.t('app.needsConnection'));
    await settled();
    expect(finishes()).toHaveLength(0);
    // Nothing was sent, so nothing can have been stored and the choices stay free to change.
    expect(screen.queryByText(AGAIN)).toBeNull();
  });

  test('kept choices that no longer fit the new questions are passed over; those kept in plain storage before move out of it', async () => {
    // Of the three, only q2 fits: o9 is no option of q1, and there is no question q7. They are
    // written straight to the place the older entries were kept in.
    await AsyncStorage.setItem(keptKey('a@b.bg', 'a1'), JSON.stringify({ q1: 'o9', q2: 'o3', q7: 'o1' }));
    await open(ASSESSMENT);
    await screen.findByText(RESTORED);
    expect(chosen()).toEqual([]);
    await fireEvent.press(screen.getByText(NEXT));
    expect(chosen()).toEqual(['В']);
    expect(await AsyncStorage.getItem(keptKey('a@b.bg', 'a1'))).toBeNull();
    // The entries are moved as a whole, including the two that found no place in this take.
    expect(await kept('a@b.bg', 'a1')).toEqual({ q1: 'o9', q2: 'o3', q7: 'o1' });
    // Another account's choices are not this one's.
    await keepAnswers('x@b.bg', 'a1', 'e9', [{ question: 'q1', answerHash: 'o1' }]);
    expect(await kept('a@b.bg', 'a1')).toEqual({ q1: 'o9', q2: 'o3', q7: 'o1' });
  });

  test('a sheet of another question: a choice changes nothing', async () => {
    // Neither entry belongs to q1 or q2, so a choice has no place on the sheet to be written to.
    startAnswer = { body: JSON.stringify({ ...START, answers: [{ question: 'q9', answer: '' }, 'x'] }) };
    await open(ASSESSMENT);
    await screen.findByTestId('question');
    await tap('Б');
    expect(blanks()).toEqual([{ text: ' ______ ', color: colors.navy }]);
    expect(chosen()).toEqual([]);
  });

  test('questions with missing members, nulls and objects for texts still draw', async () => {
    // A record with wrong types in its members, a bare string for a question, and a list of
    // options in which just the last is complete.
    const odd = [
      { content: { text: 'x' }, answers: 'А', conditions: null, notes: 5 },
      'въпрос',
      { content: 'Без ###', answers: [null, { content: ['x'] }, { hash: 'o', content: 'Г' }] },
    ];
    startAnswer = { body: JSON.stringify({ evaluation: { hash: 'e' }, questions: odd, answers: [] }) };
    await open(ASSESSMENT);
    await screen.findByTestId('question');
    expect(line()).toHaveTextContent(/^1\.$/);
    // A number among the texts is drawn as its digits.
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByText(NEXT));
    // The string is not dropped: it keeps its place and number, with nothing else in its line.
    expect(line()).toHaveTextContent(/^2\.$/);
    await fireEvent.press(screen.getByText(NEXT));
    expect(line()).toHaveTextContent('3. Без ______');
    // The null and the option with a list for its text get a radio too, so three entries make
    // three.
    expect(screen.getAllByRole('radio')).toHaveLength(3);
  });

  test("the phone's Back key closes the runner as its X does; elsewhere there is no such key", async () => {
    const listen = jest.spyOn(BackHandler, 'addEventListener');
    // The runner is not opened yet, so that its own listener can be told from those registered
    // earlier.
    await open(ASSESSMENT, Stub as never, false);
    // The navigation's own listener is there before the runner opens.
    const before = listen.mock.calls.length;
    await act(async () => navigation.navigate('Evaluation', { assessment: ASSESSMENT }));
    await screen.findByTestId('question');
    // What was registered after the count is taken to be the runner's.
    const ours = listen.mock.calls.slice(before);
    if (Platform.OS !== 'android') {
      expect(ours).toHaveLength(0);
      return;
    }
    expect(ours.map(([type]) => type)).toEqual(['hardwareBackPress']);
    let handled: unknown;
    // The handler is called directly, as the phone's key would call it. Returning true tells React
    // Native that the press was dealt with, so nothing further is done with it.
    await act(async () => void (handled = (ours[0][1] as () => unknown)()));
    expect(handled).toBe(true);
    await screen.findByText('Assessment opened');
  });

  test('a finish answer that arrives after the screen has closed is dropped', async () => {
    // The delay leaves time to close the screen while the answer is still on its way.
    finishAnswers = [{ ...ACCEPTED, delayMs: 500 }];
    await open(ASSESSMENT);
    await toLast();
    await fireEvent.press(screen.getByText(FINISH));
    await waitFor(() => expect(finishes()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Затвори'));
    await screen.findByText('Assessment opened');
    // Counts the start and the finish. Without waiting for the second, the test could end before
    // the answer came and would prove nothing about dropping it.
    await waitFor(() => expect(fake.answered).toBe(2));
    await settled();
    expect(alerted).not.toHaveBeenCalled();
  });
});
