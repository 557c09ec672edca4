import { memo, useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { OptionBox } from './OptionBox';
import { QuestionLine } from './QuestionLine';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { useFixedLabel } from '@/components/ui/labels';
import { Text } from '@/components/ui/Text';
import { list, record, text, type AnyRecord } from '@/readers';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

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
  /** The finish is under way. */
  busy?: boolean;
  /** The sheet is sent or may have been stored: the choices are kept as they are. */
  locked?: boolean;
  /** A word above the buttons, about the finish. */
  notice?: string;
};

/** The question now asked: its text with the blank, its options, its note and the way on. */
export const QuestionView = memo(function QuestionView(props: Props) {
  const { question, position, entry, last, onChoose, onBack, onNext, onFinish, busy = false, locked = false, notice } = props;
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
        <OptionBox
          key={i}
          option={option}
          selected={answer !== '' && text(record(option).content) === answer}
          onChoose={choose}
          disabled={locked}
        />
      ))}
      <Text style={styles.notes}>{text(question.notes)}</Text>
      {notice ? (
        <Text style={styles.notice} accessibilityRole="alert" testID="finish-notice">
          {notice}
        </Text>
      ) : null}
      <View style={styles.buttons}>
        <Pressable accessibilityRole="button" accessibilityLabel={label('previous')} onPress={onBack} style={styles.back} testID="back">
          <Icon name="arrow-back-outline" size={24} color={colors.navy} />
        </Pressable>
        <Button
          // While the sheet is on its way the button says so, in its own words.
          label={last && busy ? t('app.sending') : t(last ? 'questions.finishTest' : 'questions.nextQuestion')}
          onPress={last ? onFinish : onNext}
          busy={last && busy}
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
  notice: {
    fontSize: sizes.body,
    color: colors.text,
    backgroundColor: colors.highlight,
    borderRadius: radius.m,
    padding: spacing.m,
    marginTop: spacing.m,
  },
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
