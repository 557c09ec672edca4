/*
 * Saves choices for two accounts, ends the session of one in either of two ways, then loads both
 * to see whose choices are left.
 */
import * as SecureStore from 'expo-secure-store';
import { endSession, signIn, signOut } from '@/store/session';
import { loadChoices, NO_CHOICES, saveChoices } from './notificationChoices';

const on = { ...NO_CHOICES, visit: true, email: true };

async function signedIn(email: string) {
  signIn(
    { email },
    `${email}-token`,
    () => Promise.resolve(null),
    () => {},
  );
  await SecureStore.setItemAsync('myorvela.session', `${email}-token`);
}

test.each([
  ["the student's own sign-out takes the account's choices off the device", signOut, NO_CHOICES],
  ['a session ended by the back end keeps them for the next sign-in', endSession, on],
])('%s, and leaves every other account its own', async (_n, end, after) => {
  await saveChoices('boris@orvela.bg', on);
  // Signing in with capitals while saving in lower case checks that both spellings lead to the
  // same stored entry, as keys are trimmed and lowercased.
  await signedIn('Ana@Orvela.bg');
  await saveChoices('ana@orvela.bg', on);
  await end();
  expect(await loadChoices('ana@orvela.bg')).toEqual(after);
  expect(await loadChoices('boris@orvela.bg')).toEqual(on);
});
