import { removeToken } from '../platform/credentials';
import { devLog } from '../platform/devLog';
import { isRecord, text, type AnyRecord } from '../readers';
import { tellOtherTabs } from '../platform/otherTabs';
import { parseUser, type Account, type Credentials, type Group, type User } from './records';
import {
  accountIn,
  accountKey,
  changeFromTab,
  takeStored,
  useSession,
  type FetchGroup,
  type Language,
  type Persisted,
  type Report,
  type SessionState,
} from './sessionStore';

// The store itself (src/store/sessionStore.ts) is all the first screen needs; every write of the
// session is one of the named actions below, all of them in this module, so that who changes the
// session can be read in one place. They load with the rest of the app.
export { restoreFields, restoreSession, setHasHydrated, useSession } from './sessionStore';
export type { FetchGroup, Language, Report, SessionState } from './sessionStore';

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

/** What another tab has stored, taken in; a session that tab has ended ends here. */
export function takeFromTab(fields: Partial<Persisted>): void {
  changeFromTab(() => useSession.setState((s) => takeStored(s, fields), true));
}

/** Another tab has ended the account's session: it ends here too, and the credential is that tab's business. */
export function endFromTab(account: Account): void {
  const s = useSession.getState();
  if (s.userToken === null || accountIn(s.user) !== account) return;
  changeFromTab(() => useSession.setState({ userToken: null, groupLoading: false }), true);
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
