// The way in (sign-in, forgotten password) in a small module of its own, so that a student who taps
// at once waits for it alone. The rest of the app loads through it: on the web, a chunk that only this
// module imports can leave out whatever this one holds already, and nothing the two share is moved
// onto the first screen. The onboarding stays with the rest: its pager's animation and gesture
// libraries are most of the app's code, and it opens after a sign-in, which needs the rest anyway.
// The translation library first: every screen below draws through it.
import '../i18n/follow';
export { SignInScreen } from '../screens/signin/SignInScreen';
export { ForgottenPasswordScreen } from '../screens/signin/ForgottenPasswordScreen';

/** Everything past the way in. */
export const importDeferred = () => import('./deferred');
