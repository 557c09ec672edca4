/*
 * Draws one already read visit as a card and holds no state of its own. Missing lesson or homework
 * text is replaced by a translated notice, so both headings always have something under them. The
 * card does not navigate: its button hands the visit's hash to `onOpen`, and the caller decides
 * what opening means.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { countRender } from '@/lib/renderCount';
import type { Visit } from '@/api/studies';
import { colors, radius, sizes, spacing } from '@/theme';
import { Button } from '@/components/ui/Button';
import { Icon } from '@/components/ui/Icon';
import { StatusMark } from '@/components/ui/StatusMark';
import { Text } from '@/components/ui/Text';

/**
 * `onOpen` takes the hash as its argument, so one function can serve all the cards of a list and
 * need not be made anew for each visit.
 */
type Props = { visit: Visit; onOpen: (hash: string) => void };

/** One visit of the schedule: when, what was taken, the homework, the two marks and the way to its details. */
export function VisitCard({ visit, onOpen }: Props) {
  // Runs in the render body, so it counts each render of a card, not each card once.
  countRender('VisitCard');
  const { t } = useTranslation();
  // The two texts mark absence differently: `lesson` is null when there is none, `homework` is the
  // empty string. That is why the lesson falls back with `??` and the homework with a comparison;
  // swapping the tests would leave a blank paragraph for absent homework.
  const { lesson, homework } = visit;
  return (
    <View style={styles.card} testID="visit-card">
      <View style={styles.heading}>
        <Icon name="calendar-outline" size={20} />
        <Text style={styles.when}>{`${visit.date}, ${visit.day}`}</Text>
        <Text style={styles.time}>{`${visit.time} часа`}</Text>
      </View>
      <Text style={styles.label}>Взет материал:</Text>
      <Text style={styles.paragraph}>{lesson ?? t('schedule.noLessonInfo')}</Text>
      <Text style={styles.label}>Домашна работа:</Text>
      <Text style={styles.paragraph}>{homework !== '' ? homework : t('schedule.noHomeworkInfo')}</Text>
      {/* Each mark keeps its word beside it: on a narrow screen a whole pair goes to the next line. */}
      <View style={styles.marks}>
        <View style={styles.pair} testID="mark-pair">
          <StatusMark done={visit.visited} />
          <Text style={styles.mark}>{t('schedule.visit')}</Text>
        </View>
        <View style={styles.pair} testID="mark-pair">
          <StatusMark done={visit.handedIn} />
          <Text style={styles.mark}>{t('schedule.homework')}</Text>
        </View>
      </View>
      <Button label={t('schedule.infoButton')} icon="scan-outline" onPress={() => onOpen(visit.hash)} />
    </View>
  );
}

/**
 * `when` takes the free width and pushes the time to the right edge. `marks` wraps between its
 * children, and each `pair` is one child, which keeps a mark and its word on the same line.
 */
const styles = StyleSheet.create({
  card: {
    marginHorizontal: spacing.l,
    marginBottom: spacing.m,
    padding: spacing.l,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.white,
    gap: spacing.xs,
  },
  heading: { flexDirection: 'row', alignItems: 'center', gap: spacing.s, marginBottom: spacing.s },
  when: { flex: 1, fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  time: { fontSize: sizes.body, color: colors.grey },
  label: { fontSize: sizes.body, fontWeight: 'bold', color: colors.text, marginTop: spacing.xs },
  paragraph: { fontSize: sizes.body, color: colors.text },
  marks: { flexDirection: 'row', alignItems: 'center', columnGap: spacing.m, rowGap: spacing.xs, marginTop: spacing.s, flexWrap: 'wrap' },
  pair: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs },
  mark: { fontSize: sizes.body, color: colors.text },
});
