/*
 * Shows the closing message of a test; EvaluationScreen puts it in place of the header and
 * question once `finished` is set, and passes its own `close` as `onBack`, so the button leaves
 * the runner by going back in the navigation.
 */
import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { StatusMark } from '@/components/ui/StatusMark';
import { Text } from '@/components/ui/Text';
import { colors, sizes, spacing } from '@/theme';

/** The congratulation after an accepted finish, with the way back to the details. */
export function FinishedView({ onBack }: { onBack: () => void }) {
  const { t } = useTranslation();
  // The title carries the header role, so that a screen reader presents it as a heading.
  return (
    <View style={styles.block} testID="finished">
      <StatusMark done size={96} />
      <Text style={styles.title} accessibilityRole="header">
        {t('questions.finishTitle')}
      </Text>
      <Text style={styles.body}>{t('questions.finishDescription')}</Text>
      <Button label={t('questions.finishButton')} onPress={onBack} style={styles.button} />
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', gap: spacing.m, marginTop: spacing.xl },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  body: { fontSize: sizes.body, color: colors.grey, textAlign: 'center' },
  button: { alignSelf: 'stretch' },
});
