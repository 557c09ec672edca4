import { StyleSheet, View } from 'react-native';
import { colors } from '../theme';

/** The body of a tab screen whose content is not built yet. */
export function EmptyTab() {
  return <View style={styles.page} />;
}

const styles = StyleSheet.create({ page: { flex: 1, backgroundColor: colors.white } });
