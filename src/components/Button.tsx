/*
 * Draws a pressable button whose `label` is both its visible text and its accessible name.
 * `variant` is reduced to one flag, which picks the filled or outlined style and the matching tint
 * for the icon and text.
 */
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radius, sizes, spacing, TAP } from '../theme';

type Props = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  variant?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  testID?: string;
};

/** The app's full-width button: dark blue, or outlined in dark blue. */
export function Button({ label, onPress, icon, variant = 'filled', style, testID }: Props) {
  const filled = variant === 'filled';
  // The caller's `style` stands last in the array, so it wins over the base, the variant and the
  // pressed look; an `opacity` given there would also override the 0.8 that shows a press.
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, filled ? styles.filled : styles.outlined, pressed && styles.pressed, style]}
    >
      {icon ? <Icon name={icon} size={20} color={filled ? colors.white : colors.button} /> : null}
      <Text style={[styles.label, { color: filled ? colors.white : colors.button }]}>{label}</Text>
    </Pressable>
  );
}

/**
 * `minHeight` is a floor, so a label that wraps can still make the button taller.
 */
const styles = StyleSheet.create({
  button: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    minHeight: TAP,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderRadius: radius.m,
    marginVertical: spacing.s,
  },
  filled: { backgroundColor: colors.button },
  outlined: { borderWidth: 1.5, borderColor: colors.button, backgroundColor: colors.white },
  pressed: { opacity: 0.8 },
  label: { fontSize: sizes.medium, fontWeight: '600', textAlign: 'center' },
});
