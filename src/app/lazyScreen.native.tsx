/* eslint-disable @typescript-eslint/no-require-imports -- the phone takes the deferred module at once, when first drawn */
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreenOptions } from './lazyLook';
import { FailureLook } from './LoadingScreen';
import { CloseButton } from '../components/ui/CloseButton';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { KeyboardRoot } from '../platform/KeyboardScroll';

type Deferred = typeof import('./deferredScreens');
// The phone's own: its screens by name, each required when first drawn.
type DeferredTwin = typeof import('./deferred.native');
type SignInRoad = typeof import('./signInRoad');

type ScreensOf<M> = { [K in keyof M]: M[K] extends ComponentType<never> | ComponentType<object> ? K : never }[keyof M];

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = ScreensOf<Deferred>;
/** The names of the screens of the way in. */
export type SignInRoadScreen = ScreensOf<SignInRoad>;

type Options = LazyScreenOptions;

export { lazyScreen };

/** The deferred module, taken the first time a screen of it is drawn (not with the welcome screen). */
function deferredModule(): DeferredTwin {
  return require('./deferred') as DeferredTwin;
}

/** The way in's module, likewise. */
function signInRoadModule(): SignInRoad {
  return require('./signInRoad') as SignInRoad;
}

/** A screen taken when first drawn, drawn directly. */
function drawnScreen(take: () => ComponentType<object>, name: string, close: boolean): ComponentType<object> {
  function Drawn(props: object) {
    const Screen = take();
    return <Screen {...props} />;
  }
  // A screen that throws while drawing says so, with its close control; the rest of the app goes on.
  // Every screen past the welcome screen may hold a form: the keyboard's root stands around each.
  function DeferredScreen(props: object) {
    return (
      <KeyboardRoot>
        <ErrorBoundary
          name={name}
          fallback={(_e, retry) => <FailureLook top={close ? <CloseButton /> : null} kind="draw" onRetry={retry} />}
        >
          <Drawn {...props} />
        </ErrorBoundary>
      </KeyboardRoot>
    );
  }
  DeferredScreen.displayName = name;
  return DeferredScreen;
}

/** A screen of the deferred module, by its name, drawn directly. */
export function deferredScreen(name: DeferredScreen, { close = false }: Options = {}): ComponentType<object> {
  return drawnScreen(() => deferredModule().screens[name](), name, close);
}

/** A screen of the way in, by its name, drawn directly. */
export function signInRoadScreen(name: SignInRoadScreen, { close = false }: Options = {}): ComponentType<object> {
  return drawnScreen(() => signInRoadModule()[name] as ComponentType<object>, name, close);
}

export function loadDeferred(): Promise<DeferredTwin> {
  try {
    return Promise.resolve(deferredModule());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
