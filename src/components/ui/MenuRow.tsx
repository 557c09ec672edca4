/*
 * Draws one menu line as a single button without state of its own: the caller gives the icon, text
 * and press handler, and the text doubles as the button's spoken name.
 */
import { memo } from 'react';
import { Pressable, StyleSheet } from 'react-native';
import { Icon, type IconName } from './Icon';
import { Text } from './Text';
import { colors, sizes, spacing } from '@/theme';

type Props = { icon: IconName; label: string; onPress: () => void; testID?: string };

/** One pressable menu line: outline icon, text, chevron, thin separator. */
export const MenuRow = memo(function MenuRow({ icon, label, onPress, testID }: Props) {
  return (
    <Pressable accessibilityRole="button" accessibilityLabel={label} onPress={onPress} style={styles.row} testID={testID}>
      <Icon name={icon} size={28} color={colors.navy} />
      <Text style={styles.label}>{label}</Text>
      <Icon name="chevron-forward-outline" size={20} color={colors.greyLight} />
    </Pressable>
  );
});

/**
 * With flex 1 the label takes the width the two icons leave, so the chevron stays at the far edge
 * and a long label wraps instead of pushing it out.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
    backgroundColor: colors.white,
  },
  label: { flex: 1, fontSize: sizes.medium, color: colors.text },
});
