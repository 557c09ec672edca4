/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { CREDENTIAL_KEY } from '../platform/credentials';
import type * as AccountData from './accountData';
import type * as SessionModule from './session';
import { STORE_KEY } from './storage';

/**
 * The map behind the mocked SecureStore, reached through a cast because the library's own types
 * have no such member. The tests read the credential straight from it and empty it before each
 * test.
 */
const secure = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

/**
 * The exports of one tab's session module, plus two logs filled by the listeners in `openTab`: the
 * accounts whose session ended in that tab, and those whose data it was told to forget.
 */
type Tab = typeof SessionModule & { ended: string[]; forgotten: string[] };

// A tab: its own copy of the store and of the registries, as a page of its own has.
async function openTab(): Promise<Tab> {
  let tab: Tab | undefined;
  // Each call gets a fresh module registry, so two tabs in one test share no store in memory. The
  // requires must stay inside the callback: outside it they would return the same modules for both
  // tabs.
  jest.isolateModules(() => {
    // The browser's channel between tabs, one end for each; the storage and the credentials are shared.
    jest.doMock('../platform/otherTabs', () => jest.requireActual('../platform/otherTabs.web'));
    const data = require('./accountData') as typeof AccountData;
    const ended: string[] = [];
    const forgotten: string[] = [];
    data.onSessionEnd((a) => void ended.push(a));
    data.onForgetAccount((a) => void forgotten.push(a));
    (require('./otherTabsFollow') as typeof import('./otherTabsFollow')).followOtherTabs();
    tab = { ...(require('./session') as typeof SessionModule), ended, forgotten };
  });
  // The callback above is synchronous, so the restore is awaited here. A tab opened later thus
  // starts from what an earlier one has stored.
  await tab!.restoreSession();
  return tab!;
}

/**
 * The state sits under `state` in the stored JSON; with nothing stored this gives an empty object,
 * so a polling assertion fails and retries instead of throwing.
 */
const storedState = async () => JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}').state ?? {};
const noGroup = () => Promise.resolve(null);
const ANA = { email: 'Ana@Orvela.bg', first_name: 'Ана' };
const french = { hash: 'fr', title: 'Френски A2' };
const german = { hash: 'de', title: 'Немски B1' };

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
});

/**
 * The stored state and the credential are written asynchronously, so both are awaited before the
 * second tab opens; otherwise it could restore a session that is not fully stored yet.
 */
async function twoTabsSignedIn() {
  const one = await openTab();
  one.signIn(ANA, 'ana-token', noGroup, () => {});
  one.completeOnboarding();
  await waitFor(async () => expect((await storedState()).appLaunched).toBe(true));
  await waitFor(() => expect(secure.get(CREDENTIAL_KEY)).toBe('ana-token'));
  const two = await openTab();
  expect(two.useSession.getState()).toMatchObject({ userToken: 'ana-token', appLaunched: true });
  return [one, two] as const;
}

describe('one session for every tab', () => {
  // The last column is what the other tab must forget: the account after a sign-out, nothing after
  // an end by the back end. The address is in lower case although ANA's begins with a capital.
  test.each([
    ['a sign-out', (t: Tab) => t.signOut(), ['ana@orvela.bg']],
    ['a session ended by the back end', (t: Tab) => t.endSession(), []],
  ])('%s in one tab ends it in the other, which writes nothing of it back', async (_n, end, forgotten) => {
    const [one, two] = await twoTabsSignedIn();
    await end(one);
    await waitFor(() => expect(two.useSession.getState()).toMatchObject({ userToken: null, user: null }));
    expect(two.ended).toEqual(['ana@orvela.bg']);
    await waitFor(() => expect(two.forgotten).toEqual(forgotten));
    // The other tab's later write holds its own change only, and no credential comes back.
    two.setLanguage('en');
    await waitFor(async () => expect((await storedState()).language).toBe('en'));
    expect(await storedState()).toMatchObject({ user: null, appLaunched: false });
    expect(secure.has(CREDENTIAL_KEY)).toBe(false);
  });

  test("another account's sign-in in one tab ends the session in the other, and leaves the new one's credential", async () => {
    const [one, two] = await twoTabsSignedIn();
    two.signIn({ email: 'boris@orvela.bg' }, 'boris-token', noGroup, () => {});
    await waitFor(() => expect(one.useSession.getState().userToken).toBeNull());
    expect(one.ended).toEqual(['ana@orvela.bg']);
    // The ended tab neither removes nor rewrites what the signed-in one keeps.
    await waitFor(() => expect(secure.get(CREDENTIAL_KEY)).toBe('boris-token'));
    one.setLanguage('en');
    await waitFor(async () => expect((await storedState()).language).toBe('en'));
    expect(JSON.parse((await storedState()).user)).toEqual({ email: 'boris@orvela.bg' });
    expect(secure.get(CREDENTIAL_KEY)).toBe('boris-token');
  });

  test('changes made in two tabs at once are both kept, and each tab sees the other one', async () => {
    const [one, two] = await twoTabsSignedIn();
    // No wait between the two calls, so neither tab has surely heard of the other's change when it
    // writes. A write of a tab's whole state could put back the old group or language.
    one.chooseGroup(french);
    two.setLanguage('en');
    await waitFor(async () => expect(await storedState()).toMatchObject({ group: french, language: 'en' }));
    await waitFor(() => expect(one.useSession.getState().language).toBe('en'));
    await waitFor(() => expect(two.useSession.getState().group).toEqual(french));
    two.setAvatar('ana.png');
    await waitFor(() => expect(one.useSession.getState().avatar).toBe('ana.png'));
    expect(await storedState()).toMatchObject({ group: french, language: 'en', avatar: 'ana.png' });
  });

  test('a late group answer never undoes the class chosen meanwhile, in this tab or another', async () => {
    const one = await openTab();
    // Does nothing until `signIn` starts the group request, which stores the promise's resolver
    // here. The test can then release the answer after the French class has been chosen.
    let answer: (v: unknown) => void = () => {};
    one.signIn(
      ANA,
      'ana-token',
      () => new Promise((r) => (answer = r)),
      () => {},
    );
    one.completeOnboarding();
    await waitFor(() => expect(secure.get(CREDENTIAL_KEY)).toBe('ana-token'));
    const two = await openTab();
    one.chooseGroup(french);
    answer(german);
    await waitFor(() => expect(two.useSession.getState().group).toEqual(french));
    // The late answer's class is dropped, yet the loading flag must still be down, or the tab
    // would wait for a group for ever.
    expect(one.useSession.getState()).toMatchObject({ group: french, groupLoading: false });
    expect((await storedState()).group).toEqual(french);
  });
});
