import { ApiError } from '../api/apiError';
import i18n from '../i18n';
import { accountOf, queryClient } from './queryClient';
import { devLog } from '../platform/devLog';
import { plainAlert } from '../platform/plainAlert';
import { activeGroupHash, leaveGroup, useSession, type FetchGroup } from '../store/session';

let watching = false;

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
    const [account, , keyHash] = event.query.queryKey;
    if (hash === '' || s.userToken === null || account !== accountOf(s.user) || keyHash !== hash) return;
    const once = `${account} ${hash}`;
    if (handled.has(once)) return;
    handled.add(once);
    void queryClient.invalidateQueries({ queryKey: [account, 'groups'] });
    void leaveGroup(hash, fetchGroup, (e) => devLog('class gone', e)).then((replaced) => {
      if (replaced) plainAlert(i18n.t('app.classGone'));
      // Not replaced (no answer, or the same class again): a later retry may ask again.
      else handled.delete(once);
    });
  });
}
