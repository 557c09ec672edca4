import { onForgetAccount, onSessionEnd } from '@/store/accountData';
import { useSession } from '@/store/session';
import { clearWidget, redrawWidget } from '@/widget/update';
import { stopAll } from './engine';

let following = false;

/**
 * However a session ends in this tab, every reminder and notice of the account goes, and its next
 * sign-in starts by looking; the home-screen widget forgets it too, and follows the interface language.
 */
export function stopNoticesAtSignOut(): void {
  if (following) return;
  following = true;
  onSessionEnd((account) => {
    void stopAll(account);
    void clearWidget();
  });
  useSession.subscribe((s, prev) => {
    if (s.language !== prev.language) void redrawWidget(s.language);
  });
  // The phone's calendar code loads only when a session ends.
  const calendar = () => import('./phoneCalendarSync');
  onSessionEnd(() => void calendar().then((c) => c.removeCalendar()));
  onForgetAccount(() => calendar().then((c) => c.removeCalendar()));
}
