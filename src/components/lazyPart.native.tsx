import { lazy, Suspense, useState, type ComponentType } from 'react';

/**
 * The phone's twin of the web's lazily loaded part. The phone's bundle holds every module, so there
 * is no chunk to wait for: the part's module is taken as soon as the screen that draws it is, and by
 * the time the part is first drawn it is drawn directly, without suspending. Only a part drawn in the
 * same moment its screen's module was taken stands in with `Fallback` for that moment.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, Fallback: ComponentType<P>): ComponentType<P> {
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
  const Lazy = lazy(async () => ({ default: await start() }));
  function Part(props: P) {
    // Fixed for the part's life, so that it is never drawn once one way and then the other.
    const [Direct] = useState(() => loaded);
    if (Direct) return <Direct {...props} />;
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Part;
}
