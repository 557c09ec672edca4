import { text } from '../readers';
import { devLog } from '../platform/devLog';
import { parseUser, type Account } from './records';
import { forgetWith, useSession } from './session';

// What the device keeps for an account beyond the session fields (kept test answers, form drafts,
// cached screens, reminders, the avatar, notification choices) is registered here by the module that
// keeps it, so that the store can end an account's session without importing the layers above it.

type Forget = (account: Account) => Promise<void> | void;
type Stop = (account: Account) => void;

const forgetters = new Set<Forget>();
const stoppers = new Set<Stop>();

/**
 * `fn` removes what the device keeps for an account. It runs at the student's own sign-out only:
 * a session ended elsewhere (a 401, another tab) keeps what the student may still need.
 */
export function onForgetAccount(fn: Forget): () => void {
  forgetters.add(fn);
  return () => void forgetters.delete(fn);
}

let watching = false;

/** `fn` stops everything this tab does for an account whose session has ended, however it ended. */
export function onSessionEnd(fn: Stop): () => void {
  // However a session ends in this tab (a sign-out, a 401, another tab), everything of its account stops.
  if (!watching) {
    watching = true;
    useSession.subscribe((s, prev) => {
      if (prev.userToken !== null && s.userToken !== prev.userToken) sessionEnded(text(parseUser(prev.user).email).trim().toLowerCase());
    });
  }
  stoppers.add(fn);
  return () => void stoppers.delete(fn);
}

/** Runs every registered removal; one that fails is logged and stops none of the others. */
export async function forgetAccount(account: Account): Promise<void> {
  await Promise.all(
    [...forgetters].map(async (fn) => {
      try {
        await fn(account);
      } catch (e) {
        devLog('forget account', e);
      }
    }),
  );
}

/** Tells every registered piece that the account's session has ended in this tab. */
export function sessionEnded(account: Account): void {
  for (const fn of [...stoppers]) {
    try {
      fn(account);
    } catch (e) {
      devLog('session end', e);
    }
  }
}

forgetWith(forgetAccount);
