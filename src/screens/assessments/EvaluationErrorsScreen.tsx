/*
 * Shows the questions of a finished take under the title of its test. The take's hash comes from
 * the route and is the one parameter of the query; the answer fills the header and the rows, and
 * the query's state goes to the page as it is. Marking the answers is left to the row component.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { ErrorItem } from './ErrorItem';
import { evaluationErrorsQuery } from '@/api/assessments';
import type { RootStackParamList } from '@/routes';
import { CloseButton } from '@/components/ui/CloseButton';
import { ListPage } from '@/components/ui/ListPage';
import { Icon } from '@/components/ui/Icon';
import { Text } from '@/components/ui/Text';
import { list, record, text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { colors, sizes, spacing } from '@/theme';

/** The review of one finished take: every question the back end reports, with the answers marked. */
export function EvaluationErrorsScreen() {
  const { t } = useTranslation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'EvaluationErrors'>>();
  // The optional chaining tolerates a route opened without params.
  const evaluation = text(params?.evaluation);
  // A take is named by its own hash: the review does not follow the class.
  const q = useScreenData(evaluationErrorsQuery, { onFailure: 'alert', params: [evaluation] });
  const data = q.data;

  // The close button stands outside the condition, so the header holds it before the answer comes
  // and after a failure as well. The title and the clock wait for the data.
  const header = (
    <View>
      <CloseButton />
      {data ? (
        <View style={styles.head}>
          <Text style={styles.state}>{t('errors.title')}</Text>
          <View style={styles.titleRow}>
            <Text style={styles.title} accessibilityRole="header" testID="errors-title">
              {text(record(data.assessment).title)}
            </Text>
            <View style={styles.clock}>
              <Icon name="time-outline" size={20} />
              {/* No time is kept for a take. */}
              <Text style={styles.time}>-</Text>
            </View>
          </View>
        </View>
      ) : null}
    </View>
  );

  // While there is no answer, list() gives an empty list and the page has no rows. Each row
  // derives its question number from its index.
  return <ListPage data={list(data?.questions)} Row={ErrorItem} header={header} status={q} contentStyle={styles.content} testID="errors" />;
}

/**
 * The title's flex of 1 gives it the width the clock leaves, so a long title wraps instead of
 * pushing the clock out of the row.
 */
const styles = StyleSheet.create({
  content: { padding: spacing.l, flexGrow: 1 },
  head: { gap: spacing.s, marginTop: spacing.s, marginBottom: spacing.l },
  state: { fontSize: sizes.body, color: colors.grey },
  titleRow: { flexDirection: 'row', alignItems: 'center', justifyContent: 'space-between', gap: spacing.m },
  title: { flex: 1, fontSize: sizes.large, fontWeight: 'bold', color: colors.text },
  clock: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  time: { fontSize: sizes.medium, color: colors.text },
});
