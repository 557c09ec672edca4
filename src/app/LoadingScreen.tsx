import { StyleSheet, View } from 'react-native';
import { Busy } from '../components/Busy';
import { CloseButton } from '../components/CloseButton';
import { Logo } from '../components/Logo';
import { colors, spacing } from '../theme';

/** A white page with the logo in its upper middle, while the session is restored. */
export function LoadingScreen() {
  return (
    <View style={styles.page} testID="loading">
      <Logo width="100%" height={135} />
    </View>
  );
}

/** What stands while a screen's code is on its way: the logo, an indicator and, on a stack screen, its close control. */
export function LoadingLook({ close = false }: { close?: boolean }) {
  return (
    <View style={[styles.page, close && styles.withClose]} testID="loading-look">
      {close ? (
        <View style={styles.top}>
          <CloseButton />
        </View>
      ) : null}
      <Logo width="100%" height={135} />
      <Busy style={styles.busy} />
    </View>
  );
}

const styles = StyleSheet.create({
  // No side margins: the logo spans the whole width.
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'flex-start', paddingTop: '35%' },
  withClose: { paddingTop: spacing.l },
  top: { marginBottom: '30%', paddingHorizontal: spacing.l },
  busy: { marginTop: spacing.xl },
});
