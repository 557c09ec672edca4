import { onForgetAccount, onSessionEnd } from '@/store/accountData';
import { stopAll } from './engine';

let following = false;

/** However a session ends in this tab, every reminder and notice of the account goes, and its next sign-in starts by looking. */
export function stopNoticesAtSignOut(): void {
  if (following) return;
  following = true;
  onSessionEnd((account) => void stopAll(account));
  // The phone's calendar code loads only when a session ends.
  const calendar = () => import('./phoneCalendarSync');
  onSessionEnd(() => void calendar().then((c) => c.removeCalendar()));
  onForgetAccount(() => calendar().then((c) => c.removeCalendar()));
}
