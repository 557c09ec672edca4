import { useIsFocused, useNavigation, useRoute, type RouteProp } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { StartArea } from './StartArea';
import { TakeRow, type OpenErrors } from './TakeRow';
import { assessmentQuery, assessmentsQuery, readAssessment } from '@/api/assessments';
import type { RootStackParamList } from '@/routes';
import { Busy } from '@/components/ui/Busy';
import { CloseButton } from '@/components/ui/CloseButton';
import { ListPage } from '@/components/ui/ListPage';
import { Icon } from '@/components/ui/Icon';
import { StatusMark } from '@/components/ui/StatusMark';
import { Text } from '@/components/ui/Text';
import { isRecord, isTrue, list, record, text, type AnyRecord } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { activeGroupHash, useSession } from '@/store/session';
import { colors, sizes, spacing } from '@/theme';

/** A member of the result as received; "-" where there is none. */
const shown = (v: unknown) => text(v) || '-';

/** One test: its state, the student's result and takes, and the start where the test is taken in the app. */
export function AssessmentScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const { params } = useRoute<RouteProp<RootStackParamList, 'Assessment'>>();
  const given = record(params?.assessment);
  const hash = readAssessment(given).hash;

  // Opened for one class. After a switch the details are asked with the new class only when the
  // test is in its list (shared with the tab); a test of another class closes its screen.
  const group = useSession(activeGroupHash);
  const [openedFor] = useState(group);
  const moved = group !== openedFor;
  const classTests = useScreenData(assessmentsQuery, { enabled: moved });
  const inClass = !moved || list(classTests.data).some((a) => readAssessment(a).hash === hash);
  const q = useScreenData(assessmentQuery, { onFailure: 'alert', params: [hash], enabled: inClass });
  const focused = useIsFocused();
  const gone = moved && (classTests.noGroup || (classTests.data !== undefined && !inClass));
  useEffect(() => {
    // Only the screen on top closes: closing one under the runner would close the runner too.
    if (gone && focused && navigation.canGoBack()) navigation.goBack();
  }, [gone, focused, navigation]);
  const status = moved && !inClass ? classTests : q;
  const data = inClass ? q.data : undefined;

  // What the route brought is shown until the answer replaces it.
  const assessment: AnyRecord = isRecord(data?.assessment) ? data.assessment : given;
  const test = readAssessment(assessment);
  const details = isRecord(data?.details) ? data.details : undefined;
  const takes = list(data?.evaluations);

  const openErrors = useCallback<OpenErrors>((evaluation) => navigation.navigate('EvaluationErrors', { evaluation }), [navigation]);
  // The route's own record, not the answer's.
  const start = () => navigation.navigate('Evaluation', { assessment: given });

  const header = (
    <View>
      <CloseButton />
      <View style={styles.head}>
        <Text style={styles.state}>{t(test.active ? 'assessments.activeEvaluation' : 'assessments.inactiveEvaluation')}</Text>
        <Text style={styles.heading} accessibilityRole="header">{`${t('assessments.details')} ${test.title}`}</Text>
        {details ? (
          <>
            <View style={styles.result}>
              <View style={styles.pair}>
                <Icon name="calendar-outline" size={20} />
                <Text style={styles.value}>{shown(details.created_at)}</Text>
              </View>
              <View style={styles.pair}>
                <Icon name="receipt-outline" size={20} />
                <Text style={styles.value} testID="result">
                  {`${shown(details.resultPercentage)} (${shown(details.result)}/${shown(details.maxPoints)} т.)`}
                </Text>
              </View>
            </View>
            <View style={styles.pair} testID="completion">
              <StatusMark done={isTrue(details.hasEvaluated)} />
              <Text style={isTrue(details.hasEvaluated) ? styles.done : styles.notDone}>
                {t(isTrue(details.hasEvaluated) ? 'assessments.hasVisited' : 'assessments.hasntVisited')}
              </Text>
            </View>
          </>
        ) : status.failed ? null : (
          <Busy size="small" style={styles.result} testID="details-busy" />
        )}
        <Text style={styles.takes}>{`${t('assessments.takes')}:`}</Text>
      </View>
    </View>
  );

  return (
    <ListPage
      data={takes}
      Row={TakeRow}
      extra={openErrors}
      header={header}
      // The result row has its own indicator; the list shows the failure and takes the pull.
      status={{ ...status, loading: false }}
      footer={!(status.failed && !details) ? <StartArea assessment={assessment} details={details} onStart={start} /> : null}
      supportFooter
      contentStyle={styles.content}
      testID="assessment"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.l, flexGrow: 1 },
  head: { gap: spacing.s, marginTop: spacing.s },
  state: { fontSize: sizes.body, color: colors.grey },
  heading: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text },
  result: { flexDirection: 'row', flexWrap: 'wrap', gap: spacing.l, marginVertical: spacing.s },
  pair: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  value: { fontSize: sizes.body, color: colors.text },
  done: { fontSize: sizes.body, color: colors.greenText },
  notDone: { fontSize: sizes.body, color: colors.orangeText },
  takes: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text, marginTop: spacing.m, marginBottom: spacing.s },
});
