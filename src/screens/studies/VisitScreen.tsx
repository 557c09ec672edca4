/*
 * Fetches one visit by the hash in the route's parameters and shows it in full. The page, close
 * control and support footer stand outside `QueryState`, so loading and failure affect just the
 * part between them. Once there is data, `readVisit` turns it into a typed visit and
 * `VisitDetails` decides which lines apply. Nothing is passed over from the schedule list except
 * the hash.
 */
import { useRoute, type RouteProp } from '@react-navigation/native';
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { readVisit, visitQuery, type Visit } from '@/api/studies';
import type { RootStackParamList } from '@/routes';
import { Button } from '@/components/ui/Button';
import { CloseButton } from '@/components/ui/CloseButton';
import { Icon } from '@/components/ui/Icon';
import { Page } from '@/components/ui/Page';
import { QueryState } from '@/components/ui/QueryState';
import { StatusMark } from '@/components/ui/StatusMark';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { Text } from '@/components/ui/Text';
import { text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { openUrl } from '@/platform/openUrl';
import { colors, sizes, spacing } from '@/theme';

/** The "Visit" route: one visit in full, fetched anew on every opening. */
export function VisitScreen() {
  const { params } = useRoute<RouteProp<RootStackParamList, 'Visit'>>();
  // The parameter is optional at run time and goes through `text`, so the query gets a string.
  const schedule = text(params?.schedule);
  // The close control and the footer are there in every state.
  const status = useScreenData(visitQuery, { params: [schedule] });
  // `readVisit` runs only when data has arrived; until then `QueryState` gets null as its content
  // and has the status alone to go by.
  return (
    <Page testID="visit">
      <CloseButton />
      <QueryState status={status}>{status.data ? <VisitDetails visit={readVisit(status.data)} /> : null}</QueryState>
      <SupportFooter />
    </Page>
  );
}

/**
 * `done` picks both the mark and the colour, while the caller picks the wording by the same flag;
 * the two must agree, or a green mark would stand beside a negative sentence.
 */
function Line({ done, children }: { done: boolean; children: string }) {
  return (
    <View style={styles.line}>
      <StatusMark done={done} />
      <Text style={[styles.lineText, { color: done ? colors.greenText : colors.orangeText }]}>{children}</Text>
    </View>
  );
}

function VisitDetails({ visit }: { visit: Visit }) {
  const { t } = useTranslation();
  const { homework, lesson, visited, handedIn } = visit;
  // A visit whose `past` is neither true nor false is treated as upcoming here, whereas `visitsOf`
  // leaves it out of both segments.
  const past = visit.past === true;
  // The two status lines have different conditions. Attendance needs a past visit; the handed-in
  // line needs homework text, whether the visit is past or not. An upcoming visit with homework
  // thus shows the second line without the first. Absent homework is the empty string and an
  // absent lesson is null, so each is tested in its own way.
  return (
    <View style={styles.details}>
      <Text style={styles.grey}>{t(past ? 'visit.past' : 'visit.future')}</Text>
      <Text style={styles.title} accessibilityRole="header">
        {`${t('visit.details')} ${visit.time}, ${visit.date}`}
      </Text>
      <View style={styles.facts}>
        <Icon name="time-outline" size={18} />
        <Text style={styles.fact}>{`${visit.duration} ${t('common.minutes')}`}</Text>
        <Icon name="calendar-outline" size={18} />
        <Text style={styles.fact}>{visit.diff}</Text>
      </View>
      {past ? <Line done={visited}>{t(visited ? 'visit.hasVisited' : 'visit.hasntVisited')}</Line> : null}
      {homework !== '' ? <Line done={handedIn}>{t(handedIn ? 'visit.hasHomework' : 'visit.hasNoHomework')}</Line> : null}
      <Text style={styles.label}>{`${t('visit.lesson')}:`}</Text>
      {lesson !== null ? <Text style={styles.paragraph}>{lesson}</Text> : <Text style={styles.grey}>{t('schedule.noLessonInfo')}</Text>}
      <Text style={styles.label}>{`${t('visit.homework')}:`}</Text>
      {homework !== '' ? <Text style={styles.paragraph}>{homework}</Text> : <Text style={styles.grey}>{t('schedule.noHomeworkInfo')}</Text>}
      {visit.hasFiles ? (
        // Only the allowed kinds of address are handed on; an empty or refused one opens nothing.
        <Button
          label={t('visit.downloadFiles')}
          icon="download-outline"
          onPress={() => void openUrl(visit.filesLink)}
          style={styles.files}
        />
      ) : (
        <>
          <Text style={styles.label}>{`${t('visit.additionalFiles')}:`}</Text>
          <Text style={styles.grey}>{t('visit.noAdditionalFiles')}</Text>
        </>
      )}
    </View>
  );
}

/**
 * `lineText` carries no colour because `Line` adds it according to `done`; its `flex` makes a long
 * sentence wrap beside the mark instead of running off the row.
 */
const styles = StyleSheet.create({
  details: { gap: spacing.s, marginTop: spacing.s },
  grey: { fontSize: sizes.body, color: colors.grey },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text },
  facts: { flexDirection: 'row', alignItems: 'center', gap: spacing.xs, marginVertical: spacing.xs },
  fact: { fontSize: sizes.body, color: colors.text, marginRight: spacing.m },
  line: { flexDirection: 'row', alignItems: 'center', gap: spacing.s },
  lineText: { flex: 1, fontSize: sizes.body },
  label: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text, marginTop: spacing.m },
  paragraph: { fontSize: sizes.body, color: colors.text },
  files: { marginTop: spacing.l },
});
