/*
 * Checks how the session reacts when API calls are answered with 401. The handler is registered
 * once and stays for all the tests; each test signs in, sets up a token in the store or in the
 * credentials, makes its calls, and then reads the alert mock and the session store. The handler's
 * module remembers the last token it ended and nothing here resets that, so the two tests that end
 * a session use different tokens.
 */
import { waitFor } from '@testing-library/react-native';
import { login } from './auth';
import { getAssessments } from './assessments';
import { getNotifications, getSchedule } from './studies';
import { plainAlert } from '../platform/plainAlert';
import { onForgetAccount } from '../store/accountData';
import { activeGroupHash, sessionCredentials, useSession } from '../store/session';
import { DEMO, signInAs } from '../../jest/standIn';
import { settled } from '../../jest/traffic';
import { endSessionOnUnauthorized } from './sessionEnd';
import { sendingWork } from '../lib/unsentWork';

jest.mock('../platform/plainAlert', () => ({ plainAlert: jest.fn() }));

const ENDED = 'Сесията ви е прекратена. Моля, влезте отново.';

beforeAll(() => endSessionOnUnauthorized());
// The counts below are exact, so the calls of the previous test have to go.
beforeEach(() => (plainAlert as jest.Mock).mockClear());

test('three calls refused together with the stored token end the session once, with one word', async () => {
  await signInAs(DEMO);
  // The token the back end no longer accepts, as after a password change on another device.
  useSession.setState({ userToken: 'revoked-elsewhere' });
  // Read after the token is replaced: the handler acts only when the refused call's token equals
  // the stored one.
  const c = sessionCredentials();
  const group = activeGroupHash();
  // allSettled waits for all three refusals; Promise.all would reject at the first, with the
  // others still on their way.
  const results = await Promise.allSettled([getSchedule(c, group), getAssessments(c, group), getNotifications(c, group)]);
  expect(results.map((r) => r.status)).toEqual(['rejected', 'rejected', 'rejected']);
  // The sign-out has run to its end, and whatever it sent has been answered.
  await waitFor(() => expect(useSession.getState()).toMatchObject({ user: null, userToken: null, appLaunched: false }));
  await settled();
  expect(plainAlert).toHaveBeenCalledTimes(1);
  expect(plainAlert).toHaveBeenCalledWith(ENDED);
});

test("the sign-in call's own 401 leaves the session as it is", async () => {
  await signInAs(DEMO);
  const before = useSession.getState().userToken;
  // A 401 is reported to the handler only when the call's query holds a token, which the handler
  // then compares with the stored one.
  await expect(login(DEMO.email, 'not-the-password')).rejects.toMatchObject({ status: 401 });
  expect(plainAlert).not.toHaveBeenCalled();
  expect(useSession.getState().userToken).toBe(before);
});

test('a 401 for a token that is no longer the stored one changes nothing', async () => {
  await signInAs(DEMO);
  const stored = useSession.getState().userToken;
  const old = { ...sessionCredentials(), token: 'an-earlier-token' };
  await expect(getSchedule(old, activeGroupHash())).rejects.toMatchObject({ status: 401 });
  expect(plainAlert).not.toHaveBeenCalled();
  expect(useSession.getState().userToken).toBe(stored);
});

test('the one alert says what was being sent and is lost, and the kept answers of the account stay for its next sign-in', async () => {
  await signInAs(DEMO);
  const forgotten = jest.fn();
  const stop = onForgetAccount(forgotten);
  useSession.setState({ userToken: 'revoked-during-a-save' });
  // Kept open until the calls have settled, because the handler asks for the unsent lines at the
  // moment it builds the alert.
  const done = sendingWork('Данните от профила не бяха записани.');
  await Promise.allSettled([
    getSchedule(sessionCredentials(), activeGroupHash()),
    getNotifications(sessionCredentials(), activeGroupHash()),
  ]);
  done();
  // The handler starts endSession without awaiting it, so the token may still be stored when the
  // calls have settled.
  await waitFor(() => expect(useSession.getState().userToken).toBeNull());
  await settled();
  expect(plainAlert).toHaveBeenCalledTimes(1);
  expect(plainAlert).toHaveBeenCalledWith(`${ENDED}\nДанните от профила не бяха записани.`);
  expect(forgotten).not.toHaveBeenCalled();
  stop();
});
