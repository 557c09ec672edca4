import { NavigationContainer } from '@react-navigation/native';
import { fireEvent, render, screen, waitFor } from '@testing-library/react-native';
import { fakeBackEnd } from '../../../jest/fakeBackEnd';
import { settled } from '../../../jest/traffic';
import { FAILURE_ALERTS, statusAnswers } from '../../../jest/statusAnswers';
import { signInAs } from '../../../jest/standIn';
import * as api from '@/api/profile';
import { plainAlert } from '@/platform/plainAlert';
import { useSession } from '@/store/session';
import { PersonalInfoScreen } from './PersonalInfoScreen';

jest.mock('@/platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = jest.mocked(plainAlert);

const PROFILE = { email: 'profile@myorvela.test', password: 'Orvela-2026' };

/**
 * Renders the screen and also makes the first tap, so every test that calls this already has a
 * request under way when it returns.
 */
async function request() {
  await render(
    <NavigationContainer>
      <PersonalInfoScreen />
    </NavigationContainer>,
  );
  await fireEvent.press(screen.getByText('Изискай системен архив'));
}

beforeEach(() => alerted.mockClear());

// Removes the spy on downloadPersonalInfo, so the following tests go through the real function to
// the fake back end.
afterEach(() => jest.restoreAllMocks());

test("against the stand-in: the request shows the 40-point indicator until the school's status arrives", async () => {
  await signInAs(PROFILE);
  // The school's answer is held back until the indicator has been seen.
  let release = () => {};
  // The executor runs at once, so `release` already points at the real resolver when this line is
  // done. The empty function before it only satisfies the type.
  const held = new Promise<void>((r) => (release = r));
  // Taken before the spy is installed. Looking the function up inside the mock would find the mock
  // itself and recurse without end.
  const real = api.downloadPersonalInfo;
  jest.spyOn(api, 'downloadPersonalInfo').mockImplementation(async (c) => {
    const answer = await real(c);
    await held;
    return answer;
  });
  await request();
  expect(screen.getByText('Изискване и изтегляне на персонален архив')).toBeTruthy();
  expect(screen.getByTestId('busy').props.size).toBe(40);
  expect(alerted).not.toHaveBeenCalled();
  release();
  // Only part of the text is compared: the status has to name the signed-in account's email,
  // whatever the words around it.
  await waitFor(() => expect(alerted).toHaveBeenCalledWith(expect.stringContaining(PROFILE.email)));
  expect(screen.queryByTestId('busy')).toBeNull();
  expect(screen.getByText('Изискай системен архив')).toBeTruthy();
});

describe('what is sent, and other answers', () => {
  const fake = fakeBackEnd();

  beforeEach(() => useSession.setState({ user: JSON.stringify({ email: 'ana@school.bg' }), userToken: 'tok' }));

  test.each(statusAnswers(FAILURE_ALERTS))(
    '%s (HTTP %i): its alert; the request goes to host W with no body',
    async (_name, status, body, shown) => {
      fake.answer = { status, body };
      await request();
      await waitFor(() => expect(alerted).toHaveBeenCalledWith(shown));
      expect(alerted).toHaveBeenCalledTimes(1);
      // Comparing the whole list also proves that a single request was made. The port is cut from
      // the host, and the body must be empty.
      expect(fake.received.map((r) => [r.method, r.host.split(':')[0], r.path, r.body])).toEqual([
        ['POST', 'localhost', '/api/v2/personal-data', ''],
      ]);
      expect(screen.queryByTestId('busy')).toBeNull();
    },
  );

  test('a double tap asks once; the button says it is busy until the answer', async () => {
    fake.answer = { body: '{"status": "Заявката е приета."}' };
    // Holding the answer keeps the first request open, so the tap below is certain to fall while
    // the screen is busy.
    const release = fake.hold();
    await request();
    await fireEvent.press(screen.getByText('Изискай системен архив'));
    const button = screen.getByRole('button', { name: 'Изискай системен архив' });
    // The state is checked as well as the count, because it is what a screen reader announces
    // while the request is open.
    expect(button.props.accessibilityState).toMatchObject({ busy: true, disabled: true });
    release();
    await waitFor(() => expect(alerted).toHaveBeenCalledWith('Заявката е приета.'));
    // Whatever the taps sent has been answered and drawn.
    await settled();
    expect(fake.received).toHaveLength(1);
    expect(alerted).toHaveBeenCalledTimes(1);
    // Accepts a missing accessibility state as well as busy being absent or false, since any of
    // these means the button is free again.
    expect(screen.getByRole('button', { name: 'Изискай системен архив' }).props.accessibilityState?.busy).toBeFalsy();
  });
});
