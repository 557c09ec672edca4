import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { OptionBox } from './OptionBox';
import { QuestionLine } from './QuestionLine';
import { Button } from '../../components/Button';
import { Icon } from '../../components/Icon';
import { useFixedLabel } from '../../components/labels';
import { Text } from '../../components/Text';
import { list, record, text, type AnyRecord } from '../../lib/readers';
import { colors, radius, sizes, spacing, TAP } from '../../theme';

/** The fixed blank of a question not answered yet. */
export const EMPTY_BLANK = ' ______ ';

type Props = {
  question: AnyRecord;
  position: number;
  /** The answer sheet's entry at this position. */
  entry: unknown;
  last: boolean;
  onChoose: (questionHash: string, option: unknown) => void;
  onBack: () => void;
  onNext: () => void;
  onFinish: () => void;
};

/** The question now asked: its text with the blank, its options, its note and the way on. */
export const QuestionView = memo(function QuestionView({ question, position, entry, last, onChoose, onBack, onNext, onFinish }: Props) {
  const { t } = useTranslation();
  const label = useFixedLabel();
  const questionHash = text(question.hash);
  const answer = text(record(entry).answer);
  const choose = useCallback((option: unknown) => onChoose(questionHash, option), [onChoose, questionHash]);
  return (
    <View testID="question">
      <Text style={styles.conditions}>{text(question.conditions)}</Text>
      <QuestionLine
        number={position + 1}
        content={text(question.content)}
        blank={answer !== '' ? answer : EMPTY_BLANK}
        blankColor={answer !== '' ? colors.lightBlue : colors.navy}
      />
      {list(question.answers).map((option, i) => (
        <OptionBox key={i} option={option} selected={answer !== '' && text(record(option).content) === answer} onChoose={choose} />
      ))}
      <Text style={styles.notes}>{text(question.notes)}</Text>
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={label('previous')} onPress={onBack} style={styles.back} testID="back">
          <Icon name="arrow-back-outline" size={24} color={colors.navy} />
        </Pressable>
        <Button
          label={t(last ? 'questions.finishTest' : 'questions.nextQuestion')}
          onPress={last ? onFinish : onNext}
          style={styles.next}
          testID={last ? 'finish' : 'next'}
        />
      </View>
    </View>
  );
});

const styles = StyleSheet.create({
  conditions: { fontSize: sizes.body, color: colors.grey },
  notes: { fontSize: sizes.small, color: colors.grey, marginTop: spacing.s },
  buttons: { flexDirection: 'row', alignItems: 'center', gap: spacing.m, marginTop: spacing.l },
  back: {
    minWidth: TAP + spacing.s,
    minHeight: TAP + spacing.s,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: radius.m,
    backgroundColor: colors.card,
  },
  next: { flex: 1 },
});
