import { useCallback, useMemo, useRef, useState } from 'react';
import { StyleSheet, useWindowDimensions, View } from 'react-native';
// The parts in use, one by one: the package's index also holds the timeline and the infinite lists,
// whose list library would pull the whole of react-native-web into this chunk.
import AgendaList from 'react-native-calendars/src/expandableCalendar/AgendaList/agendaList';
import CalendarProvider from 'react-native-calendars/src/expandableCalendar/Context/Provider';
import ExpandableCalendar from 'react-native-calendars/src/expandableCalendar';
import type { Theme } from 'react-native-calendars/src/types';
import LocaleConfig from 'xdate';
import { AgendaItem, isEvent } from './AgendaItem';
import { Text } from '@/components/ui/Text';
import { isRecord, text } from '@/readers';
import { colors, sizes, spacing, TAP } from '@/theme';
import { AGENDA_HEADER_HEIGHT, agendaHeights, agendaLayout } from './agendaLayout';
import { ARROWS, DAY_NAMES, DAY_NAMES_SHORT, firstSectionFrom, getMarkedDates, MONTH_NAMES, sectionTitle, TODAY } from './calendarDates';
import type { Section } from './calendarSections';
import { localToday } from './localToday';
import { MonthHandle } from './MonthHandle';

// The calendar's default locale, set once as this code loads: Bulgarian in both interface languages.
LocaleConfig.locales.bg = {
  monthNames: MONTH_NAMES,
  monthNamesShort: MONTH_NAMES,
  dayNames: DAY_NAMES,
  dayNamesShort: DAY_NAMES_SHORT,
  today: TODAY,
  ...ARROWS,
};
LocaleConfig.defaultLocale = 'bg';

// Days are 44 points square, so that every one of them is easy to tap; a week row is 46 high.
const theme = {
  calendarBackground: colors.white,
  dayTextColor: colors.text,
  textDisabledColor: colors.greyLight,
  textInactiveColor: colors.greyLight,
  textSectionTitleColor: colors.grey,
  monthTextColor: colors.text,
  textMonthFontWeight: 'bold',
  todayTextColor: colors.navy,
  selectedDayBackgroundColor: colors.navy,
  selectedDayTextColor: colors.white,
  dotColor: colors.navy,
  selectedDotColor: colors.white,
  todayDotColor: colors.navy,
  disabledDotColor: colors.greyLight,
  arrowColor: colors.navy,
  weekVerticalMargin: 1,
  arrowStyle: { minWidth: TAP, minHeight: TAP, alignItems: 'center', justifyContent: 'center', padding: spacing.m },
  // The open month lies under the week row's header, whose arrows are a tap high; the months' own
  // headers, drawn without arrows, must be as high (and the 4 points the static header is lower,
  // as measured in the browser), or their first week slips under the day names.
  'stylesheet.calendar.header': {
    header: {
      flexDirection: 'row',
      justifyContent: 'space-between',
      paddingLeft: 10,
      paddingRight: 10,
      marginTop: 6,
      alignItems: 'center',
      minHeight: TAP + 4,
    },
  },
  'stylesheet.day.basic': {
    base: { width: TAP, height: TAP, alignItems: 'center' },
    today: { borderRadius: TAP / 2 },
    selected: { backgroundColor: colors.navy, borderRadius: TAP / 2 },
  },
  stylesheet: {
    expandable: {
      main: {
        week: { marginTop: 1, marginBottom: 1, paddingLeft: 15, paddingRight: 15, flexDirection: 'row', justifyContent: 'space-around' },
      },
    },
  },
} as Theme;

/** The names a screen reader gives the controls and marks, in the interface language. */
export type CalendarLabels = { monthOpen: string; monthClose: string; withVisits: string; without: string };

/** `sections` as the screen read them: every title is a real date. */
export type CalendarAgendaProps = {
  sections: Section[];
  onOpenVisit: (hash: string) => void;
  labels: CalendarLabels;
  /** Pull to refresh on the agenda. */
  onRefresh?: () => void;
  refreshing?: boolean;
};

/**
 * The calendar and its agenda, joined by one selected date. This module is the calendar library's own
 * chunk: it takes everything else it needs from the screen that loads it.
 */
export function CalendarAgenda({ sections, onOpenVisit, labels, onRefresh, refreshing = false }: CalendarAgendaProps) {
  const calendar = useRef<{ toggleCalendarPosition: () => boolean }>(null);
  const [open, setOpen] = useState(false);
  // The device's own date: the UTC date would be yesterday's after local midnight east of Greenwich.
  const [today] = useState(() => localToday(new Date()));
  // The list area is never taller than the window; the rows grow with the student's text size.
  const { height, fontScale } = useWindowDimensions();
  const heights = useMemo(() => agendaHeights(fontScale), [fontScale]);
  const layout = useMemo(() => agendaLayout(sections, heights), [sections, heights]);
  const { withVisits, without } = labels;
  const marks = useMemo(() => {
    const named: Record<string, object> = {};
    for (const [date, mark] of Object.entries(getMarkedDates(sections))) {
      named[date] = { ...mark, accessibilityLabel: 'marked' in mark ? withVisits : without };
    }
    return named;
  }, [sections, withVisits, without]);
  const start = useMemo(
    () => (sections.length > 0 ? layout.startIndex(layout.headerIndex(firstSectionFrom(sections, today)), height) : undefined),
    [layout, sections, today, height],
  );

  const toggle = useCallback(() => void calendar.current?.toggleCalendarPosition(), []);
  // Made once (and again only for another text size): each row draws again only when its own event changes.
  const renderItem = useCallback(
    ({ item }: { item: unknown }) => <AgendaItem event={item} onOpen={onOpenVisit} height={isEvent(item) ? heights.row : heights.empty} />,
    [onOpenVisit, heights],
  );
  const renderHeader = useCallback(
    (title: string) => (
      <View style={[styles.header, { height: heights.header }]}>
        <Text style={styles.headerText} numberOfLines={heights.header > AGENDA_HEADER_HEIGHT ? 2 : 1}>
          {title === today ? `${TODAY}, ${sectionTitle(title)}` : sectionTitle(title)}
        </Text>
      </View>
    ),
    [today, heights.header],
  );
  const keyOf = useCallback((item: unknown, index: number) => `${isRecord(item) ? text(item.hash) : ''}#${index}`, []);

  return (
    <CalendarProvider date={today} style={styles.page}>
      <ExpandableCalendar
        ref={calendar}
        firstDay={1}
        markedDates={marks}
        theme={theme}
        hideKnob
        animateScroll
        webAriaLevel={2}
        onCalendarToggled={setOpen}
        testID="calendar"
      />
      <MonthHandle open={open} label={open ? labels.monthClose : labels.monthOpen} onToggle={toggle} />
      <AgendaList
        sections={sections}
        renderItem={renderItem}
        renderSectionHeader={renderHeader as never}
        keyExtractor={keyOf}
        scrollToNextEvent
        getItemLayout={layout.getItemLayout as never}
        initialScrollIndex={start}
        initialNumToRender={12}
        // Rows ahead of the scroll are drawn a few at a time: a batch of twelve held a frame on a slow phone.
        maxToRenderPerBatch={4}
        windowSize={7}
        onRefresh={onRefresh}
        refreshing={refreshing}
        style={styles.agenda}
        testID="agenda"
      />
    </CalendarProvider>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white },
  agenda: { flex: 1, backgroundColor: colors.white },
  header: { justifyContent: 'center', paddingHorizontal: 20, backgroundColor: colors.white },
  headerText: { fontSize: sizes.body, fontWeight: 'bold', color: colors.grey },
});
