// The sign-in's screens (sign-in, forgotten password) in a small module of its own, so that a student who taps
// at once waits for it alone; its calls and the HTTP client follow in src/app/signInCalls.ts. The rest
// of the app loads through those: on the web, a chunk that only one chunk imports can leave out
// whatever that one (or the chunks before it) holds, and nothing they share is moved onto the first
// screen. The onboarding stays with the rest: its pager's animation and gesture libraries are most of
// the app's code, and it opens after a sign-in, which needs the rest anyway.
// The translation library first: every screen below draws through it.
import '../i18n/follow';
import { loadSignInCalls } from './loadSignInCalls';

export { SignInScreen } from '../screens/signin/SignInScreen';
export { ForgottenPasswordScreen } from '../screens/signin/ForgottenPasswordScreen';

/** Everything past the sign-in. */
export const importSignedIn = async () => (await loadSignInCalls()).importSignedIn();
