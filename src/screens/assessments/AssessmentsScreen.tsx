/*
 * Draws the active class's tests as a list and opens the details of the one pressed. One query
 * result feeds both the rows and the list's loading or failure state, and the press handler
 * reaches the rows through `extra`.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { assessmentsQuery } from '@/api/assessments';
import { AssessmentRow } from './AssessmentRow';
import { DataList, type RowProps } from '@/components/ui/DataList';
import type { AnyRecord } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { spacing } from '@/theme';

type Open = (assessment: AnyRecord) => void;

/**
 * Kept outside the screen, since a component created during rendering would be a new type each
 * time and remount its rows.
 */
function Row({ item, extra }: RowProps<Open>) {
  return (
    <View style={styles.row}>
      <AssessmentRow assessment={item} onPress={extra} />
    </View>
  );
}

/** The tab "Тестове": the tests of the active class, locked ones included. */
export function AssessmentsScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const q = useScreenData(assessmentsQuery);
  // Memoized, so `extra` stays the same function between renders.
  const open = useCallback<Open>((assessment) => navigation.navigate('Assessment', { assessment }), [navigation]);
  return (
    <DataList
      data={q.data ?? []}
      Row={Row}
      extra={open}
      status={q}
      empty={{ title: t('app.noAssessments') }}
      contentStyle={styles.content}
      testID="assessments"
    />
  );
}

const styles = StyleSheet.create({
  content: { padding: spacing.l },
  row: { marginBottom: spacing.m },
});
