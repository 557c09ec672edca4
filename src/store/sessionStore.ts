import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import { readToken, removeToken, saveToken } from '../platform/credentials';
import { devLog } from '../platform/devLog';
import { isRecord, text } from '../readers';
import { parseUser, type Account, type Credentials, type Group, type User } from './records';
import { sharedStorage, STORE_KEY } from './storage';

// The store and its restoring, which the first screen needs; the named actions that change it are in
// src/store/session.ts, which loads with the rest of the app.

export type Language = 'bg' | 'en';

/** The fields kept in the device storage; the token lives in the secure credential store only. */
export type Persisted = {
  user: string | null;
  group: Group | null;
  avatar: string | null;
  appLaunched: boolean;
  language: Language;
  /** The last uploaded avatar of each account on this device, by e-mail, so one account never shows another's photo. */
  avatars: Record<string, string>;
  /** The account whose class `group` is (its answer or its choice); null while no account's class is known. */
  groupOwner: Account | null;
};

/**
 * The session's fields only. Every write is one of the named actions of src/store/session.ts, so
 * that who changes the session can be read in one place.
 */
export type SessionState = Persisted & {
  userToken: string | null;
  _hasHydrated: boolean;
  /** The signed-in account's class is being asked for: the class screens wait for it. */
  groupLoading: boolean;
};

/** The group call, handed in by the caller so that the store never reaches into the app's lazily loaded code. */
export type FetchGroup = (c: Credentials) => Promise<unknown>;

/** How the caller tells the student of a failure: the store itself knows no interface texts and shows nothing. */
export type Report = (e: unknown) => void;

const defaults: Persisted = { user: null, group: null, avatar: null, appLaunched: false, language: 'bg', avatars: {}, groupOwner: null };

export function accountKey(user: User): Account {
  return text(user.email).trim().toLowerCase();
}

export const accountIn = (user: string | null): Account => accountKey(parseUser(user));

/** Takes from whatever was stored only the fields that have the right type; the rest keep their defaults. */
export function restoreFields(stored: unknown): Partial<Persisted> {
  if (!isRecord(stored)) return {};
  const out: Partial<Persisted> = {};
  if (typeof stored.user === 'string' || stored.user === null) out.user = stored.user;
  if (isRecord(stored.group) || stored.group === null) out.group = stored.group as Group | null;
  if (typeof stored.avatar === 'string' || stored.avatar === null) out.avatar = stored.avatar;
  if (typeof stored.appLaunched === 'boolean') out.appLaunched = stored.appLaunched;
  if (stored.language === 'bg' || stored.language === 'en') out.language = stored.language;
  if (isRecord(stored.avatars)) {
    out.avatars = Object.fromEntries(Object.entries(stored.avatars).filter((e): e is [string, string] => typeof e[1] === 'string'));
  }
  if (typeof stored.groupOwner === 'string' || stored.groupOwner === null) out.groupOwner = stored.groupOwner;
  // Kept before classes had an owner: the class of the session it was stored with.
  else if (!('groupOwner' in stored) && out.group && out.user) out.groupOwner = accountIn(out.user);
  return out;
}

// Set while a change read from the storage ends this tab's session: the credential entry is the
// other tab's now, and this tab must neither rewrite nor remove it.
let endedElsewhere = false;

/**
 * What this tab holds once the stored fields are read: only the signed-in account's class; and a
 * session whose account another tab has signed out, or replaced by another one, ends here too.
 */
export function takeStored(current: SessionState, fields: Partial<Persisted>): SessionState {
  const next: SessionState = { ...current, ...fields };
  const account = accountIn(next.user);
  if (next.user !== null && next.groupOwner !== account) Object.assign(next, { group: null, groupOwner: null });
  if (current.userToken !== null && (next.user === null || account !== accountIn(current.user))) {
    endedElsewhere = true;
    Object.assign(next, { userToken: null, groupLoading: false });
  }
  return next;
}

/** Makes a change that another tab's word brings (`ended`: it ends this tab's session), leaving the credential entry alone. */
export function changeFromTab(change: () => void, ended = false): void {
  if (ended) endedElsewhere = true;
  try {
    change();
  } finally {
    endedElsewhere = false;
  }
}

export const useSession = create<SessionState>()(
  persist(
    (): SessionState => ({
      ...defaults,
      userToken: null,
      _hasHydrated: false,
      groupLoading: false,
    }),
    {
      name: STORE_KEY,
      storage: sharedStorage<Persisted>(),
      skipHydration: true,
      version: 1,
      partialize: (s): Persisted => ({
        user: s.user,
        group: s.group,
        avatar: s.avatar,
        appLaunched: s.appLaunched,
        language: s.language,
        avatars: s.avatars,
        groupOwner: s.groupOwner,
      }),
      // Whatever version was stored, the fields are checked one by one in merge.
      migrate: (stored) => stored as Persisted,
      merge: (stored, current) => takeStored(current, restoreFields(stored)),
    },
  ),
);

export function setHasHydrated(flag: boolean): void {
  useSession.setState({ _hasHydrated: flag });
}

let tokenWrites: Promise<unknown> = Promise.resolve();

function keepToken(token: string | null) {
  // Chained, so that the entry always ends up holding the latest token.
  tokenWrites = tokenWrites.then(async () => {
    try {
      if (token === null) await removeToken();
      else await saveToken(token);
    } catch (e) {
      devLog('credential store', e);
    }
  });
}

let keeping = false;

/** Restores the stored session; always ends with `_hasHydrated` true, whatever is stored. */
export async function restoreSession(): Promise<void> {
  try {
    await useSession.persist.rehydrate();
  } catch (e) {
    devLog('restore', e);
  }
  const token = await readToken();
  if (token !== null) useSession.setState({ userToken: token });
  if (!keeping) {
    keeping = true;
    useSession.subscribe((s, prev) => {
      if (s.userToken !== prev.userToken && !endedElsewhere) keepToken(s.userToken);
    });
  }
  setHasHydrated(true);
}
