import { useNavigation } from '@react-navigation/native';
import { useCallback } from 'react';
import { RefreshControl, StyleSheet, View } from 'react-native';
import { dashboardQuery } from '@/api/studies';
import { GreetingHeader } from './GreetingHeader';
import { IN_TABS, Page } from '@/components/ui/Page';
import { PullToRefresh } from '@/components/ui/PullToRefresh';
import { QueryState } from '@/components/ui/QueryState';
import { Slider } from './Slider';
import { TutorCard } from './TutorCard';
import { useScreenData } from '@/lib/useScreenData';
import { isRecord, type AnyRecord } from '@/readers';
import { useSession } from '@/store/session';
import { spacing } from '@/theme';
import { DashboardLesson } from './DashboardLesson';

/** The first tab: the greeting, the slider and what comes next in the active group. */
export function DashboardScreen() {
  const navigation = useNavigation();
  const group = useSession((s) => s.group);
  // Every new `group` (even the same class chosen again) asks anew; the old class's record is never drawn under the new one.
  const status = useScreenData(dashboardQuery);
  const dashboard = status.data;

  const openAssessment = useCallback((assessment: AnyRecord) => navigation.navigate('Assessment', { assessment }), [navigation]);

  // Without an active group there is nothing of a class to show: greeting and slider only.
  const shown = group ? dashboard : undefined;
  const human = shown?.human;
  const teacher = shown?.teacher;

  return (
    <PullToRefresh onRefresh={status.refresh} refreshing={status.refreshing}>
      <Page
        edges={IN_TABS}
        contentStyle={styles.content}
        refreshControl={<RefreshControl refreshing={status.refreshing} onRefresh={status.refresh} />}
        testID="dashboard"
      >
        <View style={styles.padded}>
          <GreetingHeader />
        </View>
        <Slider />
        <QueryState status={status}>
          <View style={[styles.padded, styles.below]}>
            {shown && isRecord(human) ? (
              <DashboardLesson
                human={human}
                homework={shown.homework}
                assessment={shown.assessment}
                group={group}
                onOpenAssessment={openAssessment}
              />
            ) : null}
            {isRecord(teacher) ? <TutorCard teacher={teacher} /> : null}
          </View>
        </QueryState>
      </Page>
    </PullToRefresh>
  );
}

const styles = StyleSheet.create({
  // The rows set their own side margins: the slider runs from edge to edge.
  content: { padding: 0, paddingBottom: spacing.xl },
  padded: { paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  below: { gap: spacing.l },
});
