/* eslint-disable @typescript-eslint/no-require-imports -- see Scroll */
import type { ComponentType, ReactNode } from 'react';
import { Platform, ScrollView, StyleSheet, type ScrollViewProps, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { colors, spacing } from '../theme';

// The welcome screen is a page too: the web build, where the browser keeps a focused field in view
// by itself, leaves the keyboard-aware scroll view out of its first screen altogether.
const Scroll: ComponentType<ScrollViewProps> =
  Platform.OS === 'web' ? ScrollView : (require('../platform/KeyboardScroll') as typeof import('../platform/KeyboardScroll')).KeyboardScroll;

// Every edge but the top, which the header covers (all four are the default).
const BELOW_HEADER = ['left', 'right', 'bottom'] as const;

type Props = { children: ReactNode; contentStyle?: StyleProp<ViewStyle>; testID?: string; safeTop?: boolean };

/**
 * A white page that scrolls, as every stack screen of the app is drawn: clear of the system's bars at
 * every edge (the phone draws edge to edge), and with a focused field kept above the keyboard.
 */
export function Page({ children, contentStyle, testID, safeTop = true }: Props) {
  return (
    <SafeAreaView style={styles.safe} edges={safeTop ? undefined : BELOW_HEADER}>
      <Scroll
        style={styles.page}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </Scroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l, flexGrow: 1 },
});
