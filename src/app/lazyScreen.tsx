import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { lazyScreen, type LazyScreenOptions } from './lazyLook';
import { fetchAhead } from '../platform/fetchAhead';

type Deferred = typeof import('./deferredScreens');
type SignInRoad = typeof import('./signInRoad');

type ScreensOf<M> = { [K in keyof M]: M[K] extends ComponentType<never> | ComponentType<object> ? K : never }[keyof M];

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = ScreensOf<Deferred>;
/** The names of the screens of the way in. */
export type SignInRoadScreen = ScreensOf<SignInRoad>;

type Options = LazyScreenOptions;

export { lazyScreen };

/**
 * The one way the navigation registers a screen past the way in: by its name in the
 * deferred module, which holds everything past the welcome screen. Importing a screen directly
 * would pull its libraries onto the welcome screen.
 */
export function deferredScreen(name: DeferredScreen, options?: Options): ComponentType<object> {
  return lazyScreen(async () => (await loadDeferred())[name] as ComponentType<object>, options);
}

/** A screen of the way in, by its name in its own small module. */
export function signInRoadScreen(name: SignInRoadScreen, options?: Options): ComponentType<object> {
  return lazyScreen(async () => (await loadSignInRoad())[name] as ComponentType<object>, options);
}

/** Loads a module once; a failed load is tried again on the next use. */
function once<T>(load: () => Promise<T>): () => Promise<T> {
  let loading: Promise<T> | null = null;
  return () => {
    if (!loading) {
      loading = load();
      loading.catch(() => {
        loading = null;
      });
    }
    return loading;
  };
}

/** The way in's module. */
const loadSignInRoad = once(() => import('./signInRoad'));

/**
 * The deferred module, which loads through the way in's. Its file is fetched beside the way in's,
 * not after it, for a start that needs it at once (a student already signed in).
 */
export const loadDeferred = once(async () => {
  if (Platform.OS === 'web' && typeof document !== 'undefined') void fetchAhead({ together: true });
  return (await loadSignInRoad()).importDeferred();
});
