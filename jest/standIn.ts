// Helpers for component tests that talk to the stand-in back end started by globalSetup.
import { login } from '../src/api/auth';
import { isRecord, text } from '../src/readers';
import { type User } from '../src/store/records';
import { useSession } from '../src/store/session';

export const DEMO = { email: 'student@myorvela.test', password: 'Orvela-2026' };
export const NEW_STUDENT = { email: 'new@myorvela.test', password: 'Orvela-2026' };
/** Takes tests, so that the demo student's results stay as seeded. */
export const TEST_TAKER = { email: 'tests@myorvela.test', password: 'Orvela-2026' };
/**
 * Takes the same tests in another file: a start replaces the account's open take of a test, so two
 * files that take one test as one account at once would finish each other's takes.
 */
export const SECOND_TAKER = { email: 'taker@myorvela.test', password: 'Orvela-2026' };

/** Signs in for real and puts the session into the store as a completed sign-in and onboarding would. */
export async function signInAs(
  who: { email: string; password: string } = DEMO,
  extra: Partial<ReturnType<typeof useSession.getState>> = {},
) {
  const body = await login(who.email, who.password);
  const user = body.user as User;
  const token = text(body.token);
  const { getGroup } = await import('../src/api/auth');
  const group = await getGroup({ email: text(user.email), token });
  useSession.setState({
    user: JSON.stringify(user),
    userToken: token,
    group: isRecord(group) ? group : null,
    appLaunched: true,
    _hasHydrated: true,
    ...extra,
  });
  return { user, token };
}
