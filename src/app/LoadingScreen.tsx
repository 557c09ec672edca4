import { StyleSheet, View } from 'react-native';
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

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, justifyContent: 'flex-start', paddingTop: '35%', paddingHorizontal: spacing.l },
});
