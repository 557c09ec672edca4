import { ApiError } from '../lib/apiError';
import { accountOf, queryClient } from '../lib/queryClient';
import i18n from '../i18n';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { isRecord, text } from '../readers';
import { groupsQuery } from './studies';
import { activeGroupHash, groupChoices, sessionCredentials, takeGroup, useSession, type FetchGroup } from '../store/session';

let watching = false;

/**
 * The current class takes the place of `gone`, as the sign-in takes it. True when it did; an answer
 * for a session that has ended, after a choice, or that names the same class again changes nothing.
 */
async function leaveGroup(gone: string, fetchGroup: FetchGroup): Promise<boolean> {
  const c = sessionCredentials();
  const asked = groupChoices();
  const live = () => useSession.getState().userToken === c.token && asked === groupChoices() && activeGroupHash() === gone;
  try {
    const data = await fetchGroup(c);
    if (!live() || !(isRecord(data) || data === null) || text(data?.hash) === gone) return false;
    takeGroup(data, accountOf(useSession.getState().user));
    return true;
  } catch (e) {
    devLog('class gone', e);
    return false;
  }
}

/**
 * A 404 for a call of the active class means the class is no longer the student's (left, moved, or
 * another account's on this device before): the classes are fetched again, the current one becomes
 * the active one, and the student is told once for that class, however many calls failed for it.
 */
export function followClassGone(fetchGroup: FetchGroup): void {
  if (watching) return;
  watching = true;
  const handled = new Set<string>();
  queryClient.getQueryCache().subscribe((event) => {
    if (event.type !== 'updated' || event.action.type !== 'error') return;
    const error = event.action.error;
    if (!(error instanceof ApiError) || error.status !== 404) return;
    const s = useSession.getState();
    const hash = activeGroupHash(s);
    const account = accountOf(s.user);
    // A class's answer is keyed [account, name, hash, ...].
    const [keyAccount, , keyHash] = event.query.queryKey;
    if (hash === '' || s.userToken === null || keyAccount !== account || keyHash !== hash) return;
    const once = `${account} ${hash}`;
    if (handled.has(once)) return;
    handled.add(once);
    void queryClient.invalidateQueries({ queryKey: groupsQuery.all(account) });
    void leaveGroup(hash, fetchGroup).then((replaced) => {
      if (replaced) plainAlert(i18n.t('app.classGone'));
      // Not replaced (no answer, or the same class again): a later retry may ask again.
      else handled.delete(once);
    });
  });
}
