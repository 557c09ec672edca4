import { act, render, screen, waitFor } from '@testing-library/react-native';
import { Text } from '../components/Text';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { useSession } from '../store/session';
import { useScreenData, type ScreenCall, type ScreenDataOptions } from './useScreenData';

jest.mock('../platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('../platform/plainAlert', () => ({ plainAlert: jest.fn() }));

type Pending = { group: string; resolve: (v: string) => void; reject: (e: Error) => void };

// A call whose answers the test hands out one by one, in any order.
function controlledCall() {
  const pending: Pending[] = [];
  const call: ScreenCall<string> = (_c, group) => new Promise((resolve, reject) => pending.push({ group, resolve, reject }));
  return { call, pending };
}

function Probe({ call, options }: { call: ScreenCall<string>; options: ScreenDataOptions }) {
  const { data, loading, failed } = useScreenData(call, options);
  return <Text testID="probe">{`${data ?? '-'}|${loading ? 'loading' : 'idle'}|${failed ? 'failed' : 'ok'}`}</Text>;
}

const shown = () => screen.getByTestId('probe').props.children as string;
const chooseGroup = (hash: string) => act(() => useSession.setState({ group: { hash } }));

beforeEach(() => {
  (devLog as jest.Mock).mockClear();
  (plainAlert as jest.Mock).mockClear();
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
});

test('loading until the answer, then the answer; a group change asks again and the old rows stay meanwhile', async () => {
  const { call, pending } = controlledCall();
  await render(<Probe call={call} options={{ name: 'probe', followGroup: true }} />);
  expect(shown()).toBe('-|loading|ok');
  await act(async () => pending[0]!.resolve('first'));
  expect(shown()).toBe('first|idle|ok');

  await chooseGroup('g2');
  expect(pending.map((p) => p.group)).toEqual(['g1', 'g2']);
  expect(shown()).toBe('first|loading|ok');
  await act(async () => pending[1]!.resolve('second'));
  expect(shown()).toBe('second|idle|ok');
});

test('an answer for a group that is no longer active is dropped, whenever it arrives', async () => {
  const { call, pending } = controlledCall();
  await render(<Probe call={call} options={{ name: 'probe', followGroup: true }} />);
  await chooseGroup('g2');
  await act(async () => pending[1]!.resolve('for g2'));
  await act(async () => pending[0]!.resolve('for g1'));
  expect(shown()).toBe('for g2|idle|ok');
});

test('choosing the same class again counts as a change', async () => {
  const { call, pending } = controlledCall();
  await render(<Probe call={call} options={{ name: 'probe', followGroup: true }} />);
  await chooseGroup('g1');
  expect(pending).toHaveLength(2);
});

test('without followGroup a group change asks nothing', async () => {
  const { call, pending } = controlledCall();
  await render(<Probe call={call} options={{ name: 'probe' }} />);
  await chooseGroup('g2');
  expect(pending).toHaveLength(1);
});

test.each([
  ['log', 'probe', 'Request failed with status code 500'],
  ['alert', null, 'Request failed with status code 500'],
] as const)('a failure with onFailure %s keeps the data and ends loading', async (onFailure, logged, text) => {
  const { call, pending } = controlledCall();
  await render(<Probe call={call} options={{ name: 'probe', onFailure }} />);
  await act(async () => pending[0]!.reject(new Error(text)));
  expect(shown()).toBe('-|idle|failed');
  if (logged) expect(devLog).toHaveBeenCalledWith(logged, expect.objectContaining({ message: text }));
  else expect(plainAlert).toHaveBeenCalledWith(text);
});

test('a call that needs a group fails at once without one and sends nothing', async () => {
  useSession.setState({ group: null });
  const call = jest.fn<Promise<string>, Parameters<ScreenCall<string>>>();
  await render(<Probe call={call} options={{ name: 'probe', needsGroup: true }} />);
  await waitFor(() => expect(shown()).toBe('-|idle|failed'));
  expect(call).not.toHaveBeenCalled();
  expect(devLog).toHaveBeenCalledWith('probe', 'no active group');
});

test('an answer after the screen has closed is dropped silently', async () => {
  const { call, pending } = controlledCall();
  const { unmount } = await render(<Probe call={call} options={{ name: 'probe', onFailure: 'alert' }} />);
  await act(async () => unmount());
  await act(async () => pending[0]!.reject(new Error('late')));
  expect(plainAlert).not.toHaveBeenCalled();
});
