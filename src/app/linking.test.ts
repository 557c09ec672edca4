/*
 * Checks the mapping between navigation states and addresses in both directions, against the real
 * linking configuration and route tables. One group writes states as addresses and looks for
 * anything private in them, the next reads addresses back into stacks of routes, and the last
 * tells which addresses are kept across a sign-in. The states are plain objects, so no navigator
 * is mounted. Both short helpers call the app's own wrappers rather than the library's functions,
 * since the wrappers drop the parameters and add the screens beneath.
 */
import type { PartialState, NavigationState } from '@react-navigation/native';
import { getPathFromState, getStateFromPath, linkingConfig, signedInState } from './linking';
import { STACK_SCREENS, TAB_SCREENS } from '@/routes';

type Routes = PartialState<NavigationState>['routes'];
/**
 * The last route given is the one on top: two routes make index 1, and the address is that of the
 * second.
 */
const state = (...routes: Routes): PartialState<NavigationState> => ({ routes, index: routes.length - 1 });
const tab = (name: string) => ({ name: 'Home', state: { routes: [{ name }] } });
const path = (s: PartialState<NavigationState>) => getPathFromState(s, linkingConfig);
const parse = (p: string) => getStateFromPath(p, linkingConfig);

/**
 * Each private value is easy to spot in an address: the token is a run of f's, so three in a row
 * betray it, and the title is Cyrillic.
 */
const record = { hash: 'a1', title: 'Тест', email: 'student@myorvela.test', token: 'f'.repeat(64) };

describe('addresses', () => {
  test.each([
    ['the welcome screen', state({ name: 'Welcome' }), '/'],
    ['the sign-in over it', state({ name: 'Welcome' }, { name: 'SignIn' }), '/signin'],
    ['the dashboard', state(tab('Обучение')), '/dashboard'],
    ['a hidden tab', state(tab('NotificationsSettings')), '/notification-settings'],
    ['a visit by its hash', state(tab('Посещения'), { name: 'Visit', params: { schedule: 'v/1 x' } }), '/visit/v%2F1%20x'],
    ['a certificate', state(tab('Други'), { name: 'Certificate', params: { certificate: 'c9' } }), '/certificate/c9'],
    ['the errors of a take', state(tab('Тестове'), { name: 'EvaluationErrors', params: { evaluation: 'e3' } }), '/evaluation-errors/e3'],
    ['an assessment, without its record', state(tab('Тестове'), { name: 'Assessment', params: { assessment: record } }), '/assessment'],
    ['a test run, without its record', state(tab('Тестове'), { name: 'Evaluation', params: { assessment: record } }), '/evaluation'],
    [
      'a screen given stray parameters',
      state(tab('Обучение'), { name: 'Card', params: { email: record.email, token: record.token } }),
      '/card',
    ],
    [
      'a visit given stray parameters',
      state(tab('Обучение'), { name: 'Visit', params: { schedule: 'v1', token: record.token } }),
      '/visit/v1',
    ],
  ])('%s: %s', (_name, given, address) => {
    const shown = path(given);
    expect(shown).toBe(address);
    // The question mark is refused too, because the library writes parameters that have no place
    // in the path as a query string.
    expect(shown).not.toMatch(/myorvela\.test|fff|Тест|\?/);
  });

  test('every route of both navigators has an address of its own that leads back to it', () => {
    const stack = Object.entries(linkingConfig.screens).filter(([name]) => name !== 'Home');
    const tabs = Object.entries((linkingConfig.screens.Home as { screens: Record<string, string> }).screens);
    // Arrays are compared in order, so the configuration must list the screens in the order of the
    // route table, with none missing or added.
    expect(stack.map(([name]) => name)).toEqual(Object.keys(STACK_SCREENS).filter((name) => name !== 'Home'));
    expect(tabs.map(([name]) => name)).toEqual(Object.keys(TAB_SCREENS));
    const seen = new Set<string>();
    for (const [name, pattern] of [...stack, ...tabs]) {
      // Fills the parameter with a made-up identifier: visit/:schedule becomes /visit/id-schedule.
      const address = `/${String(pattern).replace(/:(\w+)/, 'id-$1')}`;
      expect(seen.has(address)).toBe(false);
      seen.add(address);
      // These two open the tests tab instead of themselves, so only the uniqueness of their
      // addresses is checked.
      if (name === 'Assessment' || name === 'Evaluation') continue;
      const parsed = parse(address);
      expect(parsed).toBeDefined();
      expect(path(parsed!)).toBe(address === '/' ? '/' : address);
    }
  });
});

describe('states of an address', () => {
  test.each([
    ['/', [{ name: 'Welcome' }]],
    ['/signin', [{ name: 'Welcome' }, { name: 'SignIn' }]],
    ['/forgotten-password', [{ name: 'Welcome' }, { name: 'SignIn' }, { name: 'ForgottenPassword' }]],
    ['/onboarding', [{ name: 'Onboarding' }]],
    ['/visits', [tab('Посещения')]],
    ['/visit/v1', [{ name: 'Home' }, { name: 'Visit', params: { schedule: 'v1' } }]],
    ['/visit/v1?email=a%40b.bg&token=t', [{ name: 'Home' }, { name: 'Visit', params: { schedule: 'v1' } }]],
    ['/card?token=t', [{ name: 'Home' }, { name: 'Card' }]],
    ['/language', [{ name: 'Home' }, { name: 'LanguageSettings' }]],
    ['/assessment', [tab('Тестове')]],
    ['/assessment?assessment=%7B%22hash%22%3A%22a1%22%7D', [tab('Тестове')]],
    ['/evaluation', [tab('Тестове')]],
  ])('%s', (address, routes) => {
    const parsed = parse(address);
    expect(parsed?.routes).toMatchObject(routes);
    // toMatchObject above lets extra keys pass, so the parameters are compared on their own:
    // /visit/v1 with an email and a token in its query must give the schedule alone.
    expect(parsed?.routes.map((r) => r.params ?? {})).toEqual(routes.map((r) => ('params' in r ? r.params : {})));
    expect(parsed?.index).toBe(routes.length - 1);
  });

  test('an address of no screen gives no state, so the screen set opens on its first screen', () => {
    expect(parse('/no/such/page')).toBeUndefined();
  });
});

describe('an address kept across the sign-in', () => {
  test.each([
    ['/visit/v1', state({ name: 'Home' }, { name: 'Visit', params: { schedule: 'v1' } })],
    ['/certificate/c9', state({ name: 'Home' }, { name: 'Certificate', params: { certificate: 'c9' } })],
    ['/visits', state(tab('Посещения'))],
    ['/assessment', state(tab('Тестове'))],
  ])('%s, a screen of the signed-in student, is kept', (address, expected) => {
    expect(signedInState(address)).toMatchObject(expected);
  });

  // The top route decides: /forgotten-password gives three routes, the last of them from before
  // the sign-in, so there is nothing to keep. An address that matches no screen has no state to
  // begin with.
  test.each(['/', '/signin', '/forgotten-password', '/onboarding', '/no-such-screen'])('%s is not', (address) => {
    expect(signedInState(address)).toBeUndefined();
  });
});
