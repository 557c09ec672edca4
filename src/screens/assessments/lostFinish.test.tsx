import AsyncStorage from '@react-native-async-storage/async-storage';
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import { Alert } from 'react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { SECOND_TAKER, signInAs } from '../../../jest/standIn';
import { settled } from '../../../jest/traffic';
import * as api from '@/api/assessments';
import { ApiError } from '@/api/client';
import { Text } from '@/components/ui/Text';
import bg from '@/i18n/bg.json';
import { list, record, text, type AnyRecord } from '@/readers';
import { endSessionOnUnauthorized } from '@/api/sessionEnd';
import { unsentLines } from '@/lib/unsentWork';
import { activeGroupHash, sessionCredentials, useSession } from '@/store/session';
import { AssessmentScreen } from './AssessmentScreen';
import { EvaluationScreen } from './EvaluationScreen';
import { choicesOf, keepAnswers, readKept } from './keptAnswers';

const Stack = createStackNavigator();
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();
/**
 * Takes the place of the details screen where a test needs only the runner on top of something.
 */
const Stub = () => <Text>details</Text>;

async function open(assessment: unknown, Details: ComponentType = Stub) {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Assessment" component={Details} initialParams={{ assessment }} />
        <Stack.Screen name="Evaluation" component={EvaluationScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const RESTORED = bg.app.restoredAnswers;
const NEXT = 'Следващ въпрос';
const FINISH = 'Завърши теста';
/**
 * Labels of the selected options on screen. The runner shows one question at a time, so this says
 * nothing about the other questions' choices.
 */
const chosen = () => screen.queryAllByTestId('option-selected').map((o) => o.props.accessibilityLabel);

// What reaches the system's alert, with the unsent lines as they stood when it was shown.
let alerts: { text: string; unsent: string[] }[] = [];
beforeAll(() => endSessionOnUnauthorized());
beforeEach(async () => {
  alerts = [];
  // The unsent lines are read inside the mock because they can change once the alert is up;
  // reading them in the assertion would be too late.
  jest.spyOn(Alert, 'alert').mockImplementation((title, message) => void alerts.push({ text: message ?? title, unsent: unsentLines() }));
  await AsyncStorage.clear();
});
afterEach(() => jest.restoreAllMocks());

/** Answers every question with its first option, up to the finish button. */
async function answerAll() {
  await screen.findByTestId('question');
  // Ends at the question without a next button, after that question is answered too. The finish
  // button is left for the test to press.
  for (;;) {
    await fireEvent.press(screen.getAllByRole('radio')[0]);
    if (!screen.queryByText(NEXT)) return;
    await fireEvent.press(screen.getByText(NEXT));
  }
}

describe('against the stand-in', () => {
  const TITLE = 'Тест: Перфект и модални глаголи';
  let taken: AnyRecord;
  let account: string;
  beforeEach(async () => {
    await signInAs(SECOND_TAKER);
    account = SECOND_TAKER.email;
    taken = (await api.getAssessments(sessionCredentials(), activeGroupHash())).map(record).find((a) => a.title === TITLE)!;
  });
  // Asks the API directly, past the query cache, so the screens are compared with what the back
  // end holds.
  const storedTakes = async () =>
    list((await api.getEvaluations(sessionCredentials(), text(taken.hash), activeGroupHash())).evaluations).map((t) =>
      text(record(t).hash),
    );

  test('a finish stored by the back end whose answer was lost: closing the runner shows the take in the details, and the kept answers are gone', async () => {
    const finishTest = api.finishTest;
    // The real finish completes before the error is thrown: the take is stored, yet the runner
    // sees a timeout. The error has no status, so `inDoubt` is true for it, whereas a 404 would
    // count as a sure refusal.
    jest.spyOn(api, 'finishTest').mockImplementationOnce(async (...args) => {
      await finishTest(...args);
      throw new ApiError('timeout of 60000ms exceeded', undefined, 'timeout');
    });
    await open(taken, AssessmentScreen);
    await screen.findByTestId('completion');
    await fireEvent.press(screen.getByText('Започни своя тест сега'));
    await answerAll();
    await fireEvent.press(screen.getByText(FINISH));
    await waitFor(() => expect(alerts.map((a) => a.text)).toEqual([bg.app.failure.timeout]));
    const kept = await readKept(account, text(taken.hash));
    expect(kept.sent).toBe(true);
    const stored = await storedTakes();
    expect(stored).toContain(kept.take);

    await fireEvent.press(screen.getByLabelText('Затвори'));
    await waitFor(() => expect(screen.queryAllByTestId('take')).toHaveLength(stored.length));
    // A wait of its own, because `settleLostFinish` forgets the choices only after the details
    // have been asked again; the rows can be there first.
    await waitFor(async () => expect((await readKept(account, text(taken.hash))).choices).toEqual({}));

    await fireEvent.press(screen.getByText('Започни своя тест сега'));
    await screen.findByTestId('question');
    // Lets the opening finish, so the checks for absence below do not pass merely by being early.
    await settled();
    expect(screen.queryByText(RESTORED)).toBeNull();
    expect(chosen()).toEqual([]);
  });

  test.each([
    ['a take the back end holds: nothing is restored, and the kept answers go', true],
    ['a take the back end never stored: the choices come back', false],
  ])('kept answers whose finish went out, for %s', async (_name, finished) => {
    // An earlier take and its lost finish, as a reload or a closed app leaves them.
    const start = await api.startEvaluation(sessionCredentials(), text(taken.hash), activeGroupHash());
    const take = text(record(start.evaluation).hash);
    // Entries and questions are paired by position. Each entry gets its question's first option,
    // with `answerHash` filled in because `choicesOf` skips entries without one.
    const sheet = list(start.answers).map((e, i) => {
      const option = record(list(record(list(start.questions)[i]).answers)[0]);
      return { ...record(e), answer: option.content, answerHash: option.hash };
    });
    // In the other case the take is started but never finished, so the details do not list it.
    if (finished) expect((await api.finishTest(sessionCredentials(), take, sheet)).success).toBe(true);
    // Marked as sent in both cases, which makes `openTake` ask the back end about the take. Unsent
    // choices would be restored without asking.
    await keepAnswers(account, text(taken.hash), take, sheet, true);

    await open(taken);
    await act(async () => navigation.navigate('Evaluation', { assessment: taken }));
    await screen.findByTestId('question');
    await settled();
    expect(screen.queryByText(RESTORED) !== null).toBe(!finished);
    // One and not the sheet's length, as only the first question is on screen.
    expect(chosen()).toHaveLength(finished ? 0 : 1);
    // Restoring does not use the record up: choices that came back are still kept, ready for
    // another interruption.
    expect((await readKept(account, text(taken.hash))).choices).toEqual(finished ? {} : choicesOf(sheet));
  });
});

describe('a session that ends at the finish', () => {
  // One question with one option: `answerAll` presses once and returns, and the kept choices can
  // only be q1 with o1.
  const START = {
    evaluation: { hash: 'e1' },
    questions: [{ hash: 'q1', content: 'Първи ###', answers: [{ hash: 'o1', content: 'А' }] }],
    answers: [{ question: 'q1', answer: '', answerHash: '' }],
  };
  const ENDED = { status: 401, body: JSON.stringify({ message: 'Невалидна сесия.' }) };
  let startAnswer = { status: 200, body: JSON.stringify(START) };
  // `startAnswer` is read at each request, so a test can change the reply to the start although
  // the handler is made once.
  const fake = fakeBackEnd((req) => (req.path.endsWith('/start') ? startAnswer : ENDED));
  beforeEach(() => (startAnswer = { status: 200, body: JSON.stringify(START) }));

  test('one alert, which says the test was not sent; the answers stay kept for the account', async () => {
    useSession.setState({
      user: JSON.stringify({ email: 'a@b.bg' }),
      userToken: 'ends-at-finish',
      group: { hash: 'g1' },
      appLaunched: true,
    });
    await open({ hash: 'a1', title: 'Кратък тест' });
    await act(async () => navigation.navigate('Evaluation', { assessment: { hash: 'a1', title: 'Кратък тест' } }));
    await answerAll();
    await fireEvent.press(screen.getByText(FINISH));
    await waitFor(() => expect(useSession.getState().userToken).toBeNull());
    // A second alert or a repeated request would have time to show up before the exact lists are
    // compared.
    await settled();
    // Exactly two requests: the refused finish is not sent again, and with nothing kept beforehand
    // the start has no earlier take to ask about.
    expect(fake.received.map((r) => r.path)).toEqual(['/api/v2/assessments/a1/start', '/api/v2/evaluations/e1/finish']);
    expect(alerts.map((a) => a.text)).toEqual([expect.stringContaining(bg.app.sessionEnded)]);
    expect(alerts[0].unsent).toEqual([bg.app.unsent.test]);
    // The record is read by e-mail, so it can be found after the token is gone. `sent` stays true
    // even though the finish was refused, so the next opening checks for take e1 before restoring.
    expect(await readKept('a@b.bg', 'a1')).toEqual({ take: 'e1', sent: true, choices: { q1: 'o1' } });
  });

  test("a start refused because the session has ended: the session's alert alone, and no clock", async () => {
    // Set before the runner opens, since opening it sends the start.
    startAnswer = ENDED;
    useSession.setState({
      user: JSON.stringify({ email: 'a@b.bg' }),
      userToken: 'ends-at-start',
      group: { hash: 'g1' },
      appLaunched: true,
    });
    await open({ hash: 'a1', title: 'Кратък тест' });
    await act(async () => navigation.navigate('Evaluation', { assessment: { hash: 'a1', title: 'Кратък тест' } }));
    await waitFor(() => expect(useSession.getState().userToken).toBeNull());
    await settled();
    expect(alerts.map((a) => a.text)).toEqual([expect.stringContaining(bg.app.sessionEnded)]);
    expect(screen.queryByTestId('timer')).toBeNull();
  });
});
