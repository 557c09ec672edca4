import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { submitPastDelay, withHeldClock } from '../../../jest/formDelay';
import { FORM_DELAY_MS } from '@/lib/useFormSend';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { FAILURE_ALERTS, statusAnswers } from '../../../jest/statusAnswers';
import { signInAs } from '../../../jest/standIn';
import * as api from '@/api/profile';
import { plainAlert } from '@/platform/plainAlert';
import { useSession } from '@/store/session';
import { AccountDeactivationScreen } from './AccountDeactivationScreen';

// With the alert replaced by a mock, its text can be read from the recorded calls instead of from
// a dialog.
jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const PROFILE = { email: 'profile@myorvela.test', password: 'Orvela-2026' };
const PLACEHOLDER = 'Моля, опишете детайлно причината, поради която желаете да заявите деактивация на профила си в My Orvela...';

async function open() {
  await render(
    <NavigationContainer>
      <AccountDeactivationScreen />
    </NavigationContainer>,
  );
}

const area = () => screen.getByPlaceholderText(PLACEHOLDER);
const press = () => fireEvent.press(screen.getByText('Деактивация на профила'));
/** Types the reason and sends it; past the form's pause, the request is on its way. */
const send = async (reason: string) => {
  await fireEvent.changeText(area(), reason);
  await submitPastDelay(press);
};

// One alert mock serves the whole file, so its calls are cleared or the exact counts below would
// include earlier tests. Restoring afterwards removes the spy on `deactivateAccount`, which the
// first test sets.
beforeEach(() => alerted.mockClear());
afterEach(() => jest.restoreAllMocks());

test('the reason area takes the focus; an empty reason shows the required text and sends nothing', async () => {
  const deactivate = jest.spyOn(api, 'deactivateAccount');
  await open();
  expect(screen.getByText('Изискване за деактивация на потребителски профил')).toBeTruthy();
  expect([area().props.autoFocus, area().props.multiline, area().props.autoCapitalize]).toEqual([true, true, 'none']);
  // Its return key starts a new line (the keyboard's submit key of a one-line field sends nothing
  // either), and it stops where the school would refuse the reason.
  expect(area().props.submitBehavior).toBe('newline');
  expect(area().props.maxLength).toBe(5000);
  expect(screen.queryByText('Полето е задължително.')).toBeNull();
  // The pause is waited out even though nothing should leave; checked earlier, a request that was
  // merely delayed would go unnoticed.
  await submitPastDelay(press);
  expect(screen.getByText('Полето е задължително.')).toBeTruthy();
  expect(deactivate).not.toHaveBeenCalled();
});

test("against the stand-in: the school's status shows; the student stays signed in, with the reason still there", async () => {
  await signInAs(PROFILE);
  const before = useSession.getState();
  await open();
  await send('Завърших курса.');
  expect(screen.queryByTestId('busy')).toBeNull();
  await waitFor(() => expect(alerted).toHaveBeenCalledWith(expect.stringMatching(/деактивация/)));
  const after = useSession.getState();
  // Asking for deactivation is not a sign-out, so the user, the token and the launch flag must
  // equal the values taken before the form was opened.
  expect([after.user, after.userToken, after.appLaunched]).toEqual([before.user, before.userToken, before.appLaunched]);
  expect(area().props.value).toBe('Завърших курса.');
});

describe('what is sent, and other answers', () => {
  const fake = fakeBackEnd();

  beforeEach(() => useSession.setState({ user: JSON.stringify({ email: 'ana@school.bg' }), userToken: 'tok' }));

  test.each(statusAnswers(FAILURE_ALERTS))(
    '%s (HTTP %i): its alert; the reason goes to host W as typed',
    async (_name, status, body, shown) => {
      fake.answer = { status, body };
      await open();
      // The spaces at both ends and the line break are there to expose any trimming or joining on
      // the way.
      await send('  Друга причина\nна два реда ');
      await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
      expect(alerted).toHaveBeenCalledTimes(1);
      // The port is cut off before comparing, so "localhost:5000" would count as "localhost".
      // Comparing the whole list also proves that exactly one request arrived.
      expect(fake.received.map((r) => [r.host.split(':')[0], r.path, JSON.parse(r.body)])).toEqual([
        ['localhost', '/api/v2/deactivate', { reason: '  Друга причина\nна два реда ' }],
      ]);
    },
  );

  test('a double tap sends one request, with one alert; the button is busy from the tap to the answer', async () => {
    fake.answer = { body: '{"status": "Заявката за деактивация е приета."}' };
    // The answer is held until `release()`, so the first request is still open when the second
    // tap's pause ends.
    const release = fake.hold();
    await open();
    await fireEvent.changeText(area(), 'Причина');
    // Both taps' pauses pass together: a second request would leave with the first, long before its answer.
    await withHeldClock(press, async (advance) => {
      // This is the second tap, made before the clock moves; the first is the `press` handed to
      // `withHeldClock`.
      await press();
      expect(screen.getByRole('button', { name: 'Деактивация на профила' }).props.accessibilityState).toMatchObject({ busy: true });
      await advance(FORM_DELAY_MS);
    });
    release();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Заявката за деактивация е приета.'));
    expect(fake.received).toHaveLength(1);
    expect(alerted).toHaveBeenCalledTimes(1);
  });
});
