/*
 * Draws a close icon that runs the caller's `onPress` or, when none is given, goes back in the
 * navigation.
 */
import { useNavigation } from '@react-navigation/native';
import { Pressable, StyleSheet } from 'react-native';
import { Icon } from './Icon';
import { useFixedLabel } from './labels';
import { colors, spacing, TAP } from '@/theme';

/** The "X" at the top left of a stack screen: closes it. */
export function CloseButton({ onPress }: { onPress?: () => void }) {
  // Called even when `onPress` is given, because hooks must run on every render; the button
  // therefore has to be drawn inside a navigation context.
  const navigation = useNavigation();
  const label = useFixedLabel();
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label('close')}
      hitSlop={12}
      style={styles.button}
      onPress={onPress ?? (() => navigation.goBack())}
      testID="close"
    >
      <Icon name="close-outline" size={30} color={colors.navy} />
    </Pressable>
  );
}

const styles = StyleSheet.create({
  button: { alignSelf: 'flex-start', padding: spacing.xs, minWidth: TAP, minHeight: TAP, alignItems: 'center', justifyContent: 'center' },
});
