import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { lazyScreen, type LazyScreenOptions } from './lazyScreen';
import { once } from '../lib/once';
import { fetchAhead } from '../platform/fetchAhead';
import { STACK_SCREENS, type StackName } from '../routes';

type SignInModule = typeof import('./signInScreens');
type SignedInModule = typeof import('./signedInScreens');

type ScreensOf<M> = { [K in keyof M]: M[K] extends ComponentType<never> | ComponentType<object> ? K : never }[keyof M];

/** The names of the screens that the signed-in module holds. */
export type SignedInScreen = ScreensOf<SignedInModule>;

/** The screens of the table that load from a module: all but the welcome screen (the first screen's own) and the tabs' container. */
export type LoadedRoute = Exclude<StackName, 'Welcome' | 'Home'>;
type ModuleOf<R extends LoadedRoute> = (typeof STACK_SCREENS)[R]['set'] extends 'signedOut' ? SignInModule : SignedInModule;
// Each of them is its module's export `<route>Screen`: a route whose screen is missing there fails the type check here.
type Unexported = { [R in LoadedRoute]: `${R}Screen` extends ScreensOf<ModuleOf<R>> ? never : R }[LoadedRoute];
true satisfies [Unexported] extends [never] ? true : Unexported;

/**
 * A screen of the signed-in module, by its name there, which loads everything past the welcome
 * screen. Importing a screen directly would pull its libraries onto the welcome screen.
 */
export function signedInScreen(name: SignedInScreen, options?: LazyScreenOptions): ComponentType<object> {
  return lazyScreen(async () => (await loadSignedIn())[name] as ComponentType<object>, options);
}

/** The screen of a route of the table, from the module its screen set loads, with its close control if it is drawn over another. */
export function routeScreen(route: LoadedRoute, options: LazyScreenOptions): ComponentType<object> {
  const name = `${route}Screen` as const;
  const load = STACK_SCREENS[route].set === 'signedOut' ? loadSignInScreens : loadSignedIn;
  return lazyScreen(async () => (await load())[name as keyof Awaited<ReturnType<typeof load>>] as ComponentType<object>, options);
}

/** The sign-in's module. */
const loadSignInScreens = once(() => import('./signInScreens'));

/**
 * The signed-in module, which loads through the sign-in's. Its file is fetched beside the sign-in's,
 * not after it, for a start that needs it at once (a student already signed in).
 */
const loadSignedIn = once(async () => {
  if (Platform.OS === 'web' && typeof document !== 'undefined') void fetchAhead({ together: true });
  return (await loadSignInScreens()).importSignedIn();
});
