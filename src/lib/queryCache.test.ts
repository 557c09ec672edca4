/*
 * Drives the kept query cache through account switches, a sign-out and an unreadable entry,
 * looking both at the query client and at what lies in storage. Fake timers stand in for the pause
 * before each write, and `cacheRestored` is awaited before answers are added, since writing starts
 * only after the restore.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { useSession } from '../store/session';
import { cacheRestored, followAccount, keepAnswersPerAccount } from './queryCache';
import { queryClient } from './queryClient';

const stored = async (account: string) => AsyncStorage.getItem(`myorvela.cache.${account}`);

beforeEach(async () => {
  jest.useFakeTimers();
  // Leaving the account first closes its persister and empties the query client, so no pending
  // write can land after the storage is cleared.
  followAccount('');
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

async function answer(account: string, name: string, data: unknown) {
  queryClient.setQueryData([account, name], data);
  // Longer than the 1000 ms write pause, so the answer has reached storage on return.
  await jest.advanceTimersByTimeAsync(1500);
}

test('what was loaded is kept per account, and comes back for that account only', async () => {
  followAccount('a@b.bg');
  await cacheRestored();
  await answer('a@b.bg', 'schedule', [{ hash: 'v1' }]);
  expect(JSON.parse((await stored('a@b.bg'))!).clientState.queries).toHaveLength(1);

  // Moving straight to another account clears only the memory; the kept entry is removed only when
  // the account becomes empty.
  followAccount('c@d.bg');
  await cacheRestored();
  expect(queryClient.getQueryData(['a@b.bg', 'schedule'])).toBeUndefined();

  followAccount('a@b.bg');
  await cacheRestored();
  expect(queryClient.getQueryData(['a@b.bg', 'schedule'])).toEqual([{ hash: 'v1' }]);
});

test('a sign-out clears the cache and removes what was kept, and nothing is written after it', async () => {
  useSession.setState({ user: JSON.stringify({ email: 'A@b.bg' }), userToken: 'secret-token' });
  keepAnswersPerAccount();
  await cacheRestored();
  await answer('a@b.bg', 'dashboard', { title: 'today' });
  const kept = await stored('a@b.bg');
  expect(kept).toContain('today');
  // The token never goes into what is kept.
  expect(kept).not.toContain('secret-token');

  // This write is still waiting on its timer when the sign-out closes the persister; the 1500 ms
  // that follow would let it land if it were not cancelled.
  queryClient.setQueryData(['a@b.bg', 'late'], 'written after the sign-out?');
  useSession.setState({ user: null, userToken: null });
  await jest.advanceTimersByTimeAsync(1500);
  expect(await stored('a@b.bg')).toBeNull();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
});

test('a kept cache that cannot be read is dropped, not thrown', async () => {
  await AsyncStorage.setItem('myorvela.cache.a@b.bg', '{not json');
  followAccount('a@b.bg');
  await expect(cacheRestored()).resolves.toBeUndefined();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
});
