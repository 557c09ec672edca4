import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { Credentials } from '../api/client';
import { readToken, removeToken, saveToken } from '../platform/credentials';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { isRecord, text } from '../lib/readers';
import { parseUser, type Group, type User } from './records';
import { deviceStorage, STORE_KEY } from './storage';

export type Language = 'bg' | 'en';

/** The fields kept in the device storage; the token lives in the secure credential store only. */
type Persisted = {
  user: string | null;
  group: Group | null;
  avatar: string | null;
  appLaunched: boolean;
  language: Language;
  /** The last uploaded avatar of each account on this device, by e-mail, so one account never shows another's photo. */
  avatars: Record<string, string>;
};

export type SessionState = Persisted & {
  userToken: string | null;
  _hasHydrated: boolean;
  setHasHydrated: (flag: boolean) => void;
  init: (user: User, token: string, fetchGroup: FetchGroup, report?: Report) => Promise<void>;
};

/** The group call, handed in by the caller so that the store never reaches into the app's lazily loaded code. */
export type FetchGroup = (c: Credentials) => Promise<unknown>;

/** How the caller tells the student of a failure: the store itself knows no interface texts. */
export type Report = (e: unknown) => void;

const alertMessage: Report = (e) => plainAlert(e instanceof Error ? e.message : String(e));

const defaults: Persisted = { user: null, group: null, avatar: null, appLaunched: false, language: 'bg', avatars: {} };

function accountKey(user: User): string {
  return text(user.email).trim().toLowerCase();
}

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
  return out;
}

export const useSession = create<SessionState>()(
  persist(
    (set, get) => ({
      ...defaults,
      userToken: null,
      _hasHydrated: false,
      setHasHydrated: (flag) => set({ _hasHydrated: flag }),
      init: async (user, token, fetchGroup, report = alertMessage) => {
        try {
          const data = await fetchGroup({ email: text(user.email), token });
          // A sign-out or another sign-in since the request was sent owns the session now.
          if (get().userToken !== token) return;
          if (isRecord(data) || data === null) set({ group: data as Group | null });
          else devLog('init', 'the group answer holds no group');
        } catch (e) {
          if (get().userToken === token) report(e);
        }
      },
    }),
    {
      name: STORE_KEY,
      storage: deviceStorage,
      skipHydration: true,
      version: 1,
      partialize: (s): Persisted => ({
        user: s.user,
        group: s.group,
        avatar: s.avatar,
        appLaunched: s.appLaunched,
        language: s.language,
        avatars: s.avatars,
      }),
      // Whatever version was stored, the fields are checked one by one in merge.
      migrate: (stored) => stored as Persisted,
      merge: (stored, current) => ({ ...current, ...restoreFields(stored) }),
    },
  ),
);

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
      if (s.userToken !== prev.userToken) keepToken(s.userToken);
    });
  }
  useSession.getState().setHasHydrated(true);
}

/** A completed sign-in: user and token in one change, with this account's own last avatar. */
export function signIn(user: User, token: string, fetchGroup: FetchGroup, report?: Report): void {
  const { avatars } = useSession.getState();
  useSession.setState({ user: JSON.stringify(user), userToken: token, avatar: avatars[accountKey(user)] ?? null });
  void useSession.getState().init(user, token, fetchGroup, report);
}

/** Removes the credential first; only when the store confirms it are the session fields cleared. */
export async function signOut(): Promise<void> {
  let removed: unknown = false;
  try {
    removed = await removeToken();
  } catch {
    removed = false;
  }
  if (removed === true) useSession.setState({ user: null, userToken: null, appLaunched: false });
}

/** The avatar upload's answer: the new picture everywhere, remembered for this account. */
export function setAvatar(path: string): void {
  const { user, avatars } = useSession.getState();
  const key = accountKey(parseUser(user));
  useSession.setState({ avatar: path, avatars: key ? { ...avatars, [key]: path } : avatars });
}

/** The interface follows at once: the translation library listens to the stored language. */
export function setLanguage(language: Language): void {
  useSession.setState({ language });
}

/** C of the signed-in student: the User record's `email` and the token. */
export function sessionCredentials(s: Pick<SessionState, 'user' | 'userToken'> = useSession.getState()): Credentials {
  return { email: text(parseUser(s.user).email), token: s.userToken ?? '' };
}

/** The active group's `hash`, or "" without one. */
export function activeGroupHash(s: Pick<SessionState, 'group'> = useSession.getState()): string {
  return text(s.group?.hash);
}
