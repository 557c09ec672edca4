import { useEffect, useState } from 'react';
import { StyleSheet, View } from 'react-native';
import { Animation } from '@/components/ui/Animation';
import { whenIdle } from '@/platform/idle';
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
  // A page out of sight sets up its player in an idle moment, not in the same task as the page in sight:
  // each player's start is a long piece of work on a slower phone, the first one's (it starts the
  // drawing worker on the web) most of all.
  const [started, setStarted] = useState(playing);
  // Once in sight, it stays set up.
  if (playing && !started) setStarted(true);
  useEffect(() => (started ? undefined : whenIdle(() => setStarted(true))), [started]);
  const place = [styles.animation, { height }];
  return (
    <View style={[styles.page, { width }]}>
      {started ? <Animation load={load} style={place} playing={playing} /> : <View style={place} />}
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
