import { once } from '../lib/once';

/** The sign-in's calls (src/app/signInCalls.ts), loaded once; a failed load is tried anew on the next call. */
export const loadSignInCalls = once(() => import('./signInCalls'));
