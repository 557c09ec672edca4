import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { settings } from '@/settings';
import { exercisesQuery } from '@/api/studies';
import { CloseButton } from '@/components/ui/CloseButton';
import type { RowProps } from '@/components/ui/DataList';
import { ListPage } from '@/components/ui/ListPage';
import { LockMark } from '@/components/ui/StatusMark';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { Text } from '@/components/ui/Text';
import { isTrue, text } from '@/readers';
import { useScreenData } from '@/lib/useScreenData';
import { openUrl } from '@/platform/openUrl';
import { activeGroupHash } from '@/store/session';
import { colors, radius, sizes, spacing } from '@/theme';

/**
 * The group's exercises page of the web portal, the same for every exercise. The hash comes from the
 * back end, so it is encoded: it can only ever name one path segment.
 */
export function exercisesUrl(groupHash: string): string {
  return `${settings.webAppUrl}/${encodeURIComponent(groupHash)}/exercises`;
}

function Row({ item }: RowProps) {
  const { t } = useTranslation();
  const title = text(item.title);
  return (
    <Pressable
      accessibilityRole="link"
      // Open or closed, every exercise leads to the same page; the active group is read at the tap.
      onPress={() => void openUrl(exercisesUrl(activeGroupHash()))}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
      testID="exercise-row"
    >
      <LockMark open={isTrue(item.is_active)} size={40} />
      <Text style={styles.rowTitle}>{title}</Text>
      <Text style={styles.rowSide}>{t('exercises.title')}</Text>
    </Pressable>
  );
}

const NONE: unknown[] = [];

/** The "Exercises" route: the active group's exercises, asked again whenever the group changes while open. */
export function ExercisesScreen() {
  const { t } = useTranslation();
  const status = useScreenData(exercisesQuery);
  const header = (
    <View style={styles.header}>
      <CloseButton />
      <Text style={styles.title} accessibilityRole="header">
        {t('exercises.title')}
      </Text>
      <Text style={styles.subtitle}>{t('exercises.subtitle')}</Text>
    </View>
  );
  return (
    <ListPage
      data={status.data ?? NONE}
      Row={Row}
      header={header}
      // The footer is in place of the block's body text.
      empty={{ title: t('common.noResultsTitle'), children: <SupportFooter /> }}
      status={status}
      contentStyle={styles.content}
      testID="exercises"
    />
  );
}

const styles = StyleSheet.create({
  content: { paddingBottom: spacing.xl },
  header: { padding: spacing.l, gap: spacing.s },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text },
  subtitle: { fontSize: sizes.body, color: colors.grey, minHeight: sizes.body },
  row: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.m,
    marginHorizontal: spacing.l,
    marginBottom: spacing.m,
    padding: spacing.m,
    borderWidth: 1,
    borderColor: colors.border,
    borderRadius: radius.m,
    backgroundColor: colors.white,
  },
  pressed: { opacity: 0.8 },
  rowTitle: { flex: 1, fontSize: sizes.medium, fontWeight: 'bold', color: colors.text },
  // The side text wraps in a narrow column of its own, leaving the title most of a small screen's width.
  rowSide: { flexShrink: 1, maxWidth: '28%', fontSize: sizes.small, color: colors.grey, textAlign: 'right' },
});
