/*
 * Renders a numbered question as one line of text, with the segments that `fillBlanks` flags as
 * blanks set in their own colour.
 */
import { memo } from 'react';
import { StyleSheet } from 'react-native';
import { fillBlanks } from './fillBlanks';
import { Text } from '@/components/ui/Text';
import { colors, sizes, spacing } from '@/theme';

type Props = { number: number; content: string; blank: string; blankColor: string };

/** "3. Ich ### müde." with every marker replaced by the blank, in the blank's own colour. */
export const QuestionLine = memo(function QuestionLine({ number, content, blank, blankColor }: Props) {
  // The blanks are Text nested in Text, so they flow and wrap with the sentence. With number 3 and
  // the blank "bin", the example above reads "3. Ich bin müde."
  return (
    <Text style={styles.line} accessibilityRole="header" testID="question-line">
      {`${number}. `}
      {fillBlanks(content, blank).map((s, i) =>
        s.blank ? (
          <Text key={i} style={{ color: blankColor }} testID="blank">
            {s.text}
          </Text>
        ) : (
          s.text
        ),
      )}
    </Text>
  );
});

const styles = StyleSheet.create({
  line: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text, marginVertical: spacing.s },
});
