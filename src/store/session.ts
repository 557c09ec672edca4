import { create } from 'zustand';
import { persist } from 'zustand/middleware';
import type { Credentials } from '../api/client';
import { readToken, removeToken, saveToken } from '../platform/credentials';
import { devLog } from '../platform/devLog';
import { isRecord, text, type AnyRecord } from '../lib/readers';
import { tellOtherTabs } from '../platform/otherTabs';
import type { Account } from './accountData';
import { parseUser, type Group, type User } from './records';
import { sharedStorage, STORE_KEY } from './storage';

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
  /** The account whose class `group` is (its answer or its choice); null while no account's class is known. */
  groupOwner: Account | null;
};

/**
 * The session's fields only. Every write is one of the named actions below, all of them in this
 * module, so that who changes the session can be read in one place.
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

function accountKey(user: User): Account {
  return text(user.email).trim().toLowerCase();
}

const accountIn = (user: string | null): Account => accountKey(parseUser(user));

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
function takeStored(current: SessionState, fields: Partial<Persisted>): SessionState {
  const next: SessionState = { ...current, ...fields };
  const account = accountIn(next.user);
  if (next.user !== null && next.groupOwner !== account) Object.assign(next, { group: null, groupOwner: null });
  if (current.userToken !== null && (next.user === null || account !== accountIn(current.user))) {
    endedElsewhere = true;
    Object.assign(next, { userToken: null, groupLoading: false });
  }
  return next;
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

// Counts the classes chosen in this tab: an answer asked for before the latest choice is older than it.
let choices = 0;

/**
 * Asks for the active group of a session that has just begun; its failure goes to `report`. An answer
 * or a failure for a session that has ended or changed since is dropped, and so is an answer that
 * arrives after the student has chosen a class.
 */
export async function init(user: User, token: string, fetchGroup: FetchGroup, report: Report): Promise<void> {
  const asked = choices;
  const live = () => useSession.getState().userToken === token;
  try {
    const data = await fetchGroup({ email: text(user.email), token });
    // A sign-out or another sign-in since the request was sent owns the session now.
    if (!live() || asked !== choices) return;
    if (isRecord(data) || data === null) takeGroup(data as Group | null, accountKey(user));
    else devLog('init', 'the group answer holds no group');
  } catch (e) {
    if (live()) report(e);
  } finally {
    if (live()) useSession.setState({ groupLoading: false });
  }
}

/** The class the back end names as the account's current one. */
export function takeGroup(group: Group | null, account: Account): void {
  useSession.setState({ group, groupOwner: account });
}

/** How many classes the student has chosen in this tab: an answer asked for before a later choice is older than it. */
export const groupChoices = (): number => choices;

/**
 * A restored session whose class is not known for its account (the sign-in's group call failed, or
 * the stored class was another account's) asks for it as the sign-in does.
 */
export function resumeGroup(fetchGroup: FetchGroup, report: Report): void {
  const s = useSession.getState();
  if (s.user === null || s.userToken === null || s.groupLoading || s.groupOwner === accountIn(s.user)) return;
  useSession.setState({ groupLoading: true });
  void init(parseUser(s.user), s.userToken, fetchGroup, report);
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

/** What another tab has stored, taken in; a session that tab has ended ends here. */
export function takeFromTab(fields: Partial<Persisted>): void {
  try {
    useSession.setState((s) => takeStored(s, fields), true);
  } finally {
    endedElsewhere = false;
  }
}

/** Another tab has ended the account's session: it ends here too, and the credential is that tab's business. */
export function endFromTab(account: Account): void {
  const s = useSession.getState();
  if (s.userToken === null || accountIn(s.user) !== account) return;
  endedElsewhere = true;
  try {
    useSession.setState({ userToken: null, groupLoading: false });
  } finally {
    endedElsewhere = false;
  }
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

/**
 * A completed sign-in: user and token in one change, with this account's own last avatar, and its
 * own class only: another account's is never shown, and the class screens wait for the answer.
 */
export function signIn(user: User, token: string, fetchGroup: FetchGroup, report: Report): void {
  const { avatars, groupOwner } = useSession.getState();
  const account = accountKey(user);
  const own = groupOwner === account ? {} : { group: null, groupOwner: null, groupLoading: true };
  useSession.setState({ user: JSON.stringify(user), userToken: token, avatar: avatars[account] ?? null, ...own });
  void init(user, token, fetchGroup, report);
}

/** The onboarding is done: the signed-in screens follow. */
export function completeOnboarding(): void {
  useSession.setState({ appLaunched: true });
}

/**
 * Makes a class the active one. A fresh copy of the record as received, so that choosing the class
 * that is already active is a change too, and the screens that follow the group ask again.
 */
export function chooseGroup(entry: AnyRecord): void {
  choices += 1;
  useSession.setState({ group: { ...entry }, groupOwner: accountIn(useSession.getState().user), groupLoading: false });
}

/** Replaces the stored User record, only while the session that `token` belongs to still holds. */
export function replaceUser(user: User, token: string | null): void {
  const { user: stored, userToken } = useSession.getState();
  if (stored === null || userToken === null || userToken !== token) return;
  useSession.setState({ user: JSON.stringify(user) });
}

// What removes the account's data from the device: the registry of src/store/accountData.ts, once
// the code that keeps such data has loaded (before that, there is nothing of it to remove).
let forgetAll: (account: Account) => Promise<void> = async () => undefined;

export function forgetWith(fn: (account: Account) => Promise<void>): void {
  forgetAll = fn;
}

/**
 * Removes the credential first; only when the store confirms it are the session fields cleared, and
 * every tab ends the session. True when it ended.
 */
async function endSessionHere(forget: boolean): Promise<boolean> {
  let removed: unknown = false;
  try {
    removed = await removeToken();
  } catch {
    removed = false;
  }
  if (removed !== true) return false;
  const { user, avatars } = useSession.getState();
  const account = accountIn(user);
  // The student's own sign-out leaves nothing of the account on the device; another ending keeps its picture.
  const { [account]: _gone, ...others } = avatars;
  const mine = forget ? { avatar: null, avatars: others } : {};
  useSession.setState({ user: null, userToken: null, appLaunched: false, groupLoading: false, ...mine });
  if (account === '') return true;
  tellOtherTabs({ type: 'ended', account, forget });
  if (forget) await forgetAll(account);
  return true;
}

/** The student's own sign-out: the session ends in every tab, and what the device keeps for the account goes. */
export async function signOut(): Promise<void> {
  await endSessionHere(true);
}

/** The back end has ended the session (a 401): it ends in every tab; what the device keeps for the account stays for its next sign-in. */
export function endSession(): Promise<boolean> {
  return endSessionHere(false);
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
