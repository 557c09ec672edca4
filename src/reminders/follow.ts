import { accountOf } from '@/lib/queryClient';
import { useSession } from '@/store/session';
import { stopAll } from './engine';

let following = false;

/** At sign-out every reminder and notice of the account goes, and its next sign-in starts by looking. */
export function stopNoticesAtSignOut(): void {
  if (following) return;
  following = true;
  useSession.subscribe((s, prev) => {
    if (prev.userToken && s.userToken !== prev.userToken) void stopAll(accountOf(prev.user));
  });
}
