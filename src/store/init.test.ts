import { fakeBackEnd } from '../../jest/fakeBackEnd';
import { signInAs, DEMO } from '../../jest/standIn';
import { plainAlert } from '../platform/plainAlert';
import { useSession } from './session';

jest.mock('../platform/plainAlert', () => ({ plainAlert: jest.fn() }));
const alerted = plainAlert as jest.Mock;

const previous = { hash: 'prev', title: 'Предишна група' };

beforeEach(() => {
  alerted.mockClear();
  useSession.setState({ group: previous, userToken: 't', user: '{}' });
});

test('init sets the group from the answer of the real back end', async () => {
  const { user, token } = await signInAs(DEMO, { group: null });
  await useSession.getState().init(user, token);
  expect(useSession.getState().group).toMatchObject({ hash: expect.any(String), status: 'текуща' });
  expect(alerted).not.toHaveBeenCalled();
});

test('a failing init shows the client wording in a plain alert and keeps the group', async () => {
  useSession.setState({ userToken: 'not-a-token' });
  await useSession.getState().init({ email: DEMO.email }, 'not-a-token');
  expect(alerted).toHaveBeenCalledWith('Request failed with status code 401');
  expect(useSession.getState().group).toBe(previous);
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
    await useSession.getState().init({ email: 'a@b.bg' }, 't');
    expect(useSession.getState().group).toBe(previous);
    expect(alerted).not.toHaveBeenCalled();
  });

  test('a null group (a student without classes) clears the previous account\'s group', async () => {
    fake.answer = { status: 200, type: 'application/json', body: '{"data":null}' };
    await useSession.getState().init({ email: 'a@b.bg' }, 't');
    expect(useSession.getState().group).toBeNull();
  });

  test('an answer that arrives after the session changed is dropped', async () => {
    fake.answer = { status: 200, type: 'application/json', body: '{"data":{"hash":"late"}}' };
    const pending = useSession.getState().init({ email: 'a@b.bg' }, 't');
    useSession.setState({ userToken: null, user: null });
    await pending;
    expect(useSession.getState().group).toBe(previous);
  });

  test('an error status is an alert with its status code', async () => {
    fake.answer = { status: 503, type: 'application/json', body: '{}' };
    await useSession.getState().init({ email: 'a@b.bg' }, 't');
    expect(alerted).toHaveBeenCalledWith('Request failed with status code 503');
  });
});
