import { StyleSheet, View } from 'react-native';
import type { ReactNode } from 'react';
import { Animation } from './Animation';
import { Text } from './Text';
import { colors, sizes, spacing } from '@/theme';

const loadEmptyState = () => import('@/assets/empty-state.json');

type Props = { title: string; body?: string; children?: ReactNode };

/** An empty sheet of paper with a pair of eyes, a title and a grey body text (or what the caller puts in its place). */
export function EmptyState({ title, body, children }: Props) {
  return (
    <View style={styles.block} testID="empty-state">
      <Animation load={loadEmptyState} style={styles.animation} />
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      {children ?? <Text style={styles.body}>{body}</Text>}
    </View>
  );
}

const styles = StyleSheet.create({
  block: { alignItems: 'center', paddingHorizontal: spacing.l, paddingVertical: spacing.m },
  animation: { height: 200, width: '100%' },
  title: { fontSize: sizes.title, fontWeight: 'bold', textAlign: 'center', color: colors.text, marginTop: spacing.s },
  body: { fontSize: sizes.body, color: colors.grey, textAlign: 'center', marginTop: spacing.s },
});
