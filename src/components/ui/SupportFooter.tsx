/*
 * Draws centred contact text above a pressable row with an icon and the support number. One value
 * from the settings feeds the row in two forms: grouped by `formatPhone` for the eye and the
 * screen reader, and as it stands in the `tel:` link.
 */
import { Pressable, StyleSheet, View } from 'react-native';
import { Icon } from './Icon';
import { Text } from './Text';
import { formatPhone } from './formatPhone';
import { settings } from '@/settings';
import { useFirstScreenText } from '@/i18n/firstScreen';
import { openUrl } from '@/platform/openUrl';
import { colors, sizes, spacing, TAP } from '@/theme';

/** The small "contact us" text with the support phone, which dials it. */
export function SupportFooter() {
  const t = useFirstScreenText();
  // Used for reading only: `formatPhone` drops whatever is not a digit, a leading plus too, so the
  // link below is built from the setting itself.
  const phone = formatPhone(settings.supportPhone);
  return (
    <View style={styles.footer}>
      <Text style={styles.text}>{t('common.contactUs')}</Text>
      <Pressable
        accessibilityRole="link"
        accessibilityLabel={phone}
        style={styles.row}
        onPress={() => void openUrl(`tel:${settings.supportPhone}`)}
      >
        <Icon name="call-outline" size={18} />
        <Text style={styles.phone}>{phone}</Text>
      </Pressable>
    </View>
  );
}

/**
 * The `TAP` minimums on `row` keep the touch target large though its icon is only 18 high.
 */
const styles = StyleSheet.create({
  footer: { alignItems: 'center', paddingVertical: spacing.xl, paddingHorizontal: spacing.l, gap: spacing.s },
  text: { color: colors.grey, fontSize: sizes.small, textAlign: 'center' },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    justifyContent: 'center',
    gap: spacing.s,
    padding: spacing.xs,
    minHeight: TAP,
    minWidth: TAP,
  },
  phone: { color: colors.navy, fontSize: sizes.body, fontWeight: '600' },
});
