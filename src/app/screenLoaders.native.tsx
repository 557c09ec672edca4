/* eslint-disable @typescript-eslint/no-require-imports -- the phone takes a screen's module at once, when first drawn */
import type { ComponentType } from 'react';
import { FailureLook } from './LoadingScreen';
import type { LazyScreenOptions } from './lazyScreen';
import { CloseButton } from '../components/ui/CloseButton';
import { ErrorBoundary } from '../components/ui/ErrorBoundary';
import { KeyboardRoot } from '../platform/KeyboardScroll';
import { STACK_SCREENS } from '../routes';
import type { LoadedRoute, SignedInScreen } from './screenLoaders';

export type { LoadedRoute, SignedInScreen };

type SignInModule = typeof import('./signInScreens');
// The phone's own: its screens by name, each required when first drawn.
type SignedInModule = typeof import('./signedInScreens.native');

/** The signed-in module, taken the first time a screen of it is drawn (not with the welcome screen). */
function signedInModule(): SignedInModule {
  return require('./signedInScreens') as SignedInModule;
}

/** The sign-in's module, likewise. */
function signInModule(): SignInModule {
  return require('./signInScreens') as SignInModule;
}

/** A screen taken when first drawn, drawn directly. */
function drawnScreen(take: () => ComponentType<object>, name: string, close: boolean): ComponentType<object> {
  function Drawn(props: object) {
    const Screen = take();
    return <Screen {...props} />;
  }
  // A screen that throws while drawing says so, with its close control; the rest of the app goes on.
  // Every screen past the welcome screen may hold a form: the keyboard's root is around each.
  function LoadedScreen(props: object) {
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
  LoadedScreen.displayName = name;
  return LoadedScreen;
}

/** A screen of the signed-in module, by its name, drawn directly. */
export function signedInScreen(name: SignedInScreen, { close = false }: LazyScreenOptions = {}): ComponentType<object> {
  return drawnScreen(() => signedInModule().screens[name](), name, close);
}

/** The screen of a route of the table, from the module its screen set loads, drawn directly. */
export function routeScreen(route: LoadedRoute, { close = false }: LazyScreenOptions): ComponentType<object> {
  const name = `${route}Screen`;
  if (STACK_SCREENS[route].set === 'signedOut') {
    return drawnScreen(() => signInModule()[name as keyof SignInModule] as ComponentType<object>, name, close);
  }
  return signedInScreen(name as SignedInScreen, { close });
}
