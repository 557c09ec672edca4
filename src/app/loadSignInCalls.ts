type SignInCalls = typeof import('./signInCalls');

let loading: Promise<SignInCalls> | null = null;

/** The way in's calls (src/app/signInCalls.ts), loaded once; a failed load is tried again on the next call. */
export function loadSignInCalls(): Promise<SignInCalls> {
  if (!loading) {
    loading = import('./signInCalls');
    loading.catch(() => {
      loading = null;
    });
  }
  return loading;
}
