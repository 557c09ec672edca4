import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { FailureLook, LoadingLook } from './LoadingScreen';
import { lazyPart } from '../components/ui/lazyPart';
import { fetchAhead } from '../platform/fetchAhead';

type Deferred = typeof import('./deferred');
type SignInRoad = typeof import('./signInRoad');

type ScreensOf<M> = { [K in keyof M]: M[K] extends ComponentType<never> | ComponentType<object> ? K : never }[keyof M];

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = ScreensOf<Deferred>;
/** The names of the screens of the way in. */
export type SignInRoadScreen = ScreensOf<SignInRoad>;

type Options = { close?: boolean };

/**
 * A screen whose code loads the first time it is shown, so the screens before it carry only what
 * they need. While it loads, the loading look stands in its place (with the close control of a
 * stack screen), never a blank page. If the code cannot be loaded, or the screen throws while it
 * draws, that screen says so and offers a retry; the rest of the app goes on.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { close = false }: Options = {}): ComponentType<P> {
  return lazyPart(
    load,
    function Loading() {
      return <LoadingLook close={close} />;
    },
    (_props, _error, retry, kind) => <FailureLook close={close} kind={kind} onRetry={retry} />,
  );
}

/**
 * The one way the first-screen modules register a screen past the way in: by its name in the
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

/**
 * Once the first screen has been painted and the browser has a quiet moment, fetches the way in, the
 * rest of the app and the icon font, in that order, without running them: each runs when it is first
 * needed, so the welcome screen stays free to answer a tap. The phone app holds all its code from
 * the start.
 */
export function prefetchWhenIdle(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  let cancelled = false;
  const start = () => {
    if (cancelled) return;
    void fetchAhead();
  };
  // After the page's own load (its pictures included) and two frames: the first screen is on the
  // glass by then, and a fetch takes no time of the page's own thread.
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(start));
  if (document.readyState === 'complete') painted();
  else window.addEventListener('load', painted, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', painted);
  };
}
