/* eslint-disable @typescript-eslint/no-require-imports -- see Scroll */
import type { ComponentType, ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, View, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView, type Edge } from 'react-native-safe-area-context';
import { colors, spacing } from '@/theme';

// The welcome screen is a page too: the web build, where the browser keeps a focused field in view
// by itself, leaves the keyboard-aware scroll view out of its first screen altogether.
const Scroll: ComponentType<ScrollViewProps> =
  Platform.OS === 'web' ? ScrollView : (require('@/platform/KeyboardScroll') as typeof import('@/platform/KeyboardScroll')).KeyboardScroll;

/** A stack screen draws to every edge of the phone (the default). */
export const ALL_EDGES: readonly Edge[] = ['top', 'right', 'bottom', 'left'];
/** A tab screen: its header and the tab bar keep clear of the system's bars. */
export const IN_TABS: readonly Edge[] = [];

type Props = {
  children: ReactNode;
  /** false: the page does not scroll, since what it holds (a list) scrolls itself. */
  scroll?: boolean;
  /** The edges kept clear of the system's bars. */
  edges?: readonly Edge[];
  contentStyle?: StyleProp<ViewStyle>;
  refreshControl?: ScrollViewProps['refreshControl'];
  testID?: string;
};

/**
 * A white page, as every screen of the app is drawn: clear of the system's bars at the edges it
 * owns (the phone draws edge to edge) and, when it scrolls, with a focused field kept above the
 * keyboard.
 */
export function Page({ children, scroll = true, edges = ALL_EDGES, contentStyle, refreshControl, testID }: Props) {
  return (
    <SafeAreaView style={styles.safe} edges={edges}>
      {scroll ? (
        <Scroll
          style={styles.page}
          contentContainerStyle={[styles.content, contentStyle]}
          keyboardShouldPersistTaps="handled"
          refreshControl={refreshControl}
          testID={testID}
        >
          {children}
        </Scroll>
      ) : (
        <View style={[styles.page, contentStyle]} testID={testID}>
          {children}
        </View>
      )}
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l, flexGrow: 1 },
});
