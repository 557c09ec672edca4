import { lazy, Suspense, useState, type ComponentType } from 'react';
import { ErrorBoundary } from './ErrorBoundary';
import type { PartFailure } from './lazyPart';

export type { PartFailure };

/**
 * The phone's twin of the web's lazily loaded part. The phone's bundle holds every module, but a
 * module's code runs only when it is first required: the part's library is taken when the part is
 * first drawn, not when the screen that may draw it is, so that a screen costs the start nothing
 * for a part it has not shown. That first drawing shows `Fallback` for the moment the
 * import takes; once taken, the part is drawn directly, without suspending. A part that throws
 * while drawing shows `failure`, whose retry draws it anew.
 */
export function lazyPart<P extends object>(
  load: () => Promise<ComponentType<P>>,
  Fallback: ComponentType<P>,
  failure: PartFailure<P> = (props) => <Fallback {...props} />,
): ComponentType<P> {
  let loaded: ComponentType<P> | null = null;
  let pending: Promise<ComponentType<P>> | null = null;
  let failed = false;
  const start = () => {
    pending ??= load().then(
      (component) => (loaded = component),
      (error: unknown) => {
        // Tried again on the next drawing.
        pending = null;
        failed = true;
        throw error;
      },
    );
    return pending;
  };
  const make = () => lazy(async () => ({ default: await start() }));
  let Lazy = make();
  function Part(props: P) {
    const [round, setRound] = useState(0);
    // Fixed for each drawing's life, so that it is never drawn once one way and then the other.
    const [Direct] = useState(() => {
      // A lazy component keeps a failed load for ever: a new drawing after one takes a new one.
      if (!loaded && failed) {
        failed = false;
        Lazy = make();
      }
      return loaded;
    });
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
