import { lazy, Suspense, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';

/** What stands in place of a part whose code failed to load (or that threw): it can try again. */
export type PartFailure<P> = (props: P, error: unknown, retry: () => void, kind: 'load' | 'draw') => ReactNode;

/**
 * A part of a screen whose library loads the first time it is drawn, in a chunk of its own. While it
 * loads, `Fallback` stands in its place with the same props, so the screen never shows a gap. If its
 * code cannot be loaded (no connection), `failure` stands there with a retry that loads it anew: a
 * failed load never sticks. The part's module may import only that library and what the first
 * screen already holds: whatever it shares with another lazily loaded chunk the web build moves onto
 * the first screen.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
  failure: PartFailure<P> = (props) => <Fallback {...props} />,
): ComponentType<P> {
  let loaded = false;
  const make = () =>
    lazy(async () => {
      const part = await load();
      loaded = true;
      return { default: part };
    });
  let Lazy = make();
  function Part(props: P) {
    const [round, setRound] = useState(0);
    const retry = () => {
      // A lazy component keeps a failed load for ever: only a new one loads again.
      if (!loaded) Lazy = make();
      setRound((n) => n + 1);
    };
    return (
      <ErrorBoundary key={round} name="part" fallback={(error) => failure(props, error, retry, loaded ? 'draw' : 'load')}>
        <Suspense fallback={<Fallback {...props} />}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return Part;
}
