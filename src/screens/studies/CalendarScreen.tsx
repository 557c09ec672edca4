import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { calendarQuery } from '@/api/studies';
import { Busy } from '@/components/ui/Busy';
import { Button } from '@/components/ui/Button';
import { FailureState, StaleNotice } from '@/components/ui/QueryState';
import { Text } from '@/components/ui/Text';
import { readAnswer } from '@/lib/screenQuery';
import { useScreenData } from '@/lib/useScreenData';
import { devLog } from '@/platform/devLog';
import { colors, sizes, spacing } from '@/theme';
import type { CalendarAgendaProps, CalendarLabels } from './CalendarAgenda';
import { readCalendar, type Section } from './calendarSections';

// The calendar library is a chunk of its own. It imports nothing that the rest of the app loads later,
// or the web build would hoist the shared modules onto the first screen. It is loaded while the events
// are on their way and drawn as soon as both are there (a suspended lazy component would hold back
// its first drawing by a further 300 ms).
const loadAgenda = () => import('./CalendarAgenda');

// Names for screen readers, which the catalogues do not hold; kept here, off the first screen.
const LABELS: Record<'bg' | 'en', CalendarLabels> = {
  bg: { monthOpen: 'Покажи целия месец', monthClose: 'Покажи само седмицата', withVisits: 'има посещения', without: 'няма посещения' },
  en: { monthOpen: 'Show the whole month', monthClose: 'Show the week only', withVisits: 'has visits', without: 'no visits' },
};

// Read as the answer arrives, so that the cache and the calendar only ever hold real dates.
const calendarEvents = readAnswer(calendarQuery, readCalendar);

const NONE: Section[] = [];

function CalendarLoading() {
  return (
    <View style={styles.loading} testID="calendar-loading">
      <Busy />
    </View>
  );
}

/** The calendar's own code, loaded once; a failed load says so and loads it anew on a retry. */
function useAgenda() {
  const [Agenda, setAgenda] = useState<ComponentType<CalendarAgendaProps> | null>(null);
  const [failed, setFailed] = useState(false);
  const [attempt, setAttempt] = useState(0);
  useEffect(() => {
    let open = true;
    loadAgenda().then(
      (m) => open && setAgenda(() => m.CalendarAgenda),
      (e: unknown) => {
        devLog('calendar', e);
        if (open) setFailed(true);
      },
    );
    return () => {
      open = false;
    };
  }, [attempt]);
  const retry = useCallback(() => {
    setFailed(false);
    setAttempt((n) => n + 1);
  }, []);
  return { Agenda, failed, retry };
}

function LoadFailure({ onRetry }: { onRetry: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.failure} testID="calendar-load-failure" accessibilityRole="alert">
      <Text style={styles.title} accessibilityRole="header">
        {t('app.failure.title')}
      </Text>
      <Text style={styles.body}>{t('app.failure.load')}</Text>
      <Button label={t('app.failure.retry')} icon="refresh-outline" onPress={onRetry} variant="outlined" testID="retry" />
    </View>
  );
}

/** The "Календар" tab: the active group's events on a month calendar joined to a day-by-day agenda. */
export function CalendarScreen() {
  const navigation = useNavigation();
  const { i18n } = useTranslation();
  const events = useScreenData(calendarEvents);
  const { Agenda, failed: agendaFailed, retry } = useAgenda();
  const openVisit = useCallback((schedule: string) => navigation.navigate('Visit', { schedule }), [navigation]);
  const labels = LABELS[i18n.language === 'en' ? 'en' : 'bg'];
  if (agendaFailed) return <LoadFailure onRetry={retry} />;
  if (events.loading || !Agenda) return <CalendarLoading />;
  if (events.failed && !events.stale) {
    return (
      <View style={styles.page}>
        <FailureState error={events.error} onRetry={events.reload} />
      </View>
    );
  }
  // A student without a class gets the calendar with an empty agenda.
  return (
    <View style={styles.page}>
      {events.stale ? <StaleNotice error={events.error} updatedAt={events.updatedAt} onRetry={events.reload} /> : null}
      <Agenda
        sections={events.data ?? NONE}
        onOpenVisit={openVisit}
        labels={labels}
        onRefresh={events.refresh}
        refreshing={events.refreshing}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  loading: { flex: 1, alignItems: 'center', paddingTop: spacing.xxl, backgroundColor: colors.white },
  failure: { flex: 1, alignItems: 'center', gap: spacing.s, padding: spacing.l, paddingTop: spacing.xxl, backgroundColor: colors.white },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  body: { fontSize: sizes.body, color: colors.grey, textAlign: 'center', marginBottom: spacing.s },
});
