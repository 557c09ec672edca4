import { fakeBackEnd } from '../../jest/fakeBackEnd';
import { signInAs, DEMO } from '../../jest/standIn';
import { getGroup } from '../api/auth';
import { ApiError } from '../api/client';
import { plainAlert } from '../platform/plainAlert';
import { text } from '../lib/readers';
import { useSession, type FetchGroup } from './session';

jest.mock('../platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = plainAlert as jest.Mock;

const previous = { hash: 'prev', title: 'Предишна група' };

beforeEach(() => {
  alerted.mockClear();
  useSession.setState({ group: previous, userToken: 't', user: '{}' });
});

test('init sets the group from the answer of the real back end', async () => {
  const { user, token } = await signInAs(DEMO, { group: null });
  await useSession.getState().init(user, token, getGroup);
  expect(useSession.getState().group).toMatchObject({ hash: expect.any(String), status: 'текуща' });
  expect(text(useSession.getState().group?.hash)).not.toBe('');
  expect(alerted).not.toHaveBeenCalled();
});

const outOfService: FetchGroup = () => Promise.reject(new ApiError('Request failed with status code 503', 503));

test.each([
  ['a token the real back end refuses', getGroup, 'Request failed with status code 401'],
  ['a back end out of service', outOfService, 'Request failed with status code 503'],
])('%s: the client wording in a plain alert, and the group kept', async (_n, fetchGroup, message) => {
  useSession.setState({ userToken: 'not-a-token' });
  await useSession.getState().init({ email: DEMO.email }, 'not-a-token', fetchGroup);
  expect(alerted).toHaveBeenCalledWith(message);
  expect(useSession.getState().group).toBe(previous);
});

type Pending = { resolve: (v: unknown) => void; reject: (e: Error) => void };

test.each([
  ['an answer', (p: Pending) => p.resolve({ hash: 'late' })],
  ['a failure', (p: Pending) => p.reject(new ApiError('Request failed with status code 500', 500))],
])('%s that arrives after the session changed is dropped', async (_n, settle) => {
  let call: Pending | undefined;
  const pending = useSession.getState().init({ email: 'a@b.bg' }, 't', () => new Promise((resolve, reject) => (call = { resolve, reject })));
  useSession.setState({ userToken: null, user: null });
  settle(call!);
  await pending;
  expect(useSession.getState().group).toBe(previous);
  expect(alerted).not.toHaveBeenCalled();
});

describe('hostile answers', () => {
  const fake = fakeBackEnd();

  test.each([
    ['not JSON', 200, 'text/html', '<html>maintenance</html>'],
    ['no data member', 200, 'application/json', '{"group":{"hash":"x"}}'],
    ['data that is a text', 200, 'application/json', '{"data":"x"}'],
    ['data that is a list', 200, 'application/json', '{"data":[{"hash":"x"}]}'],
  ])('%s leaves the group as it was, with no alert', async (_n, status, type, body) => {
    fake.answer = { status, type, body };
    await useSession.getState().init({ email: 'a@b.bg' }, 't', getGroup);
    expect(useSession.getState().group).toBe(previous);
    expect(alerted).not.toHaveBeenCalled();
  });

  test('a null group (a student without classes) clears the previous account\'s group', async () => {
    fake.answer = { status: 200, type: 'application/json', body: '{"data":null}' };
    await useSession.getState().init({ email: 'a@b.bg' }, 't', getGroup);
    expect(useSession.getState().group).toBeNull();
  });
});
