import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Busy } from './Busy';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

type Props = {
  label: string;
  onPress: () => void;
  icon?: IconName;
  variant?: 'filled' | 'outlined';
  style?: StyleProp<ViewStyle>;
  /** A request of this button is under way: its own indicator in place of the icon, a disabled look, and taps go nowhere. */
  busy?: boolean;
  testID?: string;
};

/** The app's full-width button: dark blue, or outlined in dark blue. */
export function Button({ label, onPress, icon, variant = 'filled', style, busy = false, testID }: Props) {
  const filled = variant === 'filled';
  const tint = filled ? colors.white : colors.button;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={label}
      accessibilityState={busy ? { busy: true, disabled: true } : undefined}
      // The web reads the busy state from its own attribute only.
      aria-busy={busy || undefined}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [
        styles.button,
        filled ? styles.filled : styles.outlined,
        pressed && styles.pressed,
        busy && styles.busy,
        style,
      ]}
    >
      {busy ? (
        <Busy size="small" color={tint} decorative testID={testID ? `${testID}-busy` : undefined} />
      ) : icon ? (
        <Icon name={icon} size={20} color={tint} />
      ) : null}
      <Text style={[styles.label, { color: tint }]}>{label}</Text>
    </Pressable>
  );
}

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
  busy: { opacity: 0.75 },
  label: { fontSize: sizes.medium, fontWeight: '600', textAlign: 'center' },
});
