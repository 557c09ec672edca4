/*
 * Renders the profile form inside a stack navigator and checks what a save sends, what it alerts
 * and which names the session holds afterwards. The first group signs in with signInAs and depends
 * on order, because the names one test saves are still held by the back end in the next. The
 * second group puts a small record into the session by hand and answers through fakeBackEnd, so a
 * request can be read back and its answer chosen or held. The mocked plainAlert is the usual sign
 * that an answer has been handled, so the tests wait for it before they look at the session.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import AsyncStorage from '@react-native-async-storage/async-storage';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { submitPastDelay, withHeldClock } from '../../../jest/formDelay';
import { FORM_DELAY_MS } from '@/lib/useFormSend';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { statusAnswers } from '../../../jest/statusAnswers';
import { STORE_KEY } from '@/store/storage';
import { signInAs } from '../../../jest/standIn';
import { login } from '@/api/auth';
import { Text } from '@/components/ui/Text';
import { plainAlert } from '@/platform/plainAlert';
import { parseUser } from '@/store/records';
import { useSession } from '@/store/session';
import { ProfileScreen } from './ProfileScreen';
import { SAVE_FAILED } from './statusMessage';

// Jest hoists this call above the imports, so the screen under test also gets the mocked function.
jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const PROFILE = { email: 'profile@myorvela.test', password: 'Orvela-2026' };
const Stack = createStackNavigator();

const More = () => <Text>more screen</Text>;

/**
 * The second route bears the name that the greeting navigates to; without it the tap on the names
 * would have nowhere to go.
 */
async function open() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="Profile" component={ProfileScreen} />
        <Stack.Screen name="Други" component={More} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
}

const field = (id: string) => screen.getByTestId(id);
/**
 * The order matters to callers that use positions: the first entry is the first name, and the
 * first four are the editable fields.
 */
const values = (): unknown[] => ['name', 'middleName', 'lastName', 'fullNameLatin', 'email', 'phone'].map((id) => field(id).props.value);
const press = () => fireEvent.press(screen.getByText('Запази промените в профила'));
/** Saves; past the form's pause, the request is on its way. */
const save = () => submitPastDelay(press);

// Clears the recorded calls, so that a test which counts alerts counts only its own.
beforeEach(() => alerted.mockClear());

/**
 * Read through parseUser, as the screen does; a name that the record lacks comes out as undefined,
 * not as an empty text.
 */
const storedNames = () => {
  const u = parseUser(useSession.getState().user);
  return [u.first_name, u.middle_name, u.last_name];
};

/** A start of the app: the store back to its launch defaults, then restored from the device storage. */
async function restart() {
  // Taken before the reset below, which puts the whole store back to its initial state, token
  // included.
  const token = useSession.getState().userToken;
  // The persisted text is written after each change; wait for it before the "restart".
  const written = JSON.stringify(useSession.getState().user).slice(1, -1);
  // The user is itself a JSON text inside the stored JSON, so its quotes are escaped there:
  // {"a":1} is found as {\"a\":1}. Stringifying it again gives that form, and the slice drops the
  // outer quotes.
  await waitFor(async () => expect(await AsyncStorage.getItem(STORE_KEY)).toContain(written));
  const stored = (await AsyncStorage.getItem(STORE_KEY)) ?? '';
  // The form reads the session only on its first render, so the old screen has to go for the next
  // open() to show the restored names.
  await screen.unmount();
  await act(async () => {
    // Resetting the store writes its defaults: the text it had written goes back, as the device keeps it.
    useSession.setState(useSession.getInitialState(), true);
    await AsyncStorage.setItem(STORE_KEY, stored);
    // Reads the device storage again, so the saved text must already be back in place.
    await useSession.persist.rehydrate();
    // The token comes back from the credential store at a real start.
    useSession.setState({ userToken: token, _hasHydrated: true });
  });
}

describe('against the stand-in, in order', () => {
  test("the stored names fill the form; a save shows the school's status and the new names everywhere", async () => {
    // Must come before open(): the form takes its values from the session once, as it mounts.
    await signInAs(PROFILE);
    await open();
    expect(screen.getByText('Здравей отново,')).toBeTruthy();
    expect(screen.getByText('Мария Колева')).toBeTruthy();
    // Labels and placeholders in the table's order; the middle name takes the last-name placeholder.
    expect(
      ['Име', 'Презиме', 'Фамилия', 'Пълно име на латиница', 'Електронна поща', 'Телефонен номер'].map(
        (l) => screen.getByLabelText(l).props.testID,
      ),
    ).toEqual(['name', 'middleName', 'lastName', 'fullNameLatin', 'email', 'phone']);
    expect(field('middleName').props.placeholder).toBe('Вашата фамилия');
    expect(values()).toEqual(['Мария', 'Стоянова', 'Колева', '', PROFILE.email, '0877654321']);
    expect(['email', 'phone'].map((id) => field(id).props.editable)).toEqual([false, false]);
    // The fields stop where the school would refuse the names.
    expect(['name', 'middleName', 'lastName', 'fullNameLatin'].map((id) => field(id).props.maxLength)).toEqual([200, 200, 200, 300]);

    await fireEvent.changeText(field('name'), 'Мариела');
    await fireEvent.changeText(field('middleName'), '');
    // Both taps' pauses pass together: a second save would leave with the first.
    await withHeldClock(press, async (advance) => {
      expect(screen.getByLabelText('Зареждане')).toBeTruthy();
      // Busy at the button too, which may be all that a small screen shows.
      expect(screen.getByRole('button', { name: 'Запази промените в профила' }).props.accessibilityState).toMatchObject({ busy: true });
      // The second tap falls while the first save is still waiting. The send is exclusive, so this
      // tap adds nothing, and the single alert counted below confirms it.
      await press();
      await advance(FORM_DELAY_MS);
    });
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Данните в профила бяха записани успешно.'));
    expect(alerted).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Зареждане')).toBeNull();
    // The session holds the new names, and the greeting shows them at once.
    expect(storedNames()).toEqual(['Мариела', '', 'Колева']);
    expect(screen.getByText('Мариела Колева')).toBeTruthy();
    // A new login reads the names from the back end, independently of the session that the screen
    // has just updated.
    const fresh = await login(PROFILE.email, PROFILE.password);
    expect(fresh.user).toMatchObject({ first_name: 'Мариела', middle_name: '', last_name: 'Колева' });

    // The school refuses a blank name, in words: the session keeps the name the school still holds.
    await fireEvent.changeText(field('name'), '');
    await save();
    // Looks at the last call, since the alert of the first save is still recorded in the mock.
    await waitFor(() => expect(alerted).toHaveBeenLastCalledWith(expect.stringMatching(/не бяха променени/)));
    expect(storedNames()).toEqual(['Мариела', '', 'Колева']);

    await fireEvent.press(screen.getByText('Мариела Колева'));
    expect(await screen.findByText('more screen')).toBeTruthy();
  });

  test('after a restart the form shows the saved names, and saving the Latin name alone keeps them', async () => {
    await signInAs(PROFILE);
    // The sign-in's record already holds what the previous test saved; this one starts from an older record.
    useSession.setState({
      user: JSON.stringify({ ...parseUser(useSession.getState().user), first_name: 'Мария', middle_name: 'Стоянова' }),
    });
    await open();
    await fireEvent.changeText(field('name'), 'Мариана');
    await fireEvent.changeText(field('middleName'), 'Петрова');
    await save();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Данните в профила бяха записани успешно.'));

    await restart();
    await open();
    // The family name was never typed and comes from the stored record; the Latin name starts
    // empty on every mount.
    expect(values().slice(0, 4)).toEqual(['Мариана', 'Петрова', 'Колева', '']);
    await fireEvent.changeText(field('fullNameLatin'), 'Mariana Koleva');
    await save();
    // Waits for the count, because the first save's alert is already recorded and a check of the
    // text alone could pass before the second answer.
    await waitFor(() => expect(alerted).toHaveBeenCalledTimes(2));
    const fresh = await login(PROFILE.email, PROFILE.password);
    // A save sends all the names, not just the changed one, so stale values in the form would have
    // overwritten the first two here.
    expect(fresh.user).toMatchObject({ first_name: 'Мариана', middle_name: 'Петрова', last_name: 'Колева' });
  });
});

describe('what is sent, and other answers', () => {
  const fake = fakeBackEnd();

  beforeEach(() => {
    // The record has no middle name and no phone, which gives the empty fields expected below. The
    // card number is no form field and shows whether a save leaves the rest of the record alone.
    useSession.setState({
      user: JSON.stringify({ email: 'ana@school.bg', first_name: 'Ана', last_name: 'Иванова', card_number: 7 }),
      userToken: 'tok',
    });
  });

  test('the four names go to host W with the credentials; e-mail and phone are not sent; a missing member shows empty', async () => {
    fake.answer = { body: '{"status": "ok"}' };
    await open();
    expect(values()).toEqual(['Ана', '', 'Иванова', '', 'ana@school.bg', '']);
    await fireEvent.changeText(field('fullNameLatin'), 'Ana Ivanova');
    await save();
    await waitFor(() => expect(fake.received).toHaveLength(1));
    const [sent] = fake.received;
    // The host is compared without its port, so localhost:8080 and localhost:9000 would both pass.
    expect([sent.method, sent.host.split(':')[0], sent.path, sent.query]).toEqual([
      'POST',
      'localhost',
      '/api/v2/user-information',
      [
        ['email', 'ana@school.bg'],
        ['token', 'tok'],
      ],
    ]);
    expect(JSON.parse(sent.body)).toEqual({ firstName: 'Ана', middleName: '', lastName: 'Иванова', fullNameLatin: 'Ana Ivanova' });

    // All fields emptied: still sent, with empty members.
    for (const id of ['name', 'middleName', 'lastName', 'fullNameLatin']) await fireEvent.changeText(field(id), '');
    await save();
    await waitFor(() => expect(fake.received).toHaveLength(2));
    expect(JSON.parse(fake.received[1].body)).toEqual({ firstName: '', middleName: '', lastName: '', fullNameLatin: '' });
  });

  // Each row holds a case name, the answer's body, the three typed names and the three expected in
  // the session. In the second row the typed first name "Анна" loses to the answered "Анна-Мария",
  // and the answered null turns into an empty text instead of falling back to the typed "Б".
  test.each([
    ['the names as typed, trimmed', '{"status": "ok"}', ['  Анна ', ' Б ', 'Петрова'], ['Анна', 'Б', 'Петрова']],
    [
      'the record the back end sends back',
      '{"status": "ok", "user": {"first_name": "Анна-Мария", "middle_name": null, "last_name": "Петрова"}}',
      ['Анна', 'Б', 'Петрова'],
      ['Анна-Мария', '', 'Петрова'],
    ],
  ])('a saved profile keeps %s in the session, and the rest of the record as it was', async (_n, body, typed, kept) => {
    fake.answer = { body };
    await open();
    for (const [i, id] of ['name', 'middleName', 'lastName'].entries()) await fireEvent.changeText(field(id), typed[i]);
    await save();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('ok'));
    expect(storedNames()).toEqual(kept);
    expect(parseUser(useSession.getState().user)).toMatchObject({ email: 'ana@school.bg', card_number: 7 });
  });

  test('an answer that arrives after the session has ended writes no names', async () => {
    fake.answer = { body: '{"status": "ok"}' };
    // Keeps the answer back until release() is called, so the session can change while the request
    // is under way.
    const release = fake.hold();
    await open();
    await fireEvent.changeText(field('name'), 'Анна');
    await save();
    await waitFor(() => expect(fake.received).toHaveLength(1));
    // The save started with the token "tok"; once the store holds "other", keepSavedNames sees the
    // difference and returns without writing.
    await act(async () => useSession.setState({ user: JSON.stringify({ email: 'b@school.bg', first_name: 'Борис' }), userToken: 'other' }));
    release();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('ok'));
    // The two undefined values matter: a merge would have written all three name members, even
    // empty ones.
    expect(storedNames()).toEqual(['Борис', undefined, undefined]);
  });

  test.each(statusAnswers({ invalid: SAVE_FAILED, refused: SAVE_FAILED }))(
    '%s (HTTP %i): its alert, the form keeps its values, the session its names',
    async (_name, status, body, shown) => {
      fake.answer = { status, body };
      await open();
      await fireEvent.changeText(field('name'), 'Анна');
      await save();
      await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
      expect(alerted).toHaveBeenCalledTimes(1);
      expect(values()[0]).toBe('Анна');
      // Only the general failure text leaves the stored name alone. With any other status the
      // answer counts as handled and the typed name goes into the session.
      expect(storedNames()[0]).toBe(shown === SAVE_FAILED ? 'Ана' : 'Анна');
      expect(screen.queryByLabelText('Зареждане')).toBeNull();
    },
  );
});
