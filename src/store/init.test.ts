/*
 * Checks how the session store obtains a student's class: init asks through the fetch function it
 * is given, signIn starts that for a new account, and resumeGroup asks again when the class is
 * still unknown. An answer or failure counts only while the session that asked for it is current,
 * and a class chosen meanwhile wins over a late answer. Failures go to the `reported` callback.
 * The tests share one store, so each group of tests puts it into a known state first.
 */
import { waitFor } from '@testing-library/react-native';
import { fakeBackEnd } from '../../jest/fakeBackEnd';
import { settled } from '../../jest/traffic';
import { signInAs, DEMO } from '../../jest/standIn';
import { getGroup } from '../api/auth';
import { ApiError } from '../api/client';
import { text } from '../readers';
import { chooseGroup, init, resumeGroup, signIn, useSession, type FetchGroup } from './session';

// The store shows nothing itself: its caller is told of a failure, and decides what the student sees.
const reported = jest.fn();

/**
 * Compared with toBe further down: a group that is kept must be this very object, not an equal
 * copy.
 */
const previous = { hash: 'prev', title: 'Предишна група' };

beforeEach(() => {
  reported.mockClear();
  useSession.setState({ group: previous, userToken: 't', user: '{}' });
});

test('init sets the group from the answer of the real back end', async () => {
  // Signs in with no group, so the one found afterwards can only come from init.
  const { user, token } = await signInAs(DEMO, { group: null });
  await init(user, token, getGroup, reported);
  expect(useSession.getState().group).toMatchObject({ hash: expect.any(String), status: 'текуща' });
  expect(text(useSession.getState().group?.hash)).not.toBe('');
  expect(reported).not.toHaveBeenCalled();
});

const outOfService: FetchGroup = () => Promise.reject(new ApiError('Request failed with status code 503', 503));

test.each([
  ['a token the real back end refuses', getGroup, 'Request failed with status code 401'],
  ['a back end out of service', outOfService, 'Request failed with status code 503'],
])('%s: the failure goes to the caller once, and the group is kept', async (_n, fetchGroup, message) => {
  // The store must hold the same token that init is given, since a failure belonging to another
  // session is dropped without a report, as a test below shows.
  useSession.setState({ userToken: 'not-a-token' });
  await init({ email: DEMO.email }, 'not-a-token', fetchGroup, reported);
  expect(reported).toHaveBeenCalledTimes(1);
  expect(reported.mock.calls[0][0]).toMatchObject({ message });
  expect(useSession.getState().group).toBe(previous);
});

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

test.each([
  ['an answer', (p: Pending) => p.resolve({ hash: 'late' })],
  ['a failure', (p: Pending) => p.reject(new ApiError('Request failed with status code 500', 500))],
])('%s that arrives after the session changed is dropped', async (_n, settle) => {
  let call: Pending | undefined;
  // The promise is kept open so that the test decides when it settles. `call` is filled as soon as
  // the fetch function runs, so init must call that function before it first yields.
  const pending = init({ email: 'a@b.bg' }, 't', () => new Promise((resolve, reject) => (call = { resolve, reject })), reported);
  // The session ends while the request is still open; only then is it settled, so the result
  // arrives for an account that is no longer signed in.
  useSession.setState({ userToken: null, user: null });
  settle(call!);
  await pending;
  expect(useSession.getState().group).toBe(previous);
  expect(reported).not.toHaveBeenCalled();
});

describe('hostile answers', () => {
  const fake = fakeBackEnd();

  // None of these bodies has a `data` that is an object or null, so none says anything about the
  // class, and the stored one stays.
  test.each([
    ['not JSON', 200, 'text/html', '<html>maintenance</html>'],
    ['no data member', 200, 'application/json', '{"group":{"hash":"x"}}'],
    ['data that is a text', 200, 'application/json', '{"data":"x"}'],
    ['data that is a list', 200, 'application/json', '{"data":[{"hash":"x"}]}'],
  ])('%s leaves the group as it was, with nothing reported', async (_n, status, type, body) => {
    fake.answer = { status, type, body };
    await init({ email: 'a@b.bg' }, 't', getGroup, reported);
    expect(useSession.getState().group).toBe(previous);
    expect(reported).not.toHaveBeenCalled();
  });

  test("a null group (a student without classes) clears the previous account's group", async () => {
    // An explicit null is an answer, unlike the missing `data` above: it says that the student has
    // no class, and so replaces the stored one.
    fake.answer = { status: 200, type: 'application/json', body: '{"data":null}' };
    await init({ email: 'a@b.bg' }, 't', getGroup, reported);
    expect(useSession.getState().group).toBeNull();
  });
});

describe('the class of a new sign-in', () => {
  const fake = fakeBackEnd();
  const german = { hash: 'de', title: 'Немски B1' };
  const french = { hash: 'fr', title: 'Френски A2' };

  beforeEach(() => {
    // Nobody is signed in, but the class of the last account and its owner are still stored. This
    // is the state in which another account could inherit them.
    useSession.setState({ user: null, userToken: null, group: german, groupOwner: 'ana@orvela.bg', groupLoading: false });
    fake.answer = { status: 200, body: JSON.stringify({ data: german }) };
  });

  test("another account waits for its own class, never the previous one's, and gets it from its answer", async () => {
    // Holds the answer back so that the state between signing in and the answer can be seen.
    const release = fake.hold();
    signIn({ email: 'boris@orvela.bg' }, 'boris-token', getGroup, reported);
    expect(useSession.getState()).toMatchObject({ group: null, groupLoading: true });
    release();
    // The answer is the same class the previous account had, so the owner is what proves that it
    // now belongs to the new one.
    await waitFor(() => expect(useSession.getState()).toMatchObject({ group: german, groupOwner: 'boris@orvela.bg', groupLoading: false }));
  });

  test('a late answer never overrides the class the student chose meanwhile', async () => {
    const release = fake.hold();
    signIn({ email: 'boris@orvela.bg' }, 'boris-token', getGroup, reported);
    chooseGroup(french);
    release();
    // Waits until the late answer has been sent and dealt with. Without this the final check could
    // pass before the answer had any chance to override the choice.
    await waitFor(() => expect(fake.answered).toBe(1));
    await settled();
    expect(useSession.getState()).toMatchObject({ group: french, groupOwner: 'boris@orvela.bg', groupLoading: false });
  });

  test('a failed answer leaves the new account without a class, and a later start asks again', async () => {
    fake.answer = { status: 500, body: '{}' };
    signIn({ email: 'boris@orvela.bg' }, 'boris-token', getGroup, reported);
    await waitFor(() => expect(reported).toHaveBeenCalledTimes(1));
    // Loading must end on a failure too, or the account would wait for its class without end.
    expect(useSession.getState()).toMatchObject({ group: null, groupLoading: false });
    fake.answer = { status: 200, body: JSON.stringify({ data: french }) };
    resumeGroup(getGroup, reported);
    await waitFor(() => expect(useSession.getState()).toMatchObject({ group: french, groupOwner: 'boris@orvela.bg' }));
    // Known now: the next start asks nothing.
    resumeGroup(getGroup, reported);
    // Read straight after the call, without waiting, because a request in progress shows in this
    // flag.
    expect(useSession.getState().groupLoading).toBe(false);
  });
});
