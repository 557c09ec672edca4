import { NavigationContainer } from '@react-navigation/native';
import { act, fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { submitPastDelay, withHeldClock } from '../../../jest/formDelay';
import { FORM_DELAY_MS } from '@/lib/useFormSend';
import { StyleSheet } from 'react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { statusAnswers } from '../../../jest/statusAnswers';
import { DEMO, signInAs } from '../../../jest/standIn';
import * as api from '@/api/profile';
// The interface follows the stored language, as the app sets it up past the first screen.
import '@/i18n/follow';
import { plainAlert } from '@/platform/plainAlert';
import { setLanguage, useSession } from '@/store/session';
import { colors } from '@/theme';
import { LoginSecurityScreen } from './LoginSecurityScreen';
import { SAVE_FAILED } from './statusMessage';

// Jest hoists this call above the imports, so the screen module receives the mocked alert too. The
// tests can then read the shown text from the calls on `alerted`.
jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

async function open() {
  await render(
    <NavigationContainer>
      <LoginSecurityScreen />
    </NavigationContainer>,
  );
}

const RULES = ['Минимум 8 символа', 'Главна буква', 'Малка буква', 'Цифра', 'Специален символ'];
/**
 * Condenses the rule lines into one string in the order of RULES: '+' where the flattened text
 * colour is greenText, '-' otherwise. So '-++++' means that everything but the length holds. The
 * style has to be flattened because the line is given an array of styles.
 */
const green = () => RULES.map((r) => (StyleSheet.flatten(screen.getByText(r).props.style).color === colors.greenText ? '+' : '-')).join('');
const type = (id: string, value: string) => fireEvent.changeText(screen.getByTestId(id), value);
const submit = () => fireEvent.press(screen.getByText('Промени паролата за достъп'));
/**
 * The repetition defaults to the new password, so only a test about differing or separately
 * invalid values passes a third argument. Each change is awaited before the next, which lets the
 * form redraw in between.
 */
const fill = async (password: string, newPassword: string, repeat = newPassword) => {
  await type('password', password);
  await type('newPassword', newPassword);
  await type('newPasswordRepeat', repeat);
};

beforeEach(() => alerted.mockClear());
// Nearly every query here uses Bulgarian text, so a test that switched to English, or failed
// halfway through doing so, must not leave that language to the next one. The change sits inside
// act because mounted components redraw on it.
afterEach(async () => {
  jest.restoreAllMocks();
  await act(async () => setLanguage('bg'));
});

test('three masked fields in order; the rule lines turn green as the new password is typed', async () => {
  await open();
  const ids = ['Текуща парола за достъп', 'Нова парола за достъп', 'Потвърди паролата за достъп'].map(
    (l) => screen.getByLabelText(l).props,
  );
  expect(ids.map((p) => [p.testID, p.secureTextEntry, p.autoComplete])).toEqual([
    ['password', true, 'current-password'],
    ['newPassword', true, 'new-password'],
    ['newPasswordRepeat', true, 'new-password'],
  ]);
  expect(green()).toBe('-----');
  // 'Aa1$' has four characters, so only the length fails. 'Парола_.?' has nine with Cyrillic upper
  // and lower case, which count as letters of each case, but it has no digit, and none of '_', '.'
  // and '?' counts as a special symbol. Clearing the field takes every line back.
  for (const [typed, shown] of [
    ['Aa1$', '-++++'],
    ['Aa1$bcde', '+++++'],
    ['Парола_.?', '+++--'],
    ['', '-----'],
  ]) {
    await type('newPassword', typed);
    expect([typed, green()]).toEqual([typed, shown]);
  }
  // Only the new password is checked.
  await type('password', 'Aa1$bcde');
  // newPassword was left empty by the last round of the loop, so five dashes prove that a strong
  // value in the current password field does not reach the rule lines.
  expect(green()).toBe('-----');
});

test('each password field has its own control that shows and hides what was typed, named in the interface language', async () => {
  await open();
  const masked = () => ['password', 'newPassword', 'newPasswordRepeat'].map((id) => screen.getByTestId(id).props.secureTextEntry);
  expect(screen.getAllByRole('button', { name: 'Покажи паролата' })).toHaveLength(3);
  await fireEvent.press(screen.getByTestId('newPassword-toggle'));
  expect(masked()).toEqual([true, false, true]);
  expect(screen.getByRole('button', { name: 'Скрий паролата' }).props.testID).toBe('newPassword-toggle');
  // One field is unmasked at this point, so the English names split two to one: two controls offer
  // to show and one offers to hide. Pressing the single hide control masks newPassword again.
  await act(async () => setLanguage('en'));
  expect(screen.getAllByRole('button', { name: 'Show password' })).toHaveLength(2);
  await fireEvent.press(screen.getByRole('button', { name: 'Hide password' }));
  expect(masked()).toEqual([true, true, true]);
  await act(async () => setLanguage('bg'));
  // The school takes passwords of up to 1,024 characters.
  expect(screen.getByTestId('password').props.maxLength).toBe(1024);
});

test('empty and short fields show their messages once submitted or left, and nothing is sent', async () => {
  const update = jest.spyOn(api, 'updateProfile');
  await open();
  // Leaving one field validates and reports that field alone, hence one message here against three
  // after the submit below, which reaches the untouched fields as well.
  await fireEvent(screen.getByTestId('password'), 'blur');
  expect(screen.getAllByText('Полето е задължително.')).toHaveLength(1);
  await submit();
  expect(await screen.findAllByText('Полето е задължително.')).toHaveLength(3);
  // 'x' satisfies the current password, which only has to be present. 'Aa1$bcd' and '1234567' have
  // seven characters each, one short of the minimum, so two messages appear. That the two differ
  // brings no message of its own.
  await fill('x', 'Aa1$bcd', '1234567');
  expect(screen.getAllByText('Паролата трябва да е поне 8 символа.')).toHaveLength(2);
  // The message follows the interface language like every other.
  await act(async () => setLanguage('en'));
  expect(screen.getAllByText('The password must be at least 8 characters long.')).toHaveLength(2);
  await act(async () => setLanguage('bg'));
  await submitPastDelay(submit);
  expect(update).not.toHaveBeenCalled();
  expect(alerted).not.toHaveBeenCalled();
});

test("against the stand-in: a wrong current password gives the school's refusal; the session stays as it was", async () => {
  await signInAs(DEMO);
  // Taken after signing in and before the attempt, so the comparison at the end shows that a
  // refused change alters neither the user, the token nor the group.
  const before = useSession.getState();
  await open();
  await fill('Not-The-Password-1', 'Druga-Parola-7');
  // The loading indicator has to be visible before the clock is moved on by FORM_DELAY_MS, which
  // shows that the screen is busy from the tap and not only from the moment the request leaves.
  await withHeldClock(submit, async (advance) => {
    expect(screen.getByLabelText('Зареждане')).toBeTruthy();
    await advance(FORM_DELAY_MS);
  });
  await waitFor(() => expect(alerted).toHaveBeenCalledWith('Текущата парола е грешна. Паролата не беше променена.'));
  expect(screen.queryByLabelText('Зареждане')).toBeNull();
  const after = useSession.getState();
  expect([after.user, after.userToken, after.group]).toEqual([before.user, before.userToken, before.group]);
  expect(screen.getByTestId('newPassword').props.value).toBe('Druga-Parola-7');
});

describe('what is sent, and other answers', () => {
  const fake = fakeBackEnd();

  beforeEach(() => {
    // The stored user is a JSON string, not an object. The email inside it and the token are the
    // two values expected in the query of the request below.
    useSession.setState({ user: JSON.stringify({ email: 'ana@school.bg' }), userToken: 'tok' });
  });

  test('the three texts go to host W as typed, even a weak password and a repetition that differs; one change at a time', async () => {
    fake.answer = { body: '{"status": "Паролата е променена."}' };
    // The answer is held from before the first tap until release() is called, so the second tap
    // falls while the first change is still under way.
    const release = fake.hold();
    await open();
    await fill('old pass', 'weakweak', 'weakweaK');
    // Both taps' pauses pass together: a second change would leave with the first, long before its answer.
    await withHeldClock(submit, async (advance) => {
      // Busy next to the button, from the tap on.
      expect(screen.getByRole('button', { name: 'Промени паролата за достъп' }).props.accessibilityState).toMatchObject({ busy: true });
      // This is the second tap. Exactly one request is expected below, so it must be dropped and
      // not queued for later.
      await submit();
      await advance(FORM_DELAY_MS);
    });
    release();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Паролата е променена.'));
    expect(fake.received).toHaveLength(1);
    const [sent] = fake.received;
    // The host is compared without its port, and the credentials are expected in the query while
    // the three passwords travel in the body.
    expect([sent.host.split(':')[0], sent.path, sent.query]).toEqual([
      'localhost',
      '/api/v2/password',
      [
        ['email', 'ana@school.bg'],
        ['token', 'tok'],
      ],
    ]);
    // 'weakweak' has eight characters and so passes the form's length check although it lacks
    // upper case, digit and symbol. The repetition differs in its last letter and is still sent
    // unchanged.
    expect(JSON.parse(sent.body)).toEqual({ password: 'old pass', newPassword: 'weakweak', newPasswordRepeat: 'weakweaK' });
    expect(useSession.getState().userToken).toBe('tok');
  });

  // Each row supplies a name, an HTTP status, a body and the alert expected for it. The `invalid`
  // and `refused` cases are given this form's own failure text, SAVE_FAILED.
  test.each(statusAnswers({ invalid: SAVE_FAILED, refused: SAVE_FAILED }))(
    '%s (HTTP %i): its alert, and the fields keep what was typed',
    async (_name, status, body, shown) => {
      fake.answer = { status, body };
      await open();
      await fill('old pass', 'Aa1$bcde');
      await submitPastDelay(submit);
      await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
      // waitFor is satisfied by the first matching call, so the count is needed to rule out a
      // second alert for the same answer.
      expect(alerted).toHaveBeenCalledTimes(1);
      expect(screen.getByTestId('password').props.value).toBe('old pass');
    },
  );
});
