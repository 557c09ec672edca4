import { lazy, Suspense, type ComponentType } from 'react';
import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/**
 * A screen whose code loads the first time it is shown, so the first screen after start-up carries
 * only what it needs. While it loads, a plain white page stands in its place.
 */
export function lazyScreen<P extends object>(load: () => Promise<ComponentType<P>>): ComponentType<P> {
  const Lazy = lazy(async () => ({ default: await load() }));
  function Screen(props: P) {
    return (
      <Suspense fallback={<View style={styles.blank} />}>
        <Lazy {...props} />
      </Suspense>
    );
  }
  return Screen;
}

const styles = StyleSheet.create({ blank: { flex: 1, backgroundColor: colors.white } });
