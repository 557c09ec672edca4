import { setUnauthorizedHandler } from '../api/client';
import i18n from '../i18n';
import { plainAlert } from '../platform/plainAlert';
import { signOut, useSession } from '../store/session';

let ended: string | null = null;

/**
 * A 401 to a call made with the stored token means the back end has ended the session (a password
 * changed on another device, a token revoked): the student is told once and signed out, however
 * many calls fail together.
 */
export function endSessionOnUnauthorized(): void {
  setUnauthorizedHandler((token) => {
    if (token !== useSession.getState().userToken || ended === token) return;
    ended = token;
    plainAlert(i18n.t('app.sessionEnded'));
    void signOut();
  });
}
