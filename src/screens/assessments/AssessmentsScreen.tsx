import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { StyleSheet, View } from 'react-native';
import { getAssessments } from '../../api/assessments';
import { AssessmentRow } from '../../components/AssessmentRow';
import { Busy } from '../../components/Busy';
import { DataList, type RowProps } from '../../components/DataList';
import type { AnyRecord } from '../../lib/readers';
import { useScreenData } from '../../lib/useScreenData';
import { spacing } from '../../theme';

type Open = (assessment: AnyRecord) => void;

function Row({ item, extra }: RowProps<Open>) {
  return (
    <View style={styles.row}>
      <AssessmentRow assessment={item} onPress={extra} />
    </View>
  );
}

/** The tab "Тестове": the tests of the active group, locked ones included, as loaded once. */
export function AssessmentsScreen() {
  const navigation = useNavigation();
  const { data, loading } = useScreenData(getAssessments, { name: 'assessments' });
  const open = useCallback<Open>((assessment) => navigation.navigate('Assessment', { assessment }), [navigation]);
  return (
    <DataList
      data={data ?? []}
      Row={Row}
      extra={open}
      header={loading ? <Busy style={styles.busy} /> : null}
      contentStyle={styles.content}
      testID="assessments"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.l },
  row: { marginBottom: spacing.m },
  busy: { marginVertical: spacing.l },
});
