/*
 * Loads the active group's schedule once and shows one half of it at a time. The query's data
 * becomes visits, the chosen segment filters them, and the result goes to the list together with
 * the query status. Switching the segment changes local state alone, so the filter runs again on
 * visits already read. A press on a card travels back through `extra` and opens the "Visit" route
 * with that visit's hash.
 */
import { useNavigation } from '@react-navigation/native';
import { useCallback, useMemo, useState } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { readVisits, scheduleQuery, type Visit } from '@/api/studies';
import { DataList, type RowProps } from '@/components/ui/DataList';
import { Text } from '@/components/ui/Text';
import { VisitCard } from './VisitCard';
import { useScreenData } from '@/lib/useScreenData';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

export type Segment = 'past' | 'future';

/** The visits of a segment: `is_past` exactly true for the past, exactly false for the future; anything else in neither. */
export function visitsOf(visits: readonly Visit[], segment: Segment): Visit[] {
  const wanted = segment === 'past';
  // Strict comparison does the sorting out: of visits with `past` true, false and undefined,
  // "past" keeps the first, "future" the second, and the third is shown under neither. The order
  // of the input is kept.
  return visits.filter((v) => v.past === wanted);
}

type Open = (hash: string) => void;

// The list holds the visits as read below.
function VisitRow({ item, extra }: RowProps<Open>) {
  // The list types its items loosely, hence the cast; it holds because `data` below is built from
  // `readVisits`.
  return <VisitCard visit={item as Visit} onOpen={extra} />;
}

/** The "Посещения" tab: the active group's visits, past or upcoming. */
export function ScheduleScreen() {
  const { t } = useTranslation();
  const navigation = useNavigation();
  const [segment, setSegment] = useState<Segment>('past');
  const status = useScreenData(scheduleQuery);
  const { data } = status;
  const visits = useMemo(() => readVisits(data), [data]);
  const shown = useMemo(() => visitsOf(visits, segment), [visits, segment]);
  // Memoized so that `extra` stays the same function when the segment changes. The parameter must
  // be called `schedule`, the name VisitScreen reads.
  const open = useCallback<Open>((schedule) => navigation.navigate('Visit', { schedule }), [navigation]);

  const header = (
    <View style={styles.switch} accessibilityRole="tablist">
      {(['past', 'future'] as const).map((s) => {
        const selected = s === segment;
        const label = t(s === 'past' ? 'schedule.past' : 'schedule.future');
        return (
          <Pressable
            key={s}
            accessibilityRole="tab"
            accessibilityLabel={label}
            aria-selected={selected}
            onPress={() => setSegment(s)}
            style={[styles.segment, selected && styles.selected]}
          >
            <Text style={[styles.segmentText, selected && styles.selectedText]}>{label}</Text>
          </Pressable>
        );
      })}
    </View>
  );

  return (
    <DataList
      data={shown}
      Row={VisitRow}
      extra={open}
      header={header}
      empty={{ title: t('common.noResultsTitle'), body: t('common.noResults') }}
      status={status}
      testID="schedule"
    />
  );
}

const styles = StyleSheet.create({
  switch: {
    flexDirection: 'row',
    margin: spacing.l,
    padding: spacing.xs,
    borderRadius: radius.m,
    backgroundColor: colors.card,
    gap: spacing.xs,
  },
  segment: { flex: 1, minHeight: TAP, alignItems: 'center', justifyContent: 'center', borderRadius: radius.s },
  selected: {
    backgroundColor: colors.white,
    shadowColor: colors.black,
    shadowOpacity: 0.15,
    shadowRadius: 4,
    shadowOffset: { width: 0, height: 1 },
    elevation: 3,
  },
  segmentText: { fontSize: sizes.body, color: colors.grey },
  selectedText: { color: colors.text, fontWeight: '600' },
});
