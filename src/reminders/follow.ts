import { onSessionEnd } from '@/store/accountData';
import { stopAll } from './engine';
import { removeCalendarAtSessionEnd } from './phoneCalendarSync';

let following = false;

/** However a session ends in this tab, every reminder and notice of the account goes, and its next sign-in starts by looking. */
export function stopNoticesAtSignOut(): void {
  if (following) return;
  following = true;
  onSessionEnd((account) => void stopAll(account));
  removeCalendarAtSessionEnd();
}
