import type { PersistedClient, Persister } from '@tanstack/react-query-persist-client';
import { persistQueryClientRestore, persistQueryClientSubscribe } from '@tanstack/react-query-persist-client';
import { accountOf, queryClient } from './queryClient';
import { cacheStorage } from '../platform/cacheStorage';
import { devLog } from '../platform/devLog';
import { onForgetAccount, onSessionEnd } from '../store/accountData';
import { whenIdle, yieldToMain } from '../platform/idle';
import { useSession } from '../store/session';

const PREFIX = 'myorvela.cache.';
/** How long what was last loaded may be shown without a connection. */
const MAX_AGE = 7 * 24 * 60 * 60 * 1000;
const WRITE_PAUSE_MS = 1000;
/** Raised when the shape of the kept answers changes, so an older cache is dropped. */
const BUSTER = '1';

type AccountPersister = Persister & { close: () => void };

/** The longest stretch of the write's work between two yields to the thread. */
const PIECE_MS = 8;

/**
 * The kept answers as JSON, each query's answer in a piece of its own with a yield to the thread
 * whenever a stretch of them has taken long: a class of a year of lessons is one large answer among
 * several. It reads back as JSON.stringify of the whole would.
 */
export async function inPieces(client: PersistedClient): Promise<string> {
  const { clientState, ...rest } = client;
  const { queries, ...state } = clientState;
  const parts: string[] = [];
  let since = Date.now();
  for (const query of queries) {
    parts.push(JSON.stringify(query));
    if (Date.now() - since >= PIECE_MS) {
      await yieldToMain();
      since = Date.now();
    }
  }
  // Each object's own members, then the one filled in from the pieces, last.
  const open = (members: object) => {
    const text = JSON.stringify(members);
    return text === '{}' ? '{' : `${text.slice(0, -1)},`;
  };
  return `${open(rest)}"clientState":${open(state)}"queries":[${parts.join(',')}]}}`;
}

// The write of each account under way, so that a removal waits for it and is not undone by it.
const writing = new Map<string, Promise<void>>();

/** One account's kept answers; once closed it writes nothing more, so a sign-out's removal holds. */
function accountPersister(account: string): AccountPersister {
  const id = PREFIX + account;
  let closed = false;
  let timer: ReturnType<typeof setTimeout> | null = null;
  let next: PersistedClient | null = null;
  const write = () => {
    timer = null;
    if (closed || !next) return;
    const client = next;
    next = null;
    const done = (writing.get(account) ?? Promise.resolve())
      .then(() => inPieces(client))
      // Closed while the pieces were made: the sign-out's removal holds.
      .then((value) => (closed ? undefined : cacheStorage.setItem(id, value)))
      .catch((e: unknown) => devLog('cache', e));
    writing.set(account, done);
  };
  return {
    persistClient: (client) => {
      next = client;
      // The write (the whole cache as JSON, sealed on the web) waits for an idle moment after the pause,
      // and makes its JSON in pieces.
      if (!timer && !closed) timer = setTimeout(() => whenIdle(write), WRITE_PAUSE_MS);
    },
    restoreClient: async () => {
      const value = await cacheStorage.getItem(id);
      if (value === null) return undefined;
      try {
        return JSON.parse(value) as PersistedClient;
      } catch {
        return undefined;
      }
    },
    removeClient: () => cacheStorage.removeItem(id),
    close: () => {
      closed = true;
      if (timer) clearTimeout(timer);
      timer = null;
    },
  };
}

let current = '';
let persister: AccountPersister | null = null;
let unsubscribe: (() => void) | null = null;
let restored: Promise<void> = Promise.resolve();

/** Resolves once the signed-in account's kept answers are in the cache. */
export function cacheRestored(): Promise<void> {
  return restored;
}

function options(p: Persister) {
  return {
    queryClient,
    persister: p,
    maxAge: MAX_AGE,
    buster: BUSTER,
    // Only answers that arrived: a failure or a request under way is nothing to show later.
    dehydrateOptions: { shouldDehydrateQuery: (q: { state: { status: string } }) => q.state.status === 'success' },
  };
}

/** Removes what was kept for the account, once a write of it under way has ended. */
async function removeKept(account: string): Promise<void> {
  await writing.get(account);
  await cacheStorage.removeItem(PREFIX + account);
}

/**
 * The cache follows the signed-in account: one account's answers are never shown to another. An
 * ended session drops them from this tab; the student's own sign-out removes what was kept.
 */
export function followAccount(account: string): void {
  if (account === current) return;
  unsubscribe?.();
  unsubscribe = null;
  persister?.close();
  queryClient.clear();
  current = account;
  persister = null;
  if (account === '') {
    restored = Promise.resolve();
    return;
  }
  const p = accountPersister(account);
  persister = p;
  restored = persistQueryClientRestore(options(p))
    .catch((e: unknown) => devLog('cache', e))
    .then(() => {
      if (persister === p) unsubscribe = persistQueryClientSubscribe(options(p));
    });
}

let following = false;

/** Starts following the session; the signed-in app calls it once. */
export function keepAnswersPerAccount(): void {
  if (following) return;
  following = true;
  onSessionEnd((account) => {
    if (account === current) followAccount('');
  });
  onForgetAccount(removeKept);
  followAccount(accountOf(useSession.getState().user));
  useSession.subscribe((s, prev) => {
    if (s.user !== prev.user || s.userToken !== prev.userToken) followAccount(s.userToken ? accountOf(s.user) : '');
  });
}
