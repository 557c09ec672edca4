import type { ComponentType } from 'react';
import { Platform } from 'react-native';
import { FailureLook, LoadingLook } from './LoadingScreen';
import { preloadIcons } from '../components/Icon';
import { lazyPart } from '../components/lazyPart';

type Deferred = typeof import('./deferred');

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = {
  [K in keyof Deferred]: Deferred[K] extends ComponentType<never> | ComponentType<object> ? K : never;
}[keyof Deferred];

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
 * The one way the first-screen modules register a screen: by its name in the deferred module,
 * which holds everything past the welcome screen. Importing a screen directly would pull its
 * libraries onto the welcome screen.
 */
export function deferredScreen(name: DeferredScreen, options?: Options): ComponentType<object> {
  return lazyScreen(async () => (await loadDeferred())[name] as ComponentType<object>, options);
}

let deferred: Promise<Deferred> | null = null;

/** The deferred module, loaded once; a failed load is tried again on the next use. */
export function loadDeferred(): Promise<Deferred> {
  if (!deferred) {
    deferred = import('./deferred');
    deferred.catch(() => {
      deferred = null;
    });
  }
  return deferred;
}

/**
 * Once the first screen has been painted and the browser has a quiet moment, loads the rest of the
 * app and the icon font, so that the next screen opens at once. The phone app holds all its code
 * from the start.
 */
export function prefetchWhenIdle(): () => void {
  if (Platform.OS !== 'web' || typeof window === 'undefined') return () => undefined;
  let cancelled = false;
  const start = () => {
    if (cancelled) return;
    void loadDeferred()
      .then(() => preloadIcons())
      .catch(() => undefined);
  };
  const idle = () => {
    if (cancelled) return;
    if (typeof window.requestIdleCallback === 'function') window.requestIdleCallback(start, { timeout: 2000 });
    else setTimeout(start, 200);
  };
  // After the page's own load (its pictures included), two frames and a moment for the pictures'
  // decoding: the first screen is on the glass by then.
  const painted = () => requestAnimationFrame(() => requestAnimationFrame(() => setTimeout(idle, 100)));
  if (document.readyState === 'complete') painted();
  else window.addEventListener('load', painted, { once: true });
  return () => {
    cancelled = true;
    window.removeEventListener('load', painted);
  };
}
