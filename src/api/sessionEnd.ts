import { setUnauthorizedHandler } from './client';
import i18n from '../i18n';
import { plainAlert } from '../platform/plainAlert';
import { endSession, useSession } from '../store/session';
import { unsentLines } from '../lib/unsentWork';

let ended: string | null = null;

/**
 * A 401 to a call made with the stored token means the back end has ended the session (a password
 * changed on another device, a token revoked): the student is told once, with what was not saved or
 * sent, however many calls fail together, and the session ends in every tab. The other tabs go to
 * the welcome screen without a word of their own: the tab that met the refusal has said it.
 */
export function endSessionOnUnauthorized(): void {
  setUnauthorizedHandler((token) => {
    if (token !== useSession.getState().userToken || ended === token) return;
    ended = token;
    plainAlert([i18n.t('app.sessionEnded'), ...unsentLines()].join('\n'));
    void endSession();
  });
}
