import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, type StyleProp, type ViewStyle } from 'react-native';
import { Busy } from '@/components/ui/Busy';
import { Text } from '@/components/ui/Text';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

type Props = { label: string; onPress: () => void; busy: boolean; style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The runner's main button. While the sheet is on its way it turns pale, shows its own indicator
 * and the word that it is sending, and takes no press: the student sees the finish is under way.
 */
export function FinishButton({ label, onPress, busy, style, testID }: Props) {
  const { t } = useTranslation();
  const shown = busy ? t('app.sending') : label;
  return (
    <Pressable
      accessibilityRole="button"
      accessibilityLabel={shown}
      aria-busy={busy}
      aria-disabled={busy}
      disabled={busy}
      onPress={onPress}
      testID={testID}
      style={({ pressed }) => [styles.button, (busy || pressed) && styles.pale, style]}
    >
      {/* The button itself says that it is busy; the indicator is only its look. */}
      {busy ? <Busy size="small" color={colors.white} decorative testID="finish-busy" /> : null}
      <Text style={styles.label}>{shown}</Text>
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
    backgroundColor: colors.button,
  },
  pale: { opacity: 0.8 },
  label: { fontSize: sizes.medium, fontWeight: '600', textAlign: 'center', color: colors.white },
});
