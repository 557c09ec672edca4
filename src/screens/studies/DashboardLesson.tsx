/*
 * Draws the next lesson of the active group as a card, with the active test below it. Values come
 * straight from the back end's answer, so they pass through record, text or isRecord before they
 * are drawn, and a wrong type costs one field rather than the screen. The component keeps no
 * state: pressing the test hands its record to the caller, and pressing the classroom button
 * passes the group's address to openUrl.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { AssessmentRow } from '../assessments/AssessmentRow';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { openUrl } from '@/platform/openUrl';
import { officeAddress } from '@/api/studies';
import { isRecord, record, text, type AnyRecord } from '@/readers';
import { type Group } from '@/store/records';
import { colors, radius, sizes, spacing } from '@/theme';

/**
 * The caller has already made sure that human is a record; homework and assessment come unchecked
 * and are narrowed here.
 */
type Props = {
  human: AnyRecord;
  homework: unknown;
  assessment: unknown;
  group: Group | null;
  onOpenAssessment: (assessment: AnyRecord) => void;
};

/** What comes next in the active group: the lesson, the classroom, the homework and the active test. */
export function DashboardLesson({ human, homework, assessment, group, onOpenAssessment }: Props) {
  const { t } = useTranslation();
  // A literal of another type must not break the date badge: its month and date are then drawn as
  // empty texts.
  const literal = record(human.literal);
  // Only some groups have an address to show; for the others the line is left out altogether.
  const address = officeAddress(group);
  // A number is accepted as homework too: 7 is drawn as "7". Text made only of spaces counts as
  // none, yet real homework is drawn untrimmed.
  const work = text(homework);
  // The comma and the dash of the time line are fixed, so day "Сряда" with times 18:00 and 19:30
  // gives "Сряда, 18:00 - 19:30". The press does not wait for openUrl, hence the void. An
  // assessment that is not a record, such as null, gives the sentence about no tests instead of a
  // row.
  return (
    <View style={styles.block} testID="lesson-block">
      <Text style={styles.heading} accessibilityRole="header">
        {t('dashboard.today')}
      </Text>
      <View style={styles.card}>
        <View style={styles.lesson}>
          <View style={styles.badge} testID="date-badge">
            <Text style={styles.month}>{text(literal.month)}</Text>
            <Text style={styles.date}>{text(literal.date)}</Text>
          </View>
          <View style={styles.lessonWords}>
            <Text style={styles.groupTitle}>{text(group?.title)}</Text>
            <Text style={styles.time} testID="time-line">
              {`${text(human.day)}, ${text(human.time)} - ${text(human.time_to)}`}
            </Text>
          </View>
        </View>
        <Button label={t('common.openRoom')} onPress={() => void openUrl(group?.room_url)} testID="open-room" />
        {address ? <Text style={styles.address}>{address}</Text> : null}
        <View style={styles.divider} />
        <Text style={styles.label}>{`${t('common.homework')}:`}</Text>
        {work.trim() !== '' ? (
          <Text style={styles.homework} testID="homework">
            {work}
          </Text>
        ) : (
          <Text style={styles.none}>{t('dashboard.noHomework')}</Text>
        )}
      </View>
      <Text style={styles.heading} accessibilityRole="header">
        {t('dashboard.activeTests')}
      </Text>
      {isRecord(assessment) ? (
        <AssessmentRow assessment={assessment} onPress={onOpenAssessment} testID="active-test" />
      ) : (
        <Text style={styles.none}>{t('dashboard.noTests')}</Text>
      )}
    </View>
  );
}

/**
 * The badge has a minimum width so that a short month does not make it narrower, and lessonWords
 * takes the rest of the row, which lets long group titles wrap beside the badge. The divider is as
 * thin as the device can draw.
 */
const styles = StyleSheet.create({
  block: { gap: spacing.m },
  heading: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, marginTop: spacing.s },
  card: { backgroundColor: colors.card, borderRadius: radius.l, padding: spacing.l, gap: spacing.s },
  lesson: { flexDirection: 'row', alignItems: 'center', gap: spacing.m },
  badge: {
    minWidth: 64,
    alignItems: 'center',
    paddingVertical: spacing.s,
    paddingHorizontal: spacing.m,
    borderRadius: radius.m,
    backgroundColor: colors.white,
    borderWidth: 1,
    borderColor: colors.border,
  },
  // As the back end words it ("Дек").
  month: { fontSize: sizes.small, color: colors.navy },
  date: { fontSize: sizes.heading, fontWeight: 'bold', color: colors.navy },
  lessonWords: { flex: 1, gap: spacing.xs },
  groupTitle: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  time: { fontSize: sizes.body, color: colors.grey },
  address: { textAlign: 'center', color: colors.grey, fontSize: sizes.body },
  divider: { height: StyleSheet.hairlineWidth, backgroundColor: colors.greyLight, marginVertical: spacing.s },
  label: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  homework: { fontSize: sizes.body, color: colors.text },
  none: { fontSize: sizes.body, color: colors.grey },
});
