/*
 * Checks the first tab in a real navigation container, with a bare screen in place of the
 * assessment. One group of tests signs in and compares the screen with the dashboard that
 * getDashboard returns for the same class; the other sets the session by hand and feeds the screen
 * odd answers, chosen by the group hash in the request path. Links go to a spy on Linking.openURL,
 * so a test can tell an address that was opened from one that was refused. Checks on the lesson or
 * the tutor first wait for something that only the answer can bring.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { Linking } from 'react-native';
import { fakeBackEnd, type Answer } from '../../../jest/fakeBackEnd';
import { settled } from '../../../jest/traffic';
import { DEMO, NEW_STUDENT, signInAs } from '../../../jest/standIn';
import { getDashboard } from '@/api/studies';
import { Text } from '@/components/ui/Text';
import { devLog } from '@/platform/devLog';
import { record, text } from '@/readers';
import { sessionCredentials, useSession } from '@/store/session';
import { DashboardScreen } from './DashboardScreen';

jest.mock('@/platform/devLog', () => ({ devLog: jest.fn() }));
const logged = devLog as jest.Mock;
/**
 * Nothing leaves the test, and callers get the same resolved promise as from a link that opened.
 */
const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);

const Stack = createStackNavigator();
/**
 * Gives the tests the current route, so that the params of an opened screen can be read without
 * drawing them.
 */
const navigation = createNavigationContainerRef<Record<string, object | undefined>>();

function AssessmentStub() {
  return <Text>assessment opened</Text>;
}

/**
 * The dashboard is listed first and so is the screen that opens. The second name must stay
 * "Assessment", since that is what the dashboard navigates to; without animation the change of
 * screen leaves nothing running.
 */
async function open() {
  await render(
    <NavigationContainer ref={navigation}>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Обучение" component={DashboardScreen} />
        <Stack.Screen name="Assessment" component={AssessmentStub} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

// mockClear forgets the calls but keeps the behaviour, so openURL still resolves to true in the
// next test.
beforeEach(() => {
  logged.mockClear();
  opened.mockClear();
});

describe('against the stand-in back end', () => {
  test('the demo student sees the lesson, classroom, homework, active test and tutor', async () => {
    const { user } = await signInAs(DEMO);
    const group = record(useSession.getState().group);
    // Asked with the same credentials and group hash that the session holds, so the expected texts
    // follow the back end's data instead of being fixed here.
    const expected = await getDashboard(sessionCredentials(), text(group.hash));
    const human = record(expected.human);
    const teacher = record(expected.teacher);
    // A missing name would turn into an empty text further down, and the tutor check would no
    // longer say anything about a name.
    expect(teacher.name).toEqual(expect.any(String));
    const assessment = record(expected.assessment);
    await open();

    expect(screen.getByText('Здравей отново,')).toBeTruthy();
    expect(screen.getByText(`${text(user.first_name)} ${text(user.last_name)}`)).toBeTruthy();
    expect(screen.getByTestId('slider')).toBeTruthy();
    // The greeting and the slider above do not depend on the answer; the lesson does, so its
    // heading is awaited before the fields are compared.
    await screen.findByText('Следва в Орвела');
    expect(screen.getByText(text(record(human.literal).month))).toBeTruthy();
    expect(screen.getByText(text(record(human.literal).date))).toBeTruthy();
    expect(screen.getByText(text(group.title))).toBeTruthy();
    expect(screen.getByTestId('time-line')).toHaveTextContent(`${text(human.day)}, ${text(human.time)} - ${text(human.time_to)}`);
    expect(screen.getByText('Домашна работа:')).toBeTruthy();
    // The demo class may or may not have homework, and either case has its own text on the screen.
    if (text(expected.homework)) expect(screen.getByTestId('homework')).toHaveTextContent(text(expected.homework));
    else expect(screen.getByText('Не е налична домашна работа.')).toBeTruthy();
    expect(screen.getByText('Активни тестове')).toBeTruthy();
    expect(screen.getByText(text(assessment.title))).toBeTruthy();
    expect(screen.getByText('~ 30 мин.')).toBeTruthy();
    expect(screen.getByText('My Orvela Tutor')).toBeTruthy();
    expect(screen.getByText(text(teacher.name))).toBeTruthy();

    await fireEvent.press(screen.getByText('Вход в онлайн класна стая'));
    expect(opened).toHaveBeenCalledWith(text(group.room_url));
    await fireEvent.press(screen.getByTestId('tutor-card'));
    // The classroom link was opened earlier in this test, so the last call is the one that belongs
    // to the tutor.
    expect(opened).toHaveBeenLastCalledWith(`mailto:${text(teacher.email)}`);

    await fireEvent.press(screen.getByTestId('active-test'));
    await screen.findByText('assessment opened');
    await settled();
    // The whole assessment record travels as a route param, unchanged from the answer, not just
    // its hash or title.
    expect(navigation.getCurrentRoute()?.params).toEqual({ assessment: expected.assessment });
  });

  test('a new student without a group sees the greeting and the slider only', async () => {
    await signInAs(NEW_STUDENT);
    await open();
    // Nothing is asked without a class: nothing is under way that could still bring a failure.
    await settled();
    expect(screen.getByText('Здравей отново,')).toBeTruthy();
    expect(screen.getByTestId('slider')).toBeTruthy();
    expect(screen.queryByText('Следва в Орвела')).toBeNull();
    expect(screen.queryByTestId('tutor-card')).toBeNull();
    // No class is no failure.
    expect(screen.queryByTestId('failure-state')).toBeNull();
    // Being without a class must not be reported as an error either.
    expect(logged).not.toHaveBeenCalled();
  });
});

describe('hostile answers', () => {
  // The dashboard answer of each group, by its hash.
  let answers: Record<string, Answer> = {};
  // "/group/g1/dashboard" gives "g1"; a path of another form gives an empty text.
  const hashOf = (path: string) => /\/group\/([^/]+)\/dashboard/.exec(path)?.[1] ?? '';
  // The function looks into answers when a request arrives, so a test may fill it after the fake
  // was made, as long as it does so before opening the screen. A hash without an entry gets an
  // empty answer object.
  const fake = fakeBackEnd((req) => answers[hashOf(req.path)] ?? {});
  const seen = () => fake.received.map((r) => hashOf(r.path));
  // Waits until the fake has sent n answers and the screen has taken them in.
  const settle = async (n: number) => {
    // The count has to match exactly, so an additional request made by then fails the wait.
    await waitFor(() => expect(fake.answered).toBe(n));
    await settled();
  };
  beforeEach(() => {
    answers = {};
    // Affiliate 4 has its address shown, and the room_url is one that must not be opened; the
    // tests below rely on both.
    useSession.setState({
      user: JSON.stringify({ email: 'a@b.bg', first_name: 'Ана', last_name: 'Иванова' }),
      userToken: 't',
      group: { hash: 'g1', title: 'Английски B1', affiliate: { id: 4, address: 'бул. Витоша 21' }, room_url: 'javascript:alert(1)' },
    });
  });

  const LESSON = { literal: { month: 'Май', date: 14 }, day: 'Сряда', time: '18:00', time_to: '19:30' };

  test.each([
    ['not JSON', '<html>maintenance</html>'],
    ['a list', '[1,2]'],
    ['members of the wrong types', JSON.stringify({ human: 'утре', homework: { a: 1 }, assessment: [{ title: 'x' }], teacher: 'Мария' })],
    [
      'a lesson with numbers and objects for texts',
      JSON.stringify({
        human: { literal: 'x', day: 3, time: { h: 1 }, time_to: null },
        homework: 7,
        assessment: { title: 5, is_active: 'true' },
        teacher: { name: 1, email: ['x'], avatar: {} },
      }),
    ],
  ])('%s never crashes the screen', async (_n, body) => {
    answers.g1 = { body };
    await open();
    await settle(1);
    // A single request for the active group: an answer of the wrong shape does not make the screen
    // ask again by itself.
    expect(seen()).toEqual(['g1']);
    expect(screen.getByText('Здравей отново,')).toBeTruthy();
    expect(screen.getByText('Ана Иванова')).toBeTruthy();
  });

  test('wrong types fall back member by member', async () => {
    // The lesson is sound but for its day, so the card is drawn and each odd member can be checked
    // on its own.
    answers.g1 = {
      body: JSON.stringify({ human: { ...LESSON, day: 3 }, homework: 7, assessment: { title: 5, is_active: 'true' }, teacher: 'Мария' }),
    };
    await open();
    await screen.findByText('Следва в Орвела');
    expect(screen.getByTestId('time-line')).toHaveTextContent('3, 18:00 - 19:30');
    expect(screen.getByText('14')).toBeTruthy();
    expect(screen.getByTestId('homework')).toHaveTextContent('7');
    // Only the boolean true unlocks.
    expect(screen.getByText('Заключен')).toBeTruthy();
    // The teacher came as a bare text instead of a record, so there is no card, while the lesson
    // from the same answer stays.
    expect(screen.queryByTestId('tutor-card')).toBeNull();
    expect(screen.getByText('бул. Витоша 21')).toBeTruthy();
    // The back end's address is refused, not opened.
    await fireEvent.press(screen.getByText('Вход в онлайн класна стая'));
    expect(opened).not.toHaveBeenCalled();
  });

  test.each([
    ['4', { id: 4, address: 'бул. Витоша 21' }, true],
    ['5', { id: 5, address: 'бул. Витоша 21' }, false],
    ['a numeric text', { id: '4', address: 'бул. Витоша 21' }, false],
    ['none', null, false],
  ])('affiliate %s', async (_n, affiliate, shown) => {
    // Replaces the group as a whole, while the user and the token set before each test remain.
    useSession.setState({ group: { hash: 'g1', title: 'Английски B1', affiliate } });
    // The address is part of the lesson card, so a lesson has to be there even in the cases that
    // expect no address.
    answers.g1 = { body: JSON.stringify({ human: LESSON, homework: '', assessment: null }) };
    await open();
    await screen.findByText('Следва в Орвела');
    // Checked after the lesson heading has appeared, or a missing address would prove nothing. The
    // id is compared by type as well: the number 4 shows the address, the text "4" does not.
    expect(screen.queryByText('бул. Витоша 21') !== null).toBe(shown);
    expect(screen.getByText('Не е налична домашна работа.')).toBeTruthy();
    expect(screen.getByText('Не е налично активно и незавършено оценяване.')).toBeTruthy();
  });

  test('a tutor without a lesson shows no headings; a tutor e-mail cannot add to the mail', async () => {
    answers.g1 = {
      body: JSON.stringify({ teacher: { name: 'Мария', email: 'm@orvela.bg?bcc=x@evil.test&body=hi', avatar: 'http://x/a.png' } }),
    };
    await open();
    await screen.findByText('My Orvela Tutor');
    // Both headings belong to the lesson block, which needs a human record; the tutor card hangs
    // on the teacher alone.
    expect(screen.queryByText('Следва в Орвела')).toBeNull();
    expect(screen.queryByText('Активни тестове')).toBeNull();
    await fireEvent.press(screen.getByTestId('tutor-card'));
    // The question mark becomes %3F, the equals signs %3D and the ampersand %26, while @ stays as
    // it is. With no bare question mark left, the link has no query part, so bcc and body remain
    // characters of the address.
    expect(opened).toHaveBeenCalledWith('mailto:m@orvela.bg%3Fbcc%3Dx@evil.test%26body%3Dhi');
  });
});
