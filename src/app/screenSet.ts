export type ScreenSet = 'loading' | 'signedOut' | 'onboarding' | 'signedIn';

type Fields = { _hasHydrated: boolean; user: string | null; userToken: string | null; appLaunched: boolean };

/** Which screen set exists, chosen anew on every change of these four fields; the first match wins. */
export function screenSet({ _hasHydrated, user, userToken, appLaunched }: Fields): ScreenSet {
  if (!_hasHydrated) return 'loading';
  if (!user || !userToken) return 'signedOut';
  if (appLaunched !== true) return 'onboarding';
  return 'signedIn';
}
