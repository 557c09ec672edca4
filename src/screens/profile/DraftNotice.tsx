import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Text } from '@/components/ui/Text';
import { colors, radius, sizes, spacing } from '@/theme';

/** Says that the form holds what was typed before the session ended, with the way to drop it. */
export function DraftNotice({ onDiscard }: { onDiscard: () => void }) {
  const { t } = useTranslation();
  return (
    <View style={styles.box} testID="draft-notice">
      <Text style={styles.text} accessibilityRole="alert">
        {t('app.draft.restored')}
      </Text>
      <Button label={t('app.draft.discard')} variant="outlined" onPress={onDiscard} testID="discard-draft" />
    </View>
  );
}

const styles = StyleSheet.create({
  box: { backgroundColor: colors.highlight, borderRadius: radius.m, padding: spacing.m, marginBottom: spacing.m },
  text: { fontSize: sizes.body, color: colors.text },
});
