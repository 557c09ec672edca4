/* eslint-disable @typescript-eslint/no-require-imports -- the phone takes the deferred module at once, when first drawn */
import type { ComponentType } from 'react';
import { FailureLook, LoadingLook } from './LoadingScreen';
import { ErrorBoundary } from '../components/ErrorBoundary';
import { lazyPart } from '../components/lazyPart';

type Deferred = typeof import('./deferred');

/** The names of the screens that the deferred module holds. */
export type DeferredScreen = {
  [K in keyof Deferred]: Deferred[K] extends ComponentType<never> | ComponentType<object> ? K : never;
}[keyof Deferred];

type Options = { close?: boolean };

/**
 * The phone's twin of the web's lazily loaded screen: the phone's bundle holds all the app's code,
 * so a screen is drawn at once on its first opening, never through a loading look.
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

/** The deferred module, taken the first time a screen of it is drawn (not with the welcome screen). */
function deferredModule(): Deferred {
  return require('./deferred') as Deferred;
}

/** A screen of the deferred module, by its name, drawn directly. */
export function deferredScreen(name: DeferredScreen, { close = false }: Options = {}): ComponentType<object> {
  function Drawn(props: object) {
    const Screen = deferredModule()[name] as ComponentType<object>;
    return <Screen {...props} />;
  }
  // A screen that throws while drawing says so, with its close control; the rest of the app goes on.
  function DeferredScreen(props: object) {
    return (
      <ErrorBoundary name={name} fallback={(_e, retry) => <FailureLook close={close} kind="draw" onRetry={retry} />}>
        <Drawn {...props} />
      </ErrorBoundary>
    );
  }
  DeferredScreen.displayName = name;
  return DeferredScreen;
}

export function loadDeferred(): Promise<Deferred> {
  try {
    return Promise.resolve(deferredModule());
  } catch (error) {
    return Promise.reject(error instanceof Error ? error : new Error(String(error)));
  }
}

/** The phone app holds all its code from the start: nothing to fetch. */
export function prefetchWhenIdle(): () => void {
  return () => undefined;
}
