import { StyleSheet } from 'react-native';
import { CloseButton } from '@/components/ui/CloseButton';
import { Text } from '@/components/ui/Text';
import { colors, sizes, spacing } from '@/theme';

/** The top of a request screen: the close control, the title and what the request does. */
export function RequestIntro({ title, subtitle }: { title: string; subtitle: string }) {
  return (
    <>
      <CloseButton />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.subtitle}>{subtitle}</Text>
    </>
  );
}

const styles = StyleSheet.create({
  title: { color: colors.navy, fontSize: sizes.large, fontWeight: '700', marginTop: spacing.l, marginBottom: spacing.m },
  subtitle: { color: colors.text, fontSize: sizes.body, marginBottom: spacing.l },
});
