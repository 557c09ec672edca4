/*
 * Mounts useScreenData in a small probe component, on the shared query client and the session
 * store, and checks what a screen would show after answers, failures, and class or account
 * switches. A test renders the probe with a call whose promises it holds, then answers them by
 * index through settle, which returns once the cache and the probe have caught up. The probe draws
 * the state as one string and leaves the hook's whole result in `last`, so tests can read its
 * fields and call its reload and refresh.
 */
import { act, render, screen, waitFor } from '@testing-library/react-native';
import { useEffect } from 'react';
import { underWay } from '../../jest/traffic';
import { ApiError } from '../api/client';
import { Text } from '../components/ui/Text';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { useSession } from '../store/session';
import { queryClient } from './queryClient';
import { screenQuery, type ScreenQuery } from './screenQuery';
import { useScreenData, type ScreenData } from './useScreenData';

type ScreenCall<T> = ScreenQuery<T>['call'];
// The query the probe declares, and how it is asked for.
type ScreenDataOptions = { name: string; needsGroup?: boolean; onFailure?: 'log' | 'alert'; enabled?: boolean };

// Jest lifts these mocks above the imports, so the hook itself gets the fakes and its log entries
// and alerts can be counted.
jest.mock('../platform/devLog', () => ({ devLog: jest.fn() }));
jest.mock('../platform/plainAlert', () => ({ plainAlert: jest.fn() }));

/**
 * One request as it was sent: the class and account it carried, the handles that settle it, and
 * whether a test has used one.
 */
type Pending = { group: string; email: string; resolve: (v: string) => void; reject: (e: Error) => void; done: boolean };

// The calls of the running test, answered or not.
let calls: Pending[] = [];

// A call whose answers the test hands out one by one, in any order.
function controlledCall() {
  const pending: Pending[] = [];
  // The same array, not a copy: calls pushed later must be visible to flush, which counts the
  // unanswered ones.
  calls = pending;
  const call: ScreenCall<string> = (c, group) =>
    new Promise((resolve, reject) => {
      const p: Pending = {
        group,
        email: c.email,
        resolve: (v) => ((p.done = true), resolve(v)),
        reject: (e) => ((p.done = true), reject(e)),
        done: false,
      };
      // Pushed as the call is sent, so an index means sending order, whatever order the answers
      // come in.
      pending.push(p);
    });
  return { call, pending };
}

let last: ScreenData<string>;

function Probe({ call, options }: { call: ScreenCall<string>; options: ScreenDataOptions }) {
  const q = useScreenData(screenQuery(options.name, options.needsGroup ?? false, call), options);
  // No dependency list: `last` is replaced after every commit and so matches the text on the
  // screen.
  useEffect(() => {
    last = q;
  });
  const { data, loading, failed, stale } = q;
  // Missing data reads as '-', and the last part appears only when stale: 'kept|idle|failed|stale'
  // against '-|loading|ok'.
  return <Text testID="probe">{`${data ?? '-'}|${loading ? 'loading' : 'idle'}|${failed ? 'failed' : 'ok'}${stale ? '|stale' : ''}`}</Text>;
}

// The cache has taken in every answer handed out so far and sent every call it asks next (each fetch
// under way waits on a call not yet answered), and it has told the probe, on a timer of its own.
const flush = () =>
  waitFor(() => {
    // A class left behind keeps its fetch: with g1 unanswered and g2 just sent, both sides are 2.
    expect(queryClient.isFetching()).toBe(calls.filter((p) => !p.done).length);
    expect(underWay().notices).toBe(0);
  });
async function settle(step: () => void) {
  await act(async () => step());
  await flush();
}

const shown = () => screen.getByTestId('probe').props.children as string;
/**
 * Each choice stores a new object, even for the same hash; the hook compares objects, so 'g1'
 * after 'g1' still counts as a choice.
 */
const chooseGroup = (hash: string) => settle(() => useSession.setState({ group: { hash } }));
/**
 * One shared instance, so toBe can check that the very same error reaches the screen and the log.
 */
const refused = new ApiError('Request failed with status code 500', 500);
const classData: ScreenDataOptions = { name: 'probe', needsGroup: true };

beforeEach(() => {
  calls = [];
  (devLog as jest.Mock).mockClear();
  (plainAlert as jest.Mock).mockClear();
  // The store outlives a test, and some tests clear the class or change the account, so each one
  // starts again from this session.
  useSession.setState({ user: JSON.stringify({ email: 'a@b.bg' }), userToken: 't', group: { hash: 'g1' } });
});

describe('class data', () => {
  test("a class switch asks for the new class's data and never shows the old class's under the new one", async () => {
    const { call, pending } = controlledCall();
    await render(<Probe call={call} options={classData} />);
    expect(shown()).toBe('-|loading|ok');
    await settle(() => pending[0]!.resolve('German'));
    expect(shown()).toBe('German|idle|ok');

    await chooseGroup('g2');
    expect(pending.map((p) => p.group)).toEqual(['g1', 'g2']);
    expect(shown()).toBe('-|loading|ok');
    await settle(() => pending[1]!.resolve('Spanish'));
    expect(shown()).toBe('Spanish|idle|ok');

    // Back to the first class: its answer is shown at once while it is asked again.
    await chooseGroup('g1');
    // The data kept under g1's key makes loading false although the third request is still
    // unanswered.
    expect(shown()).toBe('German|idle|ok');
    expect(pending).toHaveLength(3);
  });

  test('an answer for a class that is no longer active is dropped, whenever it arrives', async () => {
    const { call, pending } = controlledCall();
    await render(<Probe call={call} options={classData} />);
    await chooseGroup('g2');
    await settle(() => pending[1]!.resolve('for g2'));
    // The late answer goes into g1's own cache entry, while the probe is reading g2's.
    await settle(() => pending[0]!.resolve('for g1'));
    expect(shown()).toBe('for g2|idle|ok');
  });

  test('choosing the same class again asks again', async () => {
    const { call, pending } = controlledCall();
    await render(<Probe call={call} options={classData} />);
    await settle(() => pending[0]!.resolve('first'));
    // The key does not change here, so the second request comes from the hook's effect on the
    // group object.
    await chooseGroup('g1');
    await waitFor(() => expect(pending).toHaveLength(2));
    await settle(() => pending[1]!.resolve('again'));
    expect(shown()).toBe('again|idle|ok');
  });

  test('without a class the answer is really empty: nothing is sent, nothing failed', async () => {
    // A null group gives an empty hash, which turns the query off; loading needs an active query,
    // so the probe is idle rather than waiting forever.
    useSession.setState({ group: null });
    const call = jest.fn<Promise<string>, Parameters<ScreenCall<string>>>();
    await render(<Probe call={call} options={classData} />);
    expect(shown()).toBe('-|idle|ok');
    expect(last.noGroup).toBe(true);
    expect(call).not.toHaveBeenCalled();
  });

  test("data that is not the class's own ignores a class switch", async () => {
    const { call, pending } = controlledCall();
    // Without needsGroup the hook selects null instead of the group, so a switch changes neither
    // the key nor the effect's dependency.
    await render(<Probe call={call} options={{ name: 'probe' }} />);
    await settle(() => pending[0]!.resolve('offices'));
    await chooseGroup('g2');
    expect(pending).toHaveLength(1);
    expect(shown()).toBe('offices|idle|ok');
  });
});

test("one account's answers are never shown to another", async () => {
  const { call, pending } = controlledCall();
  await render(<Probe call={call} options={classData} />);
  await settle(() => pending[0]!.resolve('mine'));
  // The class stays g1, so only the account part of the key differs, and that is enough to hide
  // 'mine'.
  await settle(() => useSession.setState({ user: JSON.stringify({ email: 'other@b.bg' }), userToken: 'u' }));
  expect(shown()).toBe('-|loading|ok');
  expect(pending[1]!.email).toBe('other@b.bg');
});

describe('failures', () => {
  test.each([
    ['log', false],
    ['alert', true],
  ] as const)('with onFailure %s: the failure state, the log, and an alert for detail screens only', async (onFailure, alerts) => {
    const { call, pending } = controlledCall();
    await render(<Probe call={call} options={{ name: 'probe', onFailure }} />);
    await settle(() => pending[0]!.reject(refused));
    expect(shown()).toBe('-|idle|failed');
    expect(last.error).toBe(refused);
    expect(devLog).toHaveBeenCalledWith('probe', refused);
    if (alerts) expect(plainAlert).toHaveBeenCalledWith('Сървърът отказа заявката. Опитайте отново след малко.');
    else expect(plainAlert).not.toHaveBeenCalled();
  });

  test('a retry asks again, shows it is under way, and a success clears the failure', async () => {
    const { call, pending } = controlledCall();
    await render(<Probe call={call} options={classData} />);
    await settle(() => pending[0]!.reject(refused));
    await settle(() => last.reload());
    // A fetch under way switches failed off, and with no data to show that counts as loading.
    expect(shown()).toBe('-|loading|ok');
    await settle(() => pending[1]!.resolve('back'));
    expect(shown()).toBe('back|idle|ok');
  });

  test('a failure after an answer keeps it, marked as out of date, with its time', async () => {
    const { call, pending } = controlledCall();
    await render(<Probe call={call} options={classData} />);
    await settle(() => pending[0]!.resolve('kept'));
    // Taken before the refresh, to show that a failed request leaves the time of the kept answer
    // alone.
    const at = last.updatedAt;
    expect(at).toBeGreaterThan(0);
    await settle(() => last.refresh());
    // The second call is still unanswered here; refreshing ends when the refetch settles, by
    // failure as well as by success.
    expect(last.refreshing).toBe(true);
    await settle(() => pending[1]!.reject(new ApiError('Network Error', undefined, 'offline')));
    expect(shown()).toBe('kept|idle|failed|stale');
    expect(last.refreshing).toBe(false);
    expect(last.updatedAt).toBe(at);
  });

  test('a call that throws before its promise exists fails like any other', async () => {
    // The hook calls this inside an async function, which turns the throw into a rejection.
    const call: ScreenCall<string> = () => {
      throw new ApiError('Missing group');
    };
    await render(<Probe call={call} options={{ name: 'probe' }} />);
    await waitFor(() => expect(shown()).toBe('-|idle|failed'));
  });

  test('an answer after the screen has closed is dropped silently', async () => {
    const { call, pending } = controlledCall();
    const { unmount } = await render(<Probe call={call} options={{ name: 'probe', onFailure: 'alert' }} />);
    // Unmounting comes before the rejection: the request still ends in the cache, but the alert is
    // raised from an effect of the mounted screen, which is gone.
    await act(async () => unmount());
    await settle(() => pending[0]!.reject(refused));
    expect(plainAlert).not.toHaveBeenCalled();
  });
});

test('a screen shown again asks again, with what it had shown meanwhile', async () => {
  const { call, pending } = controlledCall();
  const first = await render(<Probe call={call} options={classData} />);
  await settle(() => pending[0]!.resolve('one'));
  await act(async () => first.unmount());
  await render(<Probe call={call} options={classData} />);
  expect(shown()).toBe('one|idle|ok');
  expect(pending).toHaveLength(2);
  // Both mounts used the same key, so the second found 'one' at once and its new request belongs
  // to the same entry.
  expect(queryClient.getQueryCache().getAll()).toHaveLength(1);
});
