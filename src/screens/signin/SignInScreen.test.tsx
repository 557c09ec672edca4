/*
 * Tests the two-step sign-in through what the student sees, what is sent and what the session
 * store holds afterwards. The helpers build on one another: open mounts the screen, type changes
 * and leaves a field, fill passes both steps, and submit also logs in and lets the form's pause go
 * by. Validation is checked first, then sign-in with the demo accounts, and last a fake back end
 * whose broken answers must not leave a session behind.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { resetDevice } from '../../../jest/launch';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { submitPastDelay, withHeldClock } from '../../../jest/formDelay';
import { DEMO, NEW_STUDENT } from '../../../jest/standIn';
import * as auth from '@/api/auth';
import { ApiError } from '@/api/client';
import i18n from '@/i18n';
import { plainAlert } from '@/platform/plainAlert';
import { useSession } from '@/store/session';
import { SIGN_IN_FAILED, SignInScreen } from './SignInScreen';

// The alert is a mock, so a test can read the text the student would get.
jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));

const Stack = createStackNavigator();

/**
 * An empty target for the second route, which no test here opens.
 */
function Forgotten() {
  return null;
}

async function open() {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="SignIn" component={SignInScreen} />
        <Stack.Screen name="ForgottenPassword" component={Forgotten} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  // Functions rather than elements: each step mounts only its own field, so a field has to be
  // looked up again after a change of step.
  return {
    email: () => screen.getByTestId('email'),
    password: () => screen.getByTestId('password'),
  };
}

/**
 * The blur matters: a field's message is held back until the field has lost focus or the form has
 * been submitted.
 */
async function type(field: ReturnType<typeof screen.getByTestId>, value: string) {
  await fireEvent.changeText(field, value);
  await fireEvent(field, 'blur');
}

/** Types both values, ready for the log-in button. */
async function fill(email: string, password: string) {
  const f = await open();
  await type(f.email(), email);
  // The password field exists in step 2 only, so this press comes between the two values. With an
  // invalid address the screen would stay in step 1 and the lookup of the password below would
  // throw.
  await fireEvent.press(screen.getByText('Следваща стъпка'));
  await type(f.password(), password);
}

const logIn = () => fireEvent.press(screen.getByText('Вход в профила'));

/** Fills both steps and logs in; the call is on its way when this resolves. */
async function submit(email: string, password: string) {
  await fill(email, password);
  await submitPastDelay(logIn);
}

beforeEach(async () => {
  await resetDevice();
  // The mock is shared by the whole file, so calls recorded in one test would otherwise count in
  // the next.
  jest.mocked(plainAlert).mockClear();
});
afterEach(async () => {
  jest.restoreAllMocks();
  // Some tests switch to English, while the helpers find the buttons by their Bulgarian text.
  await i18n.changeLanguage('bg');
});

describe('validation', () => {
  test('a fresh step button goes to step 2; a submit there stops on the e-mail, whose message shows back in step 1', async () => {
    const login = jest.spyOn(auth, 'login');
    const f = await open();
    // Nothing has been validated yet, so the empty address has no error that could stop the step.
    await fireEvent.press(screen.getByText('Следваща стъпка'));
    await type(f.password(), 'secret');
    // The password is filled in, so the empty address alone stops the submit, and in step 2 there
    // is no e-mail field to show its message.
    await submitPastDelay(logIn);
    expect(screen.queryByText('Полето е задължително.')).toBeNull();
    await fireEvent.press(screen.getByLabelText('Назад'));
    // The address was never typed or left; the submit is what lets its message show.
    expect(screen.getByText('Полето е задължително.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('a message shows only once the field has lost focus, but an error already holds the step button back', async () => {
    const f = await open();
    // Validation runs on each change, so the error exists before the blur and only its message
    // waits.
    await fireEvent.changeText(f.email(), 'student');
    await fireEvent.press(screen.getByText('Следваща стъпка'));
    expect(screen.queryByText('Невалидна електронна поща.')).toBeNull();
    expect(screen.queryByTestId('password')).toBeNull();
    await fireEvent(f.email(), 'blur');
    expect(screen.getByText('Невалидна електронна поща.')).toBeTruthy();
    // Correcting the text clears the message at once.
    await fireEvent.changeText(f.email(), 'student@myorvela.test');
    expect(screen.queryByText('Невалидна електронна поща.')).toBeNull();
  });

  test.each([
    ['bg', '', 'Полето е задължително.'],
    ['en', '', 'The field is mandatory.'],
    ['bg', 'student.myorvela.test', 'Невалидна електронна поща.'],
    ['en', 'a@b', 'Invalid e-mail.'],
    ['bg', 'a b@c.bg', 'Невалидна електронна поща.'],
  ])('in %s, the e-mail "%s" shows "%s" and keeps step 1', async (language, value, message) => {
    await i18n.changeLanguage(language);
    const f = await open();
    // Typing x first makes the empty value a real change, not just the form's initial state.
    await type(f.email(), 'x');
    await type(f.email(), value);
    expect(screen.getByText(message)).toBeTruthy();
    await fireEvent.press(screen.getByLabelText(language === 'en' ? 'Next step' : 'Следваща стъпка'));
    expect(screen.queryByTestId('password')).toBeNull();
  });

  test('the language changes the shown message at once', async () => {
    const f = await open();
    await type(f.email(), 'a@b');
    expect(screen.getByText('Невалидна електронна поща.')).toBeTruthy();
    // Nothing is typed or validated again here; act lets the re-render finish before the English
    // text is looked up.
    await act(() => i18n.changeLanguage('en'));
    expect(screen.getByText('Invalid e-mail.')).toBeTruthy();
  });

  test('an empty password shows the required message under it and sends nothing', async () => {
    const login = jest.spyOn(auth, 'login');
    // The address is valid, so the one required message on the screen can only be the password's.
    await submit('a@b.bg', '');
    expect(screen.getByText('Полето е задължително.')).toBeTruthy();
    expect(login).not.toHaveBeenCalled();
  });

  test('going back and forth keeps both values; step 2 names the address', async () => {
    const f = await open();
    await type(f.email(), 'a@b.bg ');
    await fireEvent.press(screen.getByText('Следваща стъпка'));
    // The blank typed after the address is cut for this sentence only; the field still holds it
    // when step 1 comes back.
    expect(screen.getByText('Въведи парола за достъп към a@b.bg')).toBeTruthy();
    await type(f.password(), 'pass word');
    await fireEvent.press(screen.getByLabelText('Назад'));
    expect(f.email().props.value).toBe('a@b.bg ');
    await fireEvent.press(screen.getByText('Следваща стъпка'));
    // The form holds the value, so it outlives the field, which was unmounted in between.
    expect(f.password().props.value).toBe('pass word');
    expect(f.password().props.secureTextEntry).toBe(true);
  });
});

test('the fields ask for the e-mail keyboard and the autofill of the address and the saved password', async () => {
  const f = await open();
  expect(f.email().props).toMatchObject({
    keyboardType: 'email-address',
    inputMode: 'email',
    autoComplete: 'email',
    autoCapitalize: 'none',
    autoFocus: true,
    maxLength: 320,
  });
  await fireEvent.press(screen.getByText('Следваща стъпка'));
  // The screen passes no maxLength for the password, so this limit comes from the shared input.
  expect(f.password().props).toMatchObject({ autoComplete: 'current-password', secureTextEntry: true, maxLength: 1024 });
});

describe('signing in against the stand-in back end', () => {
  test('waits 500 ms, then stores the User record as JSON and the token, and init fetches the group', async () => {
    // Called before the spy is set, so it supplies the expected user without counting as a call
    // made by the screen.
    const expected = await auth.login(DEMO.email, DEMO.password);
    const login = jest.spyOn(auth, 'login');
    await fill(DEMO.email, DEMO.password);
    await withHeldClock(logIn, async (advance) => {
      expect(screen.getByTestId('busy')).toBeTruthy();
      // At 499 ms the form still waits and 1 ms more sends, which pins the pause to exactly 500
      // ms.
      await advance(499);
      expect(login).not.toHaveBeenCalled();
      await advance(1);
      expect(login).toHaveBeenCalledWith(DEMO.email, DEMO.password);
    });
    // The token is checked by its form, 64 hexadecimal digits, and not against the token of the
    // login above.
    await waitFor(() => expect(useSession.getState().userToken).toMatch(/^[0-9a-f]{64}$/));
    expect(useSession.getState().user).toBe(JSON.stringify(expected.user));
    // The group is fetched by a further call after the sign-in, so it has to be waited for
    // separately.
    await waitFor(() => expect(useSession.getState().group).not.toBeNull());
    expect(plainAlert).not.toHaveBeenCalled();
    expect(screen.queryByTestId('busy')).toBeNull();
  });

  test('a wrong password gives the alert, stores nothing and stays in step 2 with the values', async () => {
    // The spy lets the real call through and keeps its promise, from which the refusal is read
    // below.
    const login = jest.spyOn(auth, 'login');
    await submit(NEW_STUDENT.email, 'Wrong-Pass-1!');
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(SIGN_IN_FAILED));
    // The back end's refusal, as the client words it, behind the one alert.
    const refused = await login.mock.results[0]?.value.catch((x: unknown) => x);
    expect(refused).toBeInstanceOf(ApiError);
    expect((refused as ApiError).message).toBe('Request failed with status code 401');
    expect(useSession.getState()).toMatchObject({ user: null, userToken: null });
    expect(screen.getByTestId('password').props.value).toBe('Wrong-Pass-1!');
    // Waiting for the indicator to go lets the send finish inside this test.
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
  });
});

describe('answers the back end should not give', () => {
  const fake = fakeBackEnd();

  const json = (v: unknown) => ({ status: 200, type: 'application/json', body: JSON.stringify(v) });
  const user = { email: 'a@b.bg', first_name: 'А' };

  // However the answer is broken, the outcome must be the same: one alert text, and both user and
  // token still null, so there is no half-made session. Most rows spoil one value of a good
  // answer; the last two spoil the body's syntax and the HTTP status.
  test.each([
    ['no user', json({ token: 'tok' })],
    ['a user that is a text', json({ user: 'a@b.bg', token: 'tok' })],
    ['a user that is a list', json({ user: [user], token: 'tok' })],
    ['a user without an e-mail', json({ user: {}, token: 'tok' })],
    ['a user whose e-mail is not a text', json({ user: { email: 42 }, token: 'tok' })],
    ['a user whose e-mail is blank', json({ user: { email: '  ' }, token: 'tok' })],
    ['no token', json({ user })],
    ['an empty token', json({ user, token: '' })],
    ['a token that is a number', json({ user, token: 42 })],
    ['a body that is not JSON', { status: 200, type: 'application/json', body: '{"user": {' }],
    ['an error status', { status: 500, type: 'application/json', body: '{}' }],
  ])('%s: the alert, nothing stored', async (_name, given) => {
    fake.answer = given;
    // The blank a phone keyboard leaves after the address is dropped; the password goes as typed.
    await submit('a@b.bg ', ' secret ');
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(SIGN_IN_FAILED));
    // Exactly one body, so a refused answer is not followed by a second try.
    expect(fake.requests).toEqual([JSON.stringify({ email: 'a@b.bg', password: ' secret ' })]);
    expect(useSession.getState()).toMatchObject({ user: null, userToken: null });
  });

  test('each tap sends on its own while the first is under way', async () => {
    fake.answer = { status: 401, type: 'application/json', body: '{}' };
    await submit('a@b.bg', 'secret');
    // The failed sign-in leaves step 2 filled in, so another press is enough to send the same
    // values again. Two refusals then give two alerts.
    await submitPastDelay(logIn);
    await waitFor(() => expect(plainAlert).toHaveBeenCalledTimes(2));
    expect(fake.requests).toHaveLength(2);
    await waitFor(() => expect(screen.queryByTestId('busy')).toBeNull());
  });
});
