/* eslint-disable @typescript-eslint/no-require-imports -- the phone takes the deferred module at once, when first drawn */
import type { ComponentType } from 'react';
import { lazyScreen, type LazyScreenOptions } from './lazyLook';
import { FailureLook } from './LoadingScreen';
import { CloseButton } from '../components/ui/CloseButton';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';

type Deferred = typeof import('./deferred');
type SignInRoad = typeof import('./signInRoad');

type ScreensOf<M> = { [K in keyof M]: M[K] extends ComponentType<never> | ComponentType<object> ? K : never }[keyof M];

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = ScreensOf<Deferred>;
/** The names of the screens of the way in. */
export type SignInRoadScreen = ScreensOf<SignInRoad>;

type Options = LazyScreenOptions;

export { lazyScreen };

/** The deferred module, taken the first time a screen of it is drawn (not with the welcome screen). */
function deferredModule(): Deferred {
  return require('./deferred') as Deferred;
}

/** The way in's module, likewise. */
function signInRoadModule(): SignInRoad {
  return require('./signInRoad') as SignInRoad;
}

/** A screen of a module taken when first drawn, by its name, drawn directly. */
function drawnScreen(take: () => object, name: string, close: boolean): ComponentType<object> {
  function Drawn(props: object) {
    const Screen = (take() as Record<string, ComponentType<object>>)[name];
    return <Screen {...props} />;
  }
  // A screen that throws while drawing says so, with its close control; the rest of the app goes on.
  function DeferredScreen(props: object) {
    return (
      <ErrorBoundary name={name} fallback={(_e, retry) => <FailureLook top={close ? <CloseButton /> : null} kind="draw" onRetry={retry} />}>
        <Drawn {...props} />
      </ErrorBoundary>
    );
  }
  DeferredScreen.displayName = name;
  return DeferredScreen;
}

/** A screen of the deferred module, by its name, drawn directly. */
export function deferredScreen(name: DeferredScreen, { close = false }: Options = {}): ComponentType<object> {
  return drawnScreen(deferredModule, name, close);
}

/** A screen of the way in, by its name, drawn directly. */
export function signInRoadScreen(name: SignInRoadScreen, { close = false }: Options = {}): ComponentType<object> {
  return drawnScreen(signInRoadModule, name, close);
}

export function loadDeferred(): Promise<Deferred> {
  try {
    return Promise.resolve(deferredModule());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}
