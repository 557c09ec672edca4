import type { ComponentType } from 'react';
import { FailureLook, LoadingLook } from './LoadingScreen';
import { CloseButton } from '../components/ui/CloseButton';
import { lazyPart } from '../components/ui/lazyPart';

export type LazyScreenOptions = { close?: boolean };

// A module of its own, apart from the screens' loaders: the signed-in module uses it too, and a chunk
// may only leave out what the chunk that loads it holds if that chunk alone loads it.

/**
 * A screen whose code loads the first time it is shown, so the screens before it carry only what
 * they need. While it loads, the loading look is in its place (with the close control of a
 * stack screen), never a blank page. If the code cannot be loaded, or the screen throws while it
 * draws, that screen says so and offers a retry; the rest of the app goes on.
 */
export function lazyScreen<P extends object>(
  load: () => Promise<ComponentType<P>>,
  { close = false }: LazyScreenOptions = {},
): ComponentType<P> {
  return lazyPart(
    load,
    function Loading() {
      return <LoadingLook top={close ? <CloseButton /> : null} />;
    },
    (_props, _error, retry, kind) => <FailureLook top={close ? <CloseButton /> : null} kind={kind} onRetry={retry} />,
  );
}
