import { StyleSheet, View } from 'react-native';
import { OptionBox, type Tone } from './OptionBox';
import { QuestionLine } from './QuestionLine';
import type { RowProps } from '@/components/ui/DataList';
import { Text } from '@/components/ui/Text';
import { isRecord, isTrue, list, record, text, type AnyRecord } from '@/readers';
import { colors, sizes, spacing } from '@/theme';

/** The blank of a question left unanswered and without a known right option. */
export const NO_ANSWER = '______';

/** The text in the blank and its colour: the student's answer, else the right one in orange. */
export function errorBlank(item: AnyRecord): { blank: string; right: boolean } {
  if (isRecord(item.userAnswer)) return { blank: text(item.userAnswer.content) || NO_ANSWER, right: isTrue(item.isCorrect) };
  return { blank: text(record(item.correctAnswer).content) || NO_ANSWER, right: false };
}

/** The right option is green; a wrong choice is orange beside it; every other option stays grey. */
export function optionTone(option: unknown, item: AnyRecord): Tone {
  const hash = text(record(option).hash);
  if (hash === '') return 'plain';
  if (hash === text(record(item.correctAnswer).hash)) return 'right';
  if (!isTrue(item.isCorrect) && hash === text(record(item.userAnswer).hash)) return 'wrong';
  return 'plain';
}

/** One reviewed question: its text with the blank filled, its options marked and its remark. */
export function ErrorItem({ item, index }: RowProps) {
  const question = record(item.question);
  const { blank, right } = errorBlank(item);
  return (
    <View style={styles.block} testID="error-item">
      <Text style={styles.conditions}>{text(question.conditions)}</Text>
      <QuestionLine
        number={index + 1}
        content={text(question.content)}
        blank={blank}
        blankColor={right ? colors.greenText : colors.orangeText}
      />
      {list(item.answers).map((option, i) => (
        <OptionBox key={i} option={option} tone={optionTone(option, item)} />
      ))}
      <Text style={styles.notes}>{text(item.notes)}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  block: { marginBottom: spacing.xl },
  conditions: { fontSize: sizes.body, color: colors.grey },
  notes: { fontSize: sizes.small, color: colors.grey, marginTop: spacing.s },
});
