/*
 * Checks which answers reach storage, for whom they come back and what removes them, comparing the
 * stored text with what the query client holds in memory. Fake timers drive the delayed write:
 * data set in the client is stored only once the clock has moved past the pause. The client, the
 * session and the followed account are module-wide state, so the tests start from an unfollowed
 * account and empty storage. The last group needs none of that and checks the JSON builder alone.
 */
import AsyncStorage from '@react-native-async-storage/async-storage';
import * as SecureStore from 'expo-secure-store';
import { cacheStorage } from '../platform/cacheStorage';
import { endSession, signOut, useSession } from '../store/session';
import type { PersistedClient } from '@tanstack/react-query-persist-client';
import { cacheRestored, followAccount, inPieces, keepAnswersPerAccount } from './queryCache';
import { queryClient } from './queryClient';

const stored = async (account: string) => AsyncStorage.getItem(`myorvela.cache.${account}`);

beforeEach(async () => {
  jest.useFakeTimers();
  // Closes the persister left by the test before, if there is one, so that it starts no write
  // after the storage has been emptied.
  followAccount('');
  await AsyncStorage.clear();
});
afterEach(() => jest.useRealTimers());

/**
 * The write waits 1000 ms and then for an idle moment. Advancing 1500 ms covers both, and the
 * async form lets the write's promises settle between timers.
 */
async function answer(account: string, name: string, data: unknown) {
  queryClient.setQueryData([account, name], data);
  await jest.advanceTimersByTimeAsync(1500);
}

test('what was loaded is kept per account, and comes back for that account only', async () => {
  followAccount('a@b.bg');
  // The client is subscribed for writing only after the restore settles; an answer set sooner
  // would start no write by itself.
  await cacheRestored();
  await answer('a@b.bg', 'schedule', [{ hash: 'v1' }]);
  expect(JSON.parse((await stored('a@b.bg'))!).clientState.queries).toHaveLength(1);

  followAccount('c@d.bg');
  await cacheRestored();
  expect(queryClient.getQueryData(['a@b.bg', 'schedule'])).toBeUndefined();

  followAccount('a@b.bg');
  await cacheRestored();
  // Each change of account emptied the client, so this value can only have come from storage.
  expect(queryClient.getQueryData(['a@b.bg', 'schedule'])).toEqual([{ hash: 'v1' }]);
});

describe('the end of a session', () => {
  // The subscription to the session made here is not undone, so it stays in force for the rest of
  // the file.
  beforeAll(() => keepAnswersPerAccount());
  beforeEach(async () => {
    await SecureStore.setItemAsync('myorvela.session', 'secret-token');
    useSession.setState({ user: JSON.stringify({ email: 'A@b.bg' }), userToken: 'secret-token' });
    await cacheRestored();
    await answer('a@b.bg', 'dashboard', { title: 'today' });
  });

  test("the student's own sign-out clears the cache and removes what was kept, and nothing is written after it", async () => {
    const kept = await stored('a@b.bg');
    expect(kept).toContain('today');
    // The token never goes into what is kept.
    expect(kept).not.toContain('secret-token');

    // Starts the write's pause without letting it run out, so a write is pending when the sign-out
    // comes.
    queryClient.setQueryData(['a@b.bg', 'late'], 'written after the sign-out?');
    await signOut();
    await jest.advanceTimersByTimeAsync(1500);
    expect(await stored('a@b.bg')).toBeNull();
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
  });

  test('a removal waits for a write under way, which cannot bring the answers back', async () => {
    let finish: () => void = () => {};
    // Holds one write open until `finish` is called; the text reaches storage only after that, and
    // later writes go through as usual.
    const slow = jest.spyOn(cacheStorage, 'setItem').mockImplementationOnce(async (id, value) => {
      await new Promise<void>((r) => (finish = r));
      await AsyncStorage.setItem(id, value);
    });
    queryClient.setQueryData(['a@b.bg', 'schedule'], ['v1']);
    await jest.advanceTimersByTimeAsync(1500);
    // Not awaited here: the removal waits for the held write, which ends only when `finish` is
    // called further down.
    const out = signOut();
    // The sign-out has gone as far as it can while the write is still under way.
    await jest.advanceTimersByTimeAsync(50);
    expect(useSession.getState().userToken).toBeNull();
    finish();
    await out;
    // Null only if the removal came after the held write had stored its text; the other order
    // would leave the answers behind.
    expect(await stored('a@b.bg')).toBeNull();
    slow.mockRestore();
  });

  test('a session ended by the back end drops the answers from the screen and keeps them for the same account', async () => {
    queryClient.setQueryData(['a@b.bg', 'late'], 'written after the end?');
    await endSession();
    await jest.advanceTimersByTimeAsync(1500);
    expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
    const kept = await stored('a@b.bg');
    expect(kept).toContain('today');
    // The write made in the setup stands, while the pending one was cancelled with its timer when
    // the account was unfollowed.
    expect(kept).not.toContain('written after the end?');
  });
});

test('a kept cache that cannot be read is dropped, not thrown', async () => {
  await AsyncStorage.setItem('myorvela.cache.a@b.bg', '{not json');
  // The parse error is caught in restoreClient, which then answers undefined, just as when nothing
  // was kept.
  followAccount('a@b.bg');
  await expect(cacheRestored()).resolves.toBeUndefined();
  expect(queryClient.getQueryCache().getAll()).toHaveLength(0);
});

describe('the JSON of the kept answers, made in pieces', () => {
  afterEach(() => jest.restoreAllMocks());
  const query = (hash: string, data: unknown) => ({ queryKey: ['a@b.bg', hash], queryHash: hash, state: { data, status: 'success' } });
  const client = (queries: unknown[], extra: object = {}) =>
    ({ timestamp: 1, buster: '1', clientState: { mutations: [], queries, ...extra } }) as unknown as PersistedClient;

  // The cases cover the seams of the joined text: an empty list, a `clientState` with no other
  // member and so no comma before `queries`, a single answer without a separator, and several with
  // commas between them.
  test.each([
    ['no answers', client([])],
    [
      'answers alone, without the mutations',
      { timestamp: 1, buster: '1', clientState: { queries: [query('user', {})] } } as unknown as PersistedClient,
    ],
    ['one answer', client([query('schedule', [{ hash: 'v1', note: 'a "quoted", [bracketed] text' }])])],
    [
      'several answers, one of them large, with a further member',
      client(
        [
          query(
            'schedule',
            Array.from({ length: 50 }, (_, i) => ({ hash: `v${i}` })),
          ),
          query('user', { name: 'Ана' }),
          query('none', null),
        ],
        {
          mutationCount: 0,
        },
      ),
    ],
  ])('%s: reads back as the whole would, yields and all', async (_name, kept) => {
    // Every query takes long enough that the next one waits for a yield.
    let now = 0;
    // Each reading is 5 ms after the last. Against the limit of 8, one step (5) passes and two
    // steps (10) bring a yield, so the case with three answers yields after its second.
    jest.spyOn(Date, 'now').mockImplementation(() => (now += 5));
    const text = inPieces(kept);
    await jest.runAllTimersAsync();
    // Compared as parsed values, not as text: the builder puts `queries` last, while the last case
    // has `mutationCount` after it.
    expect(JSON.parse(await text)).toEqual(JSON.parse(JSON.stringify(kept)));
  });
});
