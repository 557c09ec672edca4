import { lazy, Suspense, useEffect, useState, type ComponentType, type ReactNode } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import { watchConnection } from '@/platform/connection';

/** What is drawn in place of a part whose code failed to load (or that threw): it can try again. */
export type PartFailure<P> = (props: P, error: unknown, retry: () => void, kind: 'load' | 'draw') => ReactNode;

/** Stands in place of a part whose code did not load, and loads it again as soon as the connection returns. */
export function RetryWhenOnline({ retry, children }: { retry: () => void; children: ReactNode }) {
  useEffect(() => watchConnection((online) => online && retry()), [retry]);
  return children;
}

/**
 * A part of a screen whose library loads the first time it is drawn, in a chunk of its own. While it
 * loads, `Fallback` is drawn in its place with the same props, so the screen never shows a gap. If its
 * code cannot be loaded (no connection), `failure` is drawn there with a retry that loads it anew, and
 * it loads anew by itself when the connection returns or when it is next drawn: a failed load never
 * sticks. The part's module may import only that library and what the first screen already holds:
 * whatever it shares with another lazily loaded chunk the web build moves onto the first screen.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
  failure: PartFailure<P> = (props) => <Fallback {...props} />,
): ComponentType<P> {
  let loaded = false;
  let failed = false;
  const make = () =>
    lazy(async () => {
      try {
        const part = await load();
        loaded = true;
        return { default: part };
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  let Lazy = make();
  // A lazy component keeps a failed load for ever: only a new one loads again.
  const fresh = () => {
    if (loaded || !failed) return;
    failed = false;
    Lazy = make();
  };
  function Part(props: P) {
    // Drawn again after a load that failed (the screen opened anew): it loads again, not the old failure.
    useState(fresh);
    const [round, setRound] = useState(0);
    const [retry] = useState(() => () => {
      fresh();
      setRound((n) => n + 1);
    });
    return (
      <ErrorBoundary
        key={round}
        name="part"
        fallback={(error) =>
          loaded ? (
            failure(props, error, retry, 'draw')
          ) : (
            <RetryWhenOnline retry={retry}>{failure(props, error, retry, 'load')}</RetryWhenOnline>
          )
        }
      >
        <Suspense fallback={<Fallback {...props} />}>
          <Lazy {...props} />
        </Suspense>
      </ErrorBoundary>
    );
  }
  return Part;
}
