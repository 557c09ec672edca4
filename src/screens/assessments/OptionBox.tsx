/*
 * Draws an answer option as a plain view or, when onChoose is given, as a pressable radio. It
 * keeps no state: selection and tone come in as props, and a press hands the same option value
 * back. Because of memo, an unchanged option is skipped only while its props, onChoose included,
 * keep their identity.
 */
import { memo } from 'react';
import { Pressable, StyleSheet, View } from 'react-native';
import { Text } from '@/components/ui/Text';
import { record, text } from '@/readers';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

export type Tone = 'plain' | 'right' | 'wrong';

type Props = {
  option: unknown;
  /** The runner's choice: a dark-blue border. */
  selected?: boolean;
  /** The review's marks: green for the right option, orange for a wrong choice. */
  tone?: Tone;
  /** Tappable only in the runner. */
  onChoose?: (option: unknown) => void;
  /** Shown, but takes no choice. */
  disabled?: boolean;
};

/** One option of a question, with its text. */
export const OptionBox = memo(function OptionBox({ option, selected = false, tone = 'plain', onChoose, disabled = false }: Props) {
  const content = text(record(option).content);
  // Later styles win, so a tone's border covers the navy one: selected with 'wrong' shows orange.
  // With 'plain' the last entry is false, which React Native ignores.
  const look = [styles.box, selected && styles.selected, tone !== 'plain' && (tone === 'right' ? styles.right : styles.wrong)];
  const label = <Text style={[styles.text, tone !== 'plain' && styles.onColour]}>{content}</Text>;
  // The handler decides the form, not disabled: a locked option that still has onChoose stays a
  // radio, announced as disabled.
  if (!onChoose) {
    return (
      <View style={look} testID={`option-${tone}`}>
        {label}
      </View>
    );
  }
  return (
    <Pressable
      accessibilityRole="radio"
      accessibilityLabel={content}
      aria-checked={selected}
      aria-disabled={disabled}
      disabled={disabled}
      onPress={() => onChoose(option)}
      style={({ pressed }) => [look, pressed && styles.pressed]}
      testID={selected ? 'option-selected' : 'option'}
    >
      {label}
    </Pressable>
  );
});

/**
 * The border is 2 wide even when unselected, in the card's own colour, so selecting changes no
 * size.
 */
const styles = StyleSheet.create({
  box: {
    minHeight: TAP,
    justifyContent: 'center',
    paddingVertical: spacing.m,
    paddingHorizontal: spacing.l,
    marginVertical: spacing.xs,
    borderRadius: radius.m,
    borderWidth: 2,
    borderColor: colors.card,
    backgroundColor: colors.card,
  },
  selected: { borderColor: colors.navy },
  right: { backgroundColor: colors.greenText, borderColor: colors.greenText },
  wrong: { backgroundColor: colors.orangeText, borderColor: colors.orangeText },
  pressed: { opacity: 0.8 },
  text: { fontSize: sizes.medium, color: colors.text },
  onColour: { color: colors.white, fontWeight: '600' },
});
