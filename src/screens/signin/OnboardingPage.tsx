import { StyleSheet, View } from 'react-native';
import { Animation } from '@/components/ui/Animation';
import { Text } from '@/components/ui/Text';
import { colors, sizes, spacing } from '@/theme';

export type OnboardingPageProps = {
  load: () => Promise<{ default: object }>;
  height: number;
  title: string;
  body: string;
  width: number;
  /** Whether the page is in sight: the animations of the others hold still. */
  playing: boolean;
};

/** One page of the onboarding: a looping animation, a bold title and a text. */
export function OnboardingPage({ load, height, title, body, width, playing }: OnboardingPageProps) {
  return (
    <View style={[styles.page, { width }]}>
      <Animation load={load} style={[styles.animation, { height }]} playing={playing} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <Text style={styles.body}>{body}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1, backgroundColor: colors.white, alignItems: 'center', justifyContent: 'center', paddingHorizontal: spacing.xl },
  animation: { width: '100%', marginBottom: spacing.xl },
  title: { color: colors.black, fontSize: sizes.title, fontWeight: '700', textAlign: 'center', marginBottom: spacing.m },
  body: { color: colors.text, fontSize: sizes.medium, textAlign: 'center' },
});
