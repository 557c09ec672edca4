import type { ReactNode } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Busy } from '../components/ui/Busy';
import { Logo } from '../components/ui/Logo';
import { Text } from '../components/ui/Text';
import { useFirstScreenText } from '../i18n/firstScreen';
import { colors, radius, sizes, spacing, TAP } from '../theme';

/** A white page with the logo in its upper middle, while the session is restored. */
export function LoadingScreen() {
  return (
    <View style={styles.page} testID="loading">
      <Logo width="100%" height={135} />
    </View>
  );
}

// The close control of a stack screen is handed in: it needs the navigation, which the first screen
// of the web build draws without.
type Top = { top?: ReactNode };

/** What is shown while a screen's code is on its way: the logo, an indicator and, on a stack screen, its close control. */
export function LoadingLook({ top }: Top) {
  return (
    <View style={[styles.page, top ? styles.withClose : null]} testID="loading-look">
      {top ? <View style={styles.top}>{top}</View> : null}
      <Logo width="100%" height={135} />
      <Busy style={styles.busy} />
    </View>
  );
}

/**
 * What is shown when a screen's code could not be loaded, or the screen failed to draw: the logo, what
 * happened and a retry, with the close control of a stack screen. Drawn without the translation
 * library, which may be what failed to load.
 */
export function FailureLook({ top, kind, onRetry }: Top & { kind: 'load' | 'draw'; onRetry: () => void }) {
  const say = useFirstScreenText();
  const retry = say('app.failure.retry');
  return (
    <View style={[styles.page, top ? styles.withClose : null]} testID="failure-look">
      {top ? <View style={styles.top}>{top}</View> : null}
      <Logo width="100%" height={135} />
      <View style={styles.failure} accessibilityRole="alert">
        <Text style={styles.title} accessibilityRole="header">
          {say('app.failure.title')}
        </Text>
        <Text style={styles.body}>{say(kind === 'load' ? 'app.failure.load' : 'app.failure.screen')}</Text>
        <Pressable accessibilityRole="button" accessibilityLabel={retry} onPress={onRetry} style={styles.retry} testID="retry">
          <Text style={styles.retryText}>{retry}</Text>
        </Pressable>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  failure: { alignItems: 'center', gap: spacing.s, paddingHorizontal: spacing.l, marginTop: spacing.xl },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  body: { fontSize: sizes.body, color: colors.grey, textAlign: 'center' },
  retry: {
    minHeight: TAP,
    minWidth: TAP,
    justifyContent: 'center',
    paddingHorizontal: spacing.l,
    borderRadius: radius.m,
    borderWidth: 1.5,
    borderColor: colors.button,
    marginTop: spacing.s,
  },
  retryText: { fontSize: sizes.medium, fontWeight: '600', color: colors.button },
  // No side margins: the logo spans the whole width.
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'flex-start', paddingTop: '35%' },
  withClose: { paddingTop: spacing.l },
  top: { marginBottom: '30%', paddingHorizontal: spacing.l },
  busy: { marginTop: spacing.xl },
});
