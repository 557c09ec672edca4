import { memo } from 'react';
import { Platform, StyleSheet, Switch, View } from 'react-native';
import { Text } from '@/components/ui/Text';
import { colors, sizes, spacing, TAP } from '@/theme';

// The web's switch has a colour of its own for the thumb when on.
const webThumb = Platform.OS === 'web' ? ({ activeThumbColor: colors.white } as object) : {};
// Android's native switch keeps its position to itself: the state is told to assistive technology
// (and to the tests) the same way on every phone.
const nativeState = (checked: boolean, disabled: boolean) =>
  Platform.OS === 'web' ? {} : { accessible: true, accessibilityState: { checked, disabled } };

type Props = { label: string; value: boolean; onValueChange: (on: boolean) => void; disabled?: boolean; testID?: string };

/** A text at the left and its on/off switch at the right. */
export const SwitchRow = memo(function SwitchRow({ label, value, onValueChange, disabled = false, testID }: Props) {
  return (
    <View style={styles.row}>
      <Text style={styles.label}>{label}</Text>
      <Switch
        accessibilityLabel={label}
        value={value}
        onValueChange={onValueChange}
        disabled={disabled}
        trackColor={{ false: colors.paleBlue, true: colors.navy }}
        thumbColor={colors.white}
        {...webThumb}
        {...nativeState(value, disabled)}
        style={styles.switch}
        testID={testID}
      />
    </View>
  );
});

const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    minHeight: TAP,
    paddingVertical: spacing.xs,
    borderBottomWidth: StyleSheet.hairlineWidth,
    borderBottomColor: colors.rule,
  },
  label: { flex: 1, fontSize: sizes.body, color: colors.text },
  // The web draws the switch 40×20 and its control fills exactly that: padded, it takes a full tap.
  switch: Platform.OS === 'web' ? { minWidth: TAP, minHeight: TAP, paddingVertical: 12 } : { minWidth: TAP, minHeight: TAP },
});
