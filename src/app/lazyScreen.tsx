import { lazy, Suspense, type ComponentType } from 'react';
import { LoadingLook } from './LoadingScreen';

type Deferred = typeof import('./deferred');

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = {
  [K in keyof Deferred]: Deferred[K] extends ComponentType<never> | ComponentType<object> ? K : never;
}[keyof Deferred];

type Options = { close?: boolean };

/**
 * A screen whose code loads the first time it is shown, so the screens before it carry only what
 * they need. While it loads, the loading look stands in its place (with the close control of a
 * stack screen), never a blank page.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>, { close = false }: Options = {}): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<LoadingLook close={close} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

/**
 * The one way the first-screen modules register a screen: by its name in the deferred module,
 * which holds everything past the welcome screen. Importing a screen directly would pull its
 * libraries onto the welcome screen.
 */
export function deferredScreen(name: DeferredScreen, options?: Options): ComponentType<object> {
  return lazyScreen(async () => (await import('./deferred'))[name] as ComponentType<object>, options);
}
