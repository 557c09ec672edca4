import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackEnd, type Received } from '../../../jest/fakeBackEnd';
import { signInAs, TEST_TAKER } from '../../../jest/standIn';
import * as api from '../../api/assessments';
import { settings } from '../../api/settings';
import { Text } from '../../components/Text';
import { record, text, type AnyRecord } from '../../lib/readers';
import { plainAlert } from '../../platform/plainAlert';
import { sessionCredentials, useSession } from '../../store/session';
import { colors } from '../../theme';
import { EvaluationScreen } from './EvaluationScreen';

jest.mock('../../platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
const DetailsStub = () => <Text>details</Text>;

/** The runner opened over the details, as the start button opens it. */
async function open(assessment: unknown) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Assessment" component={DetailsStub} />
        <Stack.Screen name="Evaluation" component={EvaluationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await act(async () => navigation.navigate('Evaluation', { assessment }));
}

const idle = () => act(() => new Promise((r) => setTimeout(r, 50)));
const NEXT = 'Следващ въпрос';
const FINISH = 'Завърши теста';
const DONE = 'Поздравления, успешно завършихте своя тест!';
const line = () => screen.getByTestId('question-line');
const blanks = () => screen.queryAllByTestId('blank').map((b) => ({ text: b.props.children, color: b.props.style.color }));
const chosen = () => screen.queryAllByTestId('option-selected').map((o) => o.props.accessibilityLabel);
const tap = (label: string, which = 0) => fireEvent.press(screen.getAllByRole('radio', { name: label })[which]);

beforeEach(() => alerted.mockClear());
afterEach(() => jest.restoreAllMocks());

describe('against the stand-in back end', () => {
  test('a whole take: choices kept back and forth, a failed finish keeps them, a second press is ignored, the whole sheet is posted', async () => {
    await signInAs(TEST_TAKER);
    const group = text(record(useSession.getState().group).hash);
    const test = (await api.getAssessments(sessionCredentials(), group)).map(record).find((a) => a.title === 'Тест: Перфект и модални глаголи')!;
    const started = jest.spyOn(api, 'startEvaluation');
    const finishTest = api.finishTest;
    const finished = jest.spyOn(api, 'finishTest');
    await open(test);
    expect(screen.getByText(text(test.title))).toBeTruthy();
    expect(screen.getByTestId('timer')).toHaveTextContent(/^\d+:\d\d$/);
    await screen.findByTestId('question');
    const start = (await started.mock.results[0].value) as AnyRecord;
    const questions = (start.questions as unknown[]).map(record);
    const sheet = (start.answers as unknown[]).map(record);
    expect(Object.keys(sheet[0]).length).toBeGreaterThan(3);

    expect(line()).toHaveTextContent('1. Ich ______ gestern ins Kino gegangen.');
    expect(blanks()).toEqual([{ text: ' ______ ', color: colors.navy }]);
    // Back on the first question stays there.
    await fireEvent.press(screen.getByLabelText('Предишен въпрос'));
    expect(line()).toHaveTextContent(/^1\. /);

    await tap('bin');
    expect(blanks()).toEqual([{ text: 'bin', color: colors.lightBlue }]);
    expect(chosen()).toEqual(['bin']);
    await tap('habe');
    expect(chosen()).toEqual(['habe']);
    await fireEvent.press(screen.getByText(NEXT));
    expect(blanks()).toEqual([{ text: ' ______ ', color: colors.navy }]);
    expect(chosen()).toEqual([]);
    await tap('gegessen');
    await fireEvent.press(screen.getByLabelText('Предишен въпрос'));
    expect(chosen()).toEqual(['habe']);
    await fireEvent.press(screen.getByText(NEXT));
    expect(line()).toHaveTextContent('2. Wir haben am Wochenende Pizza gegessen.');
    expect(chosen()).toEqual(['gegessen']);

    // The rest with their first option; the last question with the second of its two like options.
    const optionsOf = (i: number) => (questions[i].answers as unknown[]).map(record);
    const picks = [optionsOf(0).find((o) => o.content === 'habe')!, optionsOf(1).find((o) => o.content === 'gegessen')!];
    for (let i = 2; i < questions.length; i++) {
      await fireEvent.press(screen.getByText(NEXT));
      const options = optionsOf(i);
      const twice = options.findIndex((o, k) => options.some((x, j) => j < k && x.content === o.content));
      const pick = options[i === questions.length - 1 && twice > 0 ? twice : 0];
      const alike = options.filter((o) => o.content === pick.content);
      await tap(text(pick.content), alike.indexOf(pick));
      picks[i] = pick;
      const markers = text(questions[i].content).split('###').length - 1;
      expect(blanks()).toEqual(Array.from({ length: markers }, () => ({ text: pick.content, color: colors.lightBlue })));
      expect(chosen()).toEqual(alike.map((o) => o.content));
    }
    expect(new Set(questions.map((q) => text(q.content).split('###').length - 1))).toEqual(new Set([0, 1, 2]));
    expect(chosen()).toHaveLength(2);
    expect(screen.queryByText(NEXT)).toBeNull();

    // The first finish fails on the way.
    const alias = settings.apiAliasBaseUrl;
    settings.apiAliasBaseUrl = 'http://localhost:1';
    try {
      await fireEvent.press(screen.getByText(FINISH));
      await waitFor(() => expect(alerted).toHaveBeenCalledTimes(1));
    } finally {
      settings.apiAliasBaseUrl = alias;
    }
    expect(alerted.mock.calls[0][0]).toMatch(/ECONNREFUSED/);
    expect(screen.getByText(FINISH)).toBeTruthy();
    expect(chosen()).toHaveLength(2);

    // Pressed again while the sheet is on its way: one call. The stand-in answers at once, so the
    // call is held until the second press has been made.
    let release!: () => void;
    const held = new Promise<void>((r) => (release = r));
    finished.mockImplementationOnce(async (...args) => {
      await held;
      return finishTest(...args);
    });
    await fireEvent.press(screen.getByText(FINISH));
    await fireEvent.press(screen.getByText(FINISH));
    release();
    await screen.findByText(DONE);
    await idle();
    expect(finished).toHaveBeenCalledTimes(2);
    expect(alerted).toHaveBeenCalledTimes(2);
    expect(alerted.mock.calls[1][0]).toMatch(/^Тестът е предаден успешно/);
    expect(screen.queryByTestId('timer')).toBeNull();
    expect(screen.queryByText(text(test.title))).toBeNull();

    // Every entry, with every member the start gave it.
    const posted = finished.mock.calls[1][2];
    expect(posted).toEqual(sheet.map((e, i) => ({ ...e, answer: picks[i].content, answerHash: picks[i].hash })));
    expect(finished.mock.calls[0][2]).toEqual(posted);

    await fireEvent.press(screen.getByText('Виж своя резултат'));
    await screen.findByText('details');
  });
});

describe('other answers', () => {
  const QUESTIONS = [
    { hash: 'q1', conditions: 'Условие 1', content: 'Първи ### въпрос', answers: [{ hash: 'o1', content: 'А' }, { hash: 'o2', content: 'Б' }], notes: 'Бележка 1' },
    { hash: 'q2', conditions: 'Условие 2', content: 'Втори ###', answers: [{ hash: 'o3', content: 'В' }], notes: 'Бележка 2' },
  ];
  const SHEET = QUESTIONS.map((q) => ({ question: q.hash, answer: '', answerHash: '', extra: { n: 1 } }));
  const START = { evaluation: { hash: 'e1' }, questions: QUESTIONS, answers: SHEET };
  let finishAnswers: { status?: number; body: string; delayMs?: number }[] = [];
  let startAnswer: { status?: number; body: string; delayMs?: number } = { body: JSON.stringify(START) };
  const fake = fakeBackEnd((req: Received) => (req.path.endsWith('/start') ? startAnswer : (finishAnswers.shift() ?? { status: 500, body: '{}' })));
  const finishes = () => fake.received.filter((r) => r.path.endsWith('/finish'));
  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
    startAnswer = { body: JSON.stringify(START) };
    finishAnswers = [];
  });
  const ASSESSMENT = { hash: 'a1', title: 'Кратък тест' };
  const toLast = async () => {
    await screen.findByTestId('question');
    await tap('Б');
    await fireEvent.press(screen.getByText(NEXT));
  };

  test('the start goes to host W with the group; the finish with the credentials only and the sheet as its one member', async () => {
    finishAnswers = [{ body: JSON.stringify({ status: 'Прието.', success: true }) }];
    await open(ASSESSMENT);
    await toLast();
    await fireEvent.press(screen.getByText(FINISH));
    await screen.findByText(DONE);
    const [start, finish] = fake.received;
    expect(start).toMatchObject({ method: 'POST', host: `localhost:${fake.port}`, path: '/api/v2/assessments/a1/start', query: [['email', 'a@b.bg'], ['token', 't'], ['group', 'g1']], body: '' });
    expect(finish).toMatchObject({ method: 'POST', host: `localhost:${fake.port}`, path: '/api/v2/evaluations/e1/finish', query: [['email', 'a@b.bg'], ['token', 't']] });
    expect(JSON.parse(finish.body)).toEqual({ answers: [{ ...SHEET[0], answer: 'Б', answerHash: 'o2' }, SHEET[1]] });
    expect(alerted).toHaveBeenCalledWith('Прието.');
  });

  test.each([
    ['refused', { body: JSON.stringify({ status: 'Грешен лист.', success: false }) }, 'Грешен лист.'],
    ['a success that is not the boolean true', { body: JSON.stringify({ status: 'Да?', success: 'true' }) }, 'Да?'],
    ['not JSON', { body: 'OK' }, ''],
    ['an error status', { status: 502, body: JSON.stringify({ status: 'x', success: true }) }, 'Request failed with status code 502'],
  ])('a finish %s shows its alert and keeps the last question with every answer, ready to finish again', async (_name, answer, shown) => {
    finishAnswers = [answer, { body: JSON.stringify({ status: 'Прието.', success: true }) }];
    await open(ASSESSMENT);
    await toLast();
    await fireEvent.press(screen.getByText(FINISH));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
    expect(line()).toHaveTextContent(/^2\. Втори/);
    await fireEvent.press(screen.getByLabelText('Предишен въпрос'));
    expect(chosen()).toEqual(['Б']);
    await fireEvent.press(screen.getByText(NEXT));
    await fireEvent.press(screen.getByText(FINISH));
    await screen.findByText(DONE);
    const [first, second] = finishes().map((r) => r.body);
    expect(second).toBe(first);
  });

  test('a test of one question offers the finish at once, and no next button; the clock runs while it loads', async () => {
    startAnswer = { body: JSON.stringify({ ...START, questions: [QUESTIONS[0]], answers: [SHEET[0]] }), delayMs: 400 };
    await open(ASSESSMENT);
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.getByText('Кратък тест')).toBeTruthy();
    expect(screen.getByTestId('timer')).toHaveTextContent(/^0:0\d$/);
    await screen.findByTestId('question');
    expect(screen.getByText(FINISH)).toBeTruthy();
    expect(screen.queryByText(NEXT)).toBeNull();
  });

  test.each([
    ['not JSON', { body: '<html>' }, null],
    ['an error status', { status: 500, body: JSON.stringify(START) }, 'Request failed with status code 500'],
    ['an empty list of questions', { body: JSON.stringify({ ...START, questions: [] }) }, null],
    ['questions that are not a list', { body: JSON.stringify({ ...START, questions: { q1: QUESTIONS[0] } }) }, null],
  ])('a start answer that is %s: the spinner stays under the title and the clock', async (_name, answer, shown) => {
    startAnswer = answer;
    await open(ASSESSMENT);
    await waitFor(() => expect(fake.answered).toBe(1));
    await idle();
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    expect(screen.getByTestId('timer')).toBeTruthy();
    expect(screen.getByText('Кратък тест')).toBeTruthy();
    if (shown) expect(alerted).toHaveBeenCalledWith(shown);
    else expect(alerted).not.toHaveBeenCalled();
  });

  test.each([
    ['no answer sheet', { ...START, answers: null }],
    ['a sheet of another question', { ...START, answers: [{ question: 'q9', answer: '' }, 'x'] }],
  ])('%s: a choice changes nothing', async (_name, body) => {
    startAnswer = { body: JSON.stringify(body) };
    await open(ASSESSMENT);
    await screen.findByTestId('question');
    await tap('Б');
    expect(blanks()).toEqual([{ text: ' ______ ', color: colors.navy }]);
    expect(chosen()).toEqual([]);
  });

  test('questions with missing members, nulls and objects for texts still draw', async () => {
    const odd = [{ content: { text: 'x' }, answers: 'А', conditions: null, notes: 5 }, 'въпрос', { content: 'Без ###', answers: [null, { content: ['x'] }, { hash: 'o', content: 'Г' }] }];
    startAnswer = { body: JSON.stringify({ evaluation: 'e', questions: odd, answers: [] }) };
    await open(ASSESSMENT);
    await screen.findByTestId('question');
    expect(line()).toHaveTextContent(/^1\.$/);
    expect(screen.getByText('5')).toBeTruthy();
    expect(screen.queryAllByRole('radio')).toHaveLength(0);
    await fireEvent.press(screen.getByText(NEXT));
    expect(line()).toHaveTextContent(/^2\.$/);
    await fireEvent.press(screen.getByText(NEXT));
    expect(line()).toHaveTextContent('3. Без ______');
    expect(screen.getAllByRole('radio')).toHaveLength(3);
    // Without a take to name, the finish fails in the client and the question stays.
    await fireEvent.press(screen.getByText(FINISH));
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Missing evaluation'));
    expect(finishes()).toHaveLength(0);
    expect(line()).toHaveTextContent(/^3\. /);
  });

  test('answers that arrive after the screen has closed are dropped', async () => {
    startAnswer = { status: 500, body: '{}', delayMs: 500 };
    await open(ASSESSMENT);
    await waitFor(() => expect(fake.received).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Затвори'));
    await screen.findByText('details');
    await waitFor(() => expect(fake.answered).toBe(1));
    await idle();

    startAnswer = { body: JSON.stringify(START) };
    finishAnswers = [{ body: JSON.stringify({ status: 'Прието.', success: true }), delayMs: 500 }];
    await act(async () => navigation.navigate('Evaluation', { assessment: ASSESSMENT }));
    await toLast();
    await fireEvent.press(screen.getByText(FINISH));
    await waitFor(() => expect(finishes()).toHaveLength(1));
    await fireEvent.press(screen.getByLabelText('Затвори'));
    await waitFor(() => expect(fake.answered).toBe(3));
    await idle();
    expect(alerted).not.toHaveBeenCalled();
  });
});
