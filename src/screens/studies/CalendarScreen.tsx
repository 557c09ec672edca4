import { useNavigation } from '@react-navigation/native';
import { useCallback, useEffect, useState, type ComponentType } from 'react';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { fetchEvents } from '../../api/studies';
import { Busy } from '../../components/Busy';
import { useScreenData } from '../../lib/useScreenData';
import { devLog } from '../../platform/devLog';
import { colors, spacing } from '../../theme';
import type { CalendarAgendaProps, CalendarLabels } from './CalendarAgenda';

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

function CalendarLoading() {
  return (
    <View style={styles.loading} testID="calendar-loading">
      <Busy />
    </View>
  );
}

/** The "Календар" tab: the active group's events on a month calendar joined to a day-by-day agenda, fetched once. */
export function CalendarScreen() {
  const navigation = useNavigation();
  const { i18n } = useTranslation();
  const { data, loading } = useScreenData(fetchEvents, { name: 'calendar', needsGroup: true });
  const [Agenda, setAgenda] = useState<ComponentType<CalendarAgendaProps> | null>(null);
  useEffect(() => {
    let open = true;
    loadAgenda().then(
      (m) => open && setAgenda(() => m.CalendarAgenda),
      (e: unknown) => devLog('calendar', e),
    );
    return () => {
      open = false;
    };
  }, []);
  useEffect(() => {
    if (data !== undefined && !Array.isArray(data)) devLog('calendar', 'the answer is not a list of sections');
  }, [data]);
  const openVisit = useCallback((schedule: string) => navigation.navigate('Visit', { schedule }), [navigation]);
  const labels = LABELS[i18n.language === 'en' ? 'en' : 'bg'];
  // A failed request or an answer without sections shows what an empty list shows, never a dead tab.
  if (loading || !Agenda) return <CalendarLoading />;
  return <Agenda body={data} onOpenVisit={openVisit} labels={labels} />;
}

const styles = StyleSheet.create({
  loading: { flex: 1, alignItems: 'center', paddingTop: spacing.xxl, backgroundColor: colors.white },
});
