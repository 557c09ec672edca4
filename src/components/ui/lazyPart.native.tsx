import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import type { PartFailure } from './lazyPart';

export type { PartFailure };

/**
 * The phone's twin of the web's lazily loaded part. The phone's bundle holds every module, so there
 * is no chunk to wait for: the part's module is taken as soon as the screen that draws it is, and by
 * the time the part is first drawn it is drawn directly, without suspending. Only a part drawn in the
 * same moment its screen's module was taken stands in with `Fallback` for that moment. A part that
 * throws while drawing shows `failure`, whose retry draws it anew.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
  failure: PartFailure<P> = (props) => <Fallback {...props} />,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Tried again on the next drawing.
        pending = null;
        throw error;
      },
    );
    return pending;
  };
  start().catch(() => undefined);
  let failed = false;
  const make = () =>
    lazy(async () => {
      try {
        return { default: await start() };
      } catch (e) {
        failed = true;
        throw e;
      }
    });
  let Lazy = make();
  function Part(props: P) {
    // Drawn again after a load that failed: it loads again, not the old failure.
    useState(() => {
      if (failed && !loaded) {
        failed = false;
        Lazy = make();
      }
    });
    const [round, setRound] = useState(0);
    // Fixed for each drawing's life, so that it is never drawn once one way and then the other.
    const [Direct] = useState(() => loaded);
    const retry = () => {
      // A lazy component keeps a failed load for ever: only a new one loads again.
      if (!loaded) Lazy = make();
      setRound((n) => n + 1);
    };
    return (
      <ErrorBoundary key={round} name="part" fallback={(error) => failure(props, error, retry, loaded ? 'draw' : 'load')}>
        {Direct ? (
          <Direct {...props} />
        ) : (
          <Suspense fallback={<Fallback {...props} />}>
            <Lazy {...props} />
          </Suspense>
        )}
      </ErrorBoundary>
    );
  }
  return Part;
}
