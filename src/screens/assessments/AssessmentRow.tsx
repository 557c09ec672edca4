/*
 * Draws one test of a list as a single button. The raw record is read once for its title and
 * active flag, which choose what is shown, while a press hands the same raw record back to the
 * parent through `onPress`.
 */
import { memo } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { readAssessment } from '@/api/assessments';
import type { AnyRecord } from '@/readers';
import { colors, radius, sizes, spacing } from '@/theme';
import { LockMark } from '@/components/ui/StatusMark';
import { Text } from '@/components/ui/Text';

/**
 * The row is memoised and props are compared by reference: a new `onPress` on each render would
 * redraw every row, and a record changed in place would not redraw its own.
 */
type Props = { assessment: AnyRecord; onPress: (assessment: AnyRecord) => void; testID?: string };

/** One test: its padlock, title and state, and the fixed estimate; the whole row opens it. */
export const AssessmentRow = memo(function AssessmentRow({ assessment, onPress, testID }: Props) {
  const { t } = useTranslation();
  const { active: open, title } = readAssessment(assessment);
  // One flag picks both the words and the padlock, so they cannot disagree.
  const state = t(open ? 'assessments.unlocked' : 'assessments.locked');
  const minutes = `~ 30 ${t('common.minutes')}`;
  // A locked test can be pressed too; the row disables nothing.
  return (
    <Pressable
      accessibilityRole="button"
      onPress={() => onPress(assessment)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID={testID}
    >
      <LockMark open={open} size={48} />
      <View style={styles.middle}>
        <Text style={styles.title}>{title}</Text>
        <Text style={styles.state}>{state}</Text>
      </View>
      {/* The estimate is the same for every test. */}
      <Text style={styles.minutes}>{minutes}</Text>
    </Pressable>
  );
});

/**
 * `middle` takes the spare width, which keeps the estimate at the right edge.
 */
const styles = StyleSheet.create({
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  middle: { flex: 1 },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
  state: { fontSize: sizes.body, color: colors.grey, marginTop: spacing.xs },
  minutes: { fontSize: sizes.body, color: colors.grey },
});
