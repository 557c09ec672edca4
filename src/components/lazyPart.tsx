import { lazy, Suspense, type ComponentType } from 'react';

/**
 * A part of a screen whose library loads the first time it is drawn, in a chunk of its own. While it
 * loads, `Fallback` stands in its place with the same props, so the screen never shows a gap.
 * The part's module may import only that library and what the first screen already holds: whatever
 * it shares with another lazily loaded chunk the web build moves onto the first screen.
 */
export function lazyPart<P extends object>(load: () => Promise<ComponentType<P>>, Fallback: ComponentType<P>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Part(props: P) {
    return (
      <Suspense fallback={<Fallback {...props} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Part;
}
