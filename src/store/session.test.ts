/* eslint-disable @typescript-eslint/no-require-imports */
import AsyncStorage from '@react-native-async-storage/async-storage';
import { waitFor } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import type i18n from '../i18n';
import { CREDENTIAL_KEY } from '../platform/credentials';
import { STORE_KEY } from './storage';
import type * as SessionModule from './session';

/**
 * `__entries` is no part of the library's own API, hence the cast through `unknown`: the tests
 * seed a credential through this map before a launch and look into it afterwards.
 */
const secure = (SecureStore as unknown as { __entries: Map<string, string> }).__entries;

// A fresh store module for every launch, as after a start of the app.
function launch(): typeof SessionModule & { i18n: typeof i18n } {
  let mod: (typeof SessionModule & { i18n: typeof i18n }) | undefined;
  jest.isolateModules(() => {
    // The rest of the app brings the translation library, which follows the stored language.
    require('../i18n/follow');
    // Both come from the same isolated registry as `follow` above, so this `i18n` is the instance
    // tied to this launch's store; one imported at the top of the file would not see the language
    // change.
    mod = { ...require('./session'), i18n: require('../i18n').default };
  });
  // `isolateModules` runs its callback before it returns, so `mod` is set by now; the compiler
  // cannot see that, hence the `!`.
  return mod!;
}

beforeEach(async () => {
  await AsyncStorage.clear();
  secure.clear();
});

/**
 * The envelope the persist middleware writes. Version 1 is the store's own, so `migrate` stays out
 * of it. The token never goes in here: a test that needs one sets it in `secure`.
 */
const stored = (state: unknown) => AsyncStorage.setItem(STORE_KEY, JSON.stringify({ state, version: 1 }));
const group = { hash: 'g1', title: 'Английски B1', language: { slug: 'en' } };

describe('restoring', () => {
  test('a first launch keeps every default and still ends', async () => {
    const { useSession, restoreSession } = launch();
    await restoreSession();
    expect(useSession.getState()).toMatchObject({
      user: null,
      userToken: null,
      group: null,
      avatar: null,
      appLaunched: false,
      language: 'bg',
      _hasHydrated: true,
    });
  });

  test('a launch after sign-in restores all six fields and the language', async () => {
    await stored({ user: '{"email":"a@b.bg"}', group, avatar: 'p.png', appLaunched: true, language: 'en' });
    secure.set(CREDENTIAL_KEY, 'tok');
    const { useSession, restoreSession, i18n: launched } = launch();
    await restoreSession();
    expect(launched.language).toBe('en');
    expect(useSession.getState()).toMatchObject({
      user: '{"email":"a@b.bg"}',
      userToken: 'tok',
      group,
      avatar: 'p.png',
      appLaunched: true,
      language: 'en',
      _hasHydrated: true,
    });
  });

  // The first three rows make the storage's `parse` give null, and the fourth gives
  // `restoreFields` a string: all four leave the defaults. The last passes through `migrate`
  // unchanged, so its `appLaunched: true` is taken.
  test.each([
    ['text that is not JSON', '{"state": {"user": '],
    ['JSON null', 'null'],
    ['a number', '42'],
    ['a state of the wrong type', '{"state":"x","version":1}'],
    ['another version', '{"state":{"appLaunched":true,"user":"{}"},"version":7}'],
  ])('%s ends restoring with usable fields', async (_name, raw) => {
    // Written raw, since `stored` would wrap the text in a valid envelope.
    await AsyncStorage.setItem(STORE_KEY, raw);
    const { useSession, restoreSession } = launch();
    await restoreSession();
    const s = useSession.getState();
    expect(s._hasHydrated).toBe(true);
    // Only the type is checked, because the rows differ: false for the first four, true for the
    // version 7 row.
    expect(typeof s.appLaunched).toBe('boolean');
    expect(s.language === 'bg' || s.language === 'en').toBe(true);
  });

  test('fields of the wrong type keep their defaults; the right ones are taken', async () => {
    await stored({ user: 5, group: 'g', avatar: {}, appLaunched: 'yes', language: 'de', avatars: { 'a@b.bg': 1, 'c@d.bg': 'c.png' } });
    const { useSession, restoreSession } = launch();
    await restoreSession();
    expect(useSession.getState()).toMatchObject({
      user: null,
      group: null,
      avatar: null,
      appLaunched: false,
      language: 'bg',
      avatars: { 'c@d.bg': 'c.png' },
    });
  });

  test('an unreadable credential store leaves the student signed out, and restoring still ends', async () => {
    await stored({ user: '{"email":"a@b.bg"}', appLaunched: true });
    // `restoreSession` awaits `readToken` outside its `try`, so `_hasHydrated` becomes true only
    // if `readToken` turns this rejection into null.
    (SecureStore.getItemAsync as jest.Mock).mockRejectedValueOnce(new Error('keystore'));
    const { useSession, restoreSession } = launch();
    await restoreSession();
    expect(useSession.getState()).toMatchObject({ userToken: null, _hasHydrated: true });
  });
});

describe('keeping the session', () => {
  // A sign-in asks for the group; what it answers does not matter here, only that it has been taken in.
  let answered: Promise<null> = Promise.resolve(null);
  // Null is a valid answer: `init` takes it as "no class" and still records the account as its
  // owner. Each call replaces `answered`, so awaiting it waits for the latest request.
  const fetchGroup = () => (answered = Promise.resolve(null));

  async function signedIn() {
    const m = launch();
    // Must precede the sign-in: restoring subscribes the listener that writes token changes to the
    // credential store, and without it the token would stay in memory only.
    await m.restoreSession();
    m.signIn({ email: 'Ana@Orvela.bg', first_name: 'Ана' }, 'secret-token', fetchGroup, () => {});
    // Awaited after the sign-in's own wait for it: the sign-in has gone past it.
    await answered;
    // `signIn` returns before the credential is written, as `keepToken` only queues the write, so
    // the entry is polled for.
    await waitFor(() => expect(secure.get(CREDENTIAL_KEY)).toBe('secret-token'));
    return m;
  }

  test('the token goes to the credential store only, never into the stored text', async () => {
    const { useSession } = await signedIn();
    useSession.setState({ group, appLaunched: true });
    // The state is written asynchronously too; until the text exists, "{}" stands in and the check
    // is retried.
    await waitFor(async () => expect(JSON.parse((await AsyncStorage.getItem(STORE_KEY)) ?? '{}').state?.appLaunched).toBe(true));
    const text = await AsyncStorage.getItem(STORE_KEY);
    expect(text).not.toContain('secret-token');
    expect(JSON.parse(text!).state).toMatchObject({ user: '{"email":"Ana@Orvela.bg","first_name":"Ана"}', group, appLaunched: true });
    expect(secure.get(CREDENTIAL_KEY)).toBe('secret-token');
  });

  test("sign-out removes the credential, clears the three fields, keeps class and language, and takes the account's picture off the device", async () => {
    const m = await signedIn();
    m.setAvatar('ana.png');
    m.useSession.setState({ group, groupOwner: 'ana@orvela.bg', appLaunched: true, language: 'en' });
    await m.signOut();
    // No polling here: `signOut` awaits the removal before it clears any field.
    expect(secure.has(CREDENTIAL_KEY)).toBe(false);
    expect(m.useSession.getState()).toMatchObject({
      user: null,
      userToken: null,
      appLaunched: false,
      group,
      avatar: null,
      avatars: {},
      language: 'en',
    });
  });

  test('a credential store that fails to remove the entry keeps the student signed in', async () => {
    const m = await signedIn();
    // Rejects the next removal only. `endSessionHere` then returns before its `setState`, so no
    // session field changes.
    (SecureStore.deleteItemAsync as jest.Mock).mockRejectedValueOnce(new Error('locked'));
    await m.signOut();
    expect(m.useSession.getState().userToken).toBe('secret-token');
  });

  test('each account sees its own last picture and class, another account none', async () => {
    const m = await signedIn();
    m.setAvatar('ana.png');
    m.chooseGroup(group);
    // Ended by the back end, not by the student: what the device keeps for the account stays.
    await m.endSession();
    m.signIn({ email: 'boris@orvela.bg' }, 't2', fetchGroup, () => {});
    expect(m.useSession.getState()).toMatchObject({ avatar: null, group: null, groupLoading: true });
    await m.endSession();
    m.signIn({ email: 'ana@orvela.bg' }, 't3', fetchGroup, () => {});
    expect(m.useSession.getState()).toMatchObject({ avatar: 'ana.png' });
  });

  test('a stored class is shown only to the account it belongs to', async () => {
    // Here the owner is stored and differs from the user, so `takeStored` clears the class and its
    // owner, while the token, read separately, keeps the session alive.
    await stored({ user: '{"email":"boris@orvela.bg"}', group, groupOwner: 'ana@orvela.bg', appLaunched: true });
    secure.set(CREDENTIAL_KEY, 'tok');
    const { useSession, restoreSession } = launch();
    await restoreSession();
    expect(useSession.getState()).toMatchObject({ group: null, userToken: 'tok' });
  });
});
