/*
 * Tests the forgotten-password screen from the typed address to the alert that shows the answer.
 * The shared send helper mounts the screen in a navigator, types, presses the button and moves a
 * held clock past the form's pause. The first two tests spy on the call or use the demo account,
 * while the table sets one raw HTTP answer per row and checks both the alert and the request body.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createStackNavigator } from '@react-navigation/stack';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { withHeldClock } from '../../../jest/formDelay';
import { DEMO } from '../../../jest/standIn';
import * as auth from '@/api/auth';
import { FORM_DELAY_MS } from '@/lib/useFormSend';
import { plainAlert } from '@/platform/plainAlert';
import { ForgottenPasswordScreen, SENT } from './ForgottenPasswordScreen';

jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));

const Stack = createStackNavigator();

/** Types the address and sends it; past the form's pause, a valid one is on its way. */
async function send(email: string, beforeThePause: () => void = () => {}) {
  await render(
    <NavigationContainer>
      <Stack.Navigator screenOptions={{ headerShown: false, animation: 'none' }}>
        <Stack.Screen name="ForgottenPassword" component={ForgottenPasswordScreen} />
      </Stack.Navigator>
    </NavigationContainer>,
  );
  await fireEvent.changeText(screen.getByPlaceholderText('Електронна поща'), email);
  // The clock is held from the press on, which gives beforeThePause a moment when the form is
  // waiting and nothing has been sent.
  await withHeldClock(
    () => fireEvent.press(screen.getByText('Изпрати съобщение')),
    async (advance) => {
      beforeThePause();
      await advance(FORM_DELAY_MS);
    },
  );
}

beforeEach(() => jest.mocked(plainAlert).mockClear());
afterEach(() => jest.restoreAllMocks());

test('an empty field shows the required message and sends nothing', async () => {
  const forgot = jest.spyOn(auth, 'forgotPassword');
  await send('');
  expect(screen.getByText('Полето е задължително.')).toBeTruthy();
  expect(forgot).not.toHaveBeenCalled();
});

test("the stand-in back end's status shows as JSON, in double quotes; the screen keeps the address", async () => {
  await send(DEMO.email, () => expect(screen.getByTestId('busy')).toBeTruthy());
  await waitFor(() => expect(plainAlert).toHaveBeenCalledTimes(1));
  // A text status goes through JSON.stringify, so the quotes are part of the alert; the pattern
  // also wants at least one character between them.
  expect(jest.mocked(plainAlert).mock.calls[0][0]).toMatch(/^"[^"].*"$/);
  expect(screen.getByPlaceholderText('Електронна поща').props.value).toBe(DEMO.email);
  expect(screen.queryByTestId('busy')).toBeNull();
});

describe('other answers', () => {
  const fake = fakeBackEnd();

  // A row holds a name, an HTTP status, a raw body and the expected alert. The object status loses
  // its blank because it is parsed and then written again as {"sent":true}.
  test.each([
    ['no status', 200, '{}', SENT],
    ['a null status', 200, '{"status": null}', SENT],
    ['a status that is not a text', 200, '{"status": {"sent": true}}', '{"sent":true}'],
    ['a body that is not JSON', 200, 'OK', SENT],
    ['an error status', 500, '{"status": "ignored"}', 'Сървърът отказа заявката. Опитайте отново след малко.'],
    ["an error status with the back end's message", 429, '{"message": "Твърде много заявки."}', 'Твърде много заявки.'],
  ])('%s', async (_name, status, body, shown) => {
    fake.answer = { status, body };
    // The blanks at both ends are dropped before sending, while the capitals stay.
    await send(' Ivan@School.bg ');
    await waitFor(() => expect(plainAlert).toHaveBeenCalledWith(shown));
    expect(fake.requests).toEqual(['{"email":"Ivan@School.bg"}']);
  });
});
