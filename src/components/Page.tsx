import type { ReactNode } from 'react';
import { StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { SafeAreaView } from 'react-native-safe-area-context';
import { KeyboardScroll } from '../platform/KeyboardScroll';
import { colors, spacing } from '../theme';

type Props = { children: ReactNode; contentStyle?: StyleProp<ViewStyle>; testID?: string; safeTop?: boolean };

/**
 * A white page that scrolls, as every stack screen of the app is drawn: clear of the system's bars at
 * every edge (the phone draws edge to edge), and with a focused field kept above the keyboard.
 */
export function Page({ children, contentStyle, testID, safeTop = true }: Props) {
  return (
    <SafeAreaView style={styles.safe} edges={safeTop ? ['top', 'left', 'right', 'bottom'] : ['left', 'right', 'bottom']}>
      <KeyboardScroll
        style={styles.page}
        contentContainerStyle={[styles.content, contentStyle]}
        keyboardShouldPersistTaps="handled"
        testID={testID}
      >
        {children}
      </KeyboardScroll>
    </SafeAreaView>
  );
}

const styles = StyleSheet.create({
  safe: { flex: 1, backgroundColor: colors.white },
  page: { flex: 1, backgroundColor: colors.white },
  content: { padding: spacing.l, flexGrow: 1 },
});
