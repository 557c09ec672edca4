/*
 * Checks how a finished take is reviewed, by reducing each question block to plain values: its
 * line, its blanks with their colours and its options with their marks. The first test finds a
 * seeded take through the api and compares its blocks with known texts. The others set the session
 * by hand and script the answer, to check the request that goes out and the reading of incomplete
 * data. In both cases the screen is opened directly with a take's hash.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { render, screen, within } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { DEMO, signInAs } from '../../../jest/standIn';
import { getAssessments, getEvaluations } from '@/api/assessments';
import { getGroups } from '@/api/studies';
import { list, record, text } from '@/readers';
import { plainAlert } from '@/platform/plainAlert';
import { sessionCredentials, useSession } from '@/store/session';
import { colors } from '@/theme';
import { EvaluationErrorsScreen } from './EvaluationErrorsScreen';

jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const Stack = createStackNavigator();

/**
 * The stack holds just this screen, so the hash comes in as an initial param and not through a
 * press on a take.
 */
async function open(evaluation: string) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="EvaluationErrors" component={EvaluationErrorsScreen} initialParams={{ evaluation }} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

/**
 * Read from the theme, so a new shade does not break the tests while a swapped colour does.
 */
const G = colors.greenText;
const O = colors.orangeText;

/** What one block shows: its line, the blank's text and colour, and each option box's mark. */
function block(item: ReturnType<typeof screen.getByTestId>) {
  // Limits the queries to one block, so that options of other questions are not mixed in. The
  // queryAll forms give an empty list where a block has no blank or no options, instead of
  // throwing.
  const inside = within(item);
  const blanks = inside.queryAllByTestId('blank');
  // slice(7) drops the seven characters of "option-": a box with the text es and the id
  // option-right becomes es:right. The line stays an element, because toHaveTextContent needs one.
  return {
    line: inside.getByTestId('question-line'),
    blank: blanks.map((b) => [b.props.children, b.props.style.color]),
    boxes: inside.queryAllByTestId(/^option-/).map((b) => `${within(b).getByText(/.*/).props.children}:${b.props.testID.slice(7)}`),
  };
}

beforeEach(() => alerted.mockClear());

test('a seeded take of the demo student shows every kind of item in its colours', async () => {
  await signInAs(DEMO);
  // The take is reached step by step: the class by its title, the test by its title, then the
  // first of its takes. The texts expected below rest on this seeded take.
  const groups = (await getGroups(sessionCredentials())).map(record);
  const spanish = groups.find((g) => text(g.title).startsWith('Испански'))!;
  const tests = (await getAssessments(sessionCredentials(), text(spanish.hash))).map(record);
  const serEstar = tests.find((a) => a.title === 'Тест: Ser и estar')!;
  const takes = list((await getEvaluations(sessionCredentials(), text(serEstar.hash), text(spanish.hash))).evaluations);
  const hash = text(record(takes[0]).hash);

  await open(hash);
  await screen.findByText('Тест: Ser и estar');
  expect(screen.getByText('Преглед на грешките')).toBeTruthy();
  // The dash stands where a time would be. getByText fails on a second match, so it is also the
  // sole text of that kind.
  expect(screen.getByText('-')).toBeTruthy();
  const items = screen.getAllByTestId('error-item').map(block);
  expect(items).toHaveLength(5);
  // Right.
  expect(items[0].line).toHaveTextContent('1. Madrid es la capital de España.');
  expect(items[0].blank).toEqual([['es', G]]);
  expect(items[0].boxes).toEqual(['es:right', 'está:plain', 'son:plain', 'están:plain']);
  // Wrong: an orange box beside the green one.
  expect(items[2].blank).toEqual([['está', O]]);
  // The option whose hash is the right answer's is marked right, and the student's own is marked
  // wrong because the item is not correct. The other two match neither hash.
  expect(items[2].boxes).toEqual(['es:right', 'está:wrong', 'son:plain', 'estamos:plain']);
  // Unanswered: the right answer in orange, one green box.
  expect(items[3].blank).toEqual([['están', O]]);
  // Without a student's answer the blank falls back to the right option's text, and no box can be
  // wrong.
  expect(items[3].boxes).toEqual(['son:plain', 'es:plain', 'están:right', 'está:plain']);
  // Unanswered, and no right option known.
  expect(items[4].blank).toEqual([['______', O]]);
  // With no right option and no choice there is no hash to match, so the options all stay plain.
  expect(items[4].boxes.every((b) => b.endsWith(':plain'))).toBe(true);
  expect(screen.getByText('Въпросът е изтеглен от оценяването: и двата глагола са възможни според смисъла.')).toBeTruthy();
});

describe('other answers', () => {
  const fake = fakeBackEnd();
  beforeEach(() => {
    useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
  });

  test('the call goes to host W with the credentials only', async () => {
    fake.answer = { body: JSON.stringify({ assessment: { title: 'Тест' }, questions: [] }) };
    // The slash in the hash must be encoded as %2F, or the path would gain a segment and name
    // something else.
    await open('e/1');
    await screen.findByText('Тест');
    // Members left out here, such as the body, are not compared, but the query list must match in
    // full: a group sent along would fail the test.
    expect(fake.received[0]).toMatchObject({
      method: 'GET',
      host: `localhost:${fake.port}`,
      path: '/api/v2/evaluations/e%2F1/errors',
      query: [
        ['email', 'a@b.bg'],
        ['token', 't'],
      ],
    });
    // An empty list: the header lines alone.
    expect(screen.queryByTestId('error-item')).toBeNull();
  });

  test('items with missing members, nulls and wrong types still draw', async () => {
    // The first entry is no record. The second has a wrong type in each member, the third a choice
    // without an isCorrect flag and two markers, and the fourth hashes that are missing or empty.
    fake.answer = {
      body: JSON.stringify({
        assessment: { title: 'Тест' },
        questions: [
          null,
          { question: 'текст', answers: 'А', userAnswer: 'А', correctAnswer: 5, isCorrect: 'true', notes: { a: 1 } },
          {
            question: { content: '### и ###' },
            answers: [{ hash: 'o1', content: 'А' }, { hash: 'o2', content: 'Б' }, null],
            userAnswer: { hash: 'o1', content: 'А' },
            correctAnswer: { hash: 'o2', content: 'Б' },
          },
          {
            question: { content: 'Без отговор ###' },
            answers: [{ content: 'А' }, { hash: '', content: 'Б' }],
            userAnswer: null,
            correctAnswer: { hash: '' },
          },
        ],
      }),
    };
    await open('e1');
    await screen.findByText('Тест');
    const items = screen.getAllByTestId('error-item').map(block);
    // The null is passed over, so four entries give three blocks, and the numbering starts at the
    // first one drawn.
    expect(items).toHaveLength(3);
    expect(items[0].line).toHaveTextContent(/^1\.$/);
    expect(items[0].boxes).toEqual([]);
    // A choice without the boolean true is not counted right.
    expect(items[1].blank).toEqual([
      ['А', O],
      ['А', O],
    ]);
    // o1 is the student's choice and o2 the right one. The null option still gets a box, with an
    // empty text, hence ':plain'.
    expect(items[1].boxes).toEqual(['А:wrong', 'Б:right', ':plain']);
    // Options without hashes match nothing.
    expect(items[2].blank).toEqual([['______', O]]);
    expect(items[2].boxes).toEqual(['А:plain', 'Б:plain']);
  });
});
