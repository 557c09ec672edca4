import type { ScreenSet } from '../routes';

export type { ScreenSet };

type Fields = { user: string | null; userToken: string | null; appLaunched: boolean };

/**
 * Which screen set exists once the session is restored, chosen anew on every change of these three
 * fields; the first match wins. Until restoring ends, App shows the loading screen instead.
 */
export function screenSet({ user, userToken, appLaunched }: Fields): ScreenSet {
  if (!user || !userToken) return 'signedOut';
  if (appLaunched !== true) return 'onboarding';
  return 'signedIn';
}
