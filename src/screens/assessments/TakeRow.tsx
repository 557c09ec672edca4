/*
 * Draws one take as a card. The row holds no state: the list hands it the take as `item` and the
 * callback as `extra`, and a press passes the take's `hash` back through that callback. A take
 * with a missing date or points still draws, because `formatDate` falls back to the empty text and
 * `formatPoints` to "-".
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { formatDate } from './formatDate';
import { formatPoints } from './formatPoints';
import { Button } from '@/components/ui/Button';
import type { RowProps } from '@/components/ui/DataList';
import { Icon } from '@/components/ui/Icon';
import { StatusMark } from '@/components/ui/StatusMark';
import { Text } from '@/components/ui/Text';
import { num, text } from '@/readers';
import { colors, radius, sizes, spacing } from '@/theme';

/** Opens the errors of the take with this `hash`. */
export type OpenErrors = (evaluation: string) => void;

/** One take of the test: when, its points, and the way to its errors. */
export function TakeRow({ item, extra: openErrors }: RowProps<OpenErrors>) {
  // The errors button depends on `value` alone, not on the share: 0 of 4 has the button, and so
  // does 3 of 0, though its points read "-". A `value` that reads as NaN fails the comparison and
  // leaves the button out.
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="take">
      <Text style={styles.title}>{`${t('assessments.takeTitle')} ${formatDate(item.created_at)}`}</Text>
      <View style={styles.line}>
        <View style={styles.pair}>
          <StatusMark done />
          <Text style={styles.done}>{t('assessments.successfullyFinished')}</Text>
        </View>
        <View style={styles.pair}>
          <Icon name="receipt-outline" size={20} />
          <Text style={styles.points} testID="take-points">
            {formatPoints(item.value, item.max)}
          </Text>
        </View>
      </View>
      {num(item.value) >= 0 ? (
        <Button label={t('assessments.viewErrors')} variant="outlined" onPress={() => openErrors(text(item.hash))} />
      ) : null}
    </View>
  );
}

/**
 * `flexWrap` lets the points drop below the status when both do not fit on one line.
 */
const styles = StyleSheet.create({
  box: { backgroundColor: colors.card, borderRadius: radius.m, padding: spacing.m, marginBottom: spacing.m, gap: spacing.s },
  title: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  line: { flexDirection: 'row', flexWrap: 'wrap', alignItems: 'center', justifyContent: 'space-between', gap: spacing.s },
  pair: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  done: { fontSize: sizes.body, color: colors.greenText },
  points: { fontSize: sizes.body, color: colors.text },
});
