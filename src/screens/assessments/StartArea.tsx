/*
 * Chooses what stands in the place where a test is started: one of two notes, or the start button
 * with its own notes below. The checks run in order, so an inactive test shows the inactive note
 * even when its details would allow the app. Nothing is fetched or kept here, and a press only
 * calls `onStart`.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { readAssessment } from '@/api/assessments';
import { isTrue, type AnyRecord } from '@/readers';
import { colors, sizes, spacing } from '@/theme';

type Props = { assessment: AnyRecord; details: AnyRecord | undefined; onStart: () => void };

/**
 * A test is taken in the app exactly when it is active and its details allow it; nothing else
 * (completion, earlier takes) counts.
 */
export function StartArea({ assessment, details, onStart }: Props) {
  const { t } = useTranslation();
  if (!readAssessment(assessment).active) return <Text style={styles.note}>{t('assessments.testInactiveNotes')}</Text>;
  // Details that are still undefined count as a no, so the button waits until they are there.
  if (!details || !isTrue(details.canStartViaApp)) return <Text style={styles.note}>{t('questions.goToMyOrvela')}</Text>;
  return (
    <View>
      <Button label={t('assessments.startTest')} onPress={onStart} testID="start" />
      <Text style={styles.heading}>{t('assessments.notesTitle')}</Text>
      <Text style={styles.note}>{t('assessments.notes')}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  heading: { fontSize: sizes.medium, fontWeight: 'bold', color: colors.text, marginTop: spacing.m },
  note: { fontSize: sizes.body, color: colors.grey, marginTop: spacing.s },
});
