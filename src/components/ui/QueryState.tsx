import type { ReactNode } from 'react';
import { useTranslation } from 'react-i18next';
import { Pressable, StyleSheet, View } from 'react-native';
import { Busy } from './Busy';
import { Button } from './Button';
import { Icon } from './Icon';
import { Text } from './Text';
import { failureKind, failureText } from '@/lib/failure';
import { colors, radius, sizes, spacing, TAP } from '@/theme';

/** What a screen's data hook says of its request, as the states below draw it. */
export type QueryStatus = {
  loading: boolean;
  failed: boolean;
  error: unknown;
  reload: () => void;
  stale: boolean;
  updatedAt: number;
};

/** What failed, in the interface language, and a retry that works. */
export function FailureState({ error, onRetry }: { error: unknown; onRetry: () => void }) {
  const { t } = useTranslation();
  const offline = failureKind(error) === 'offline';
  return (
    <View style={styles.failure} testID="failure-state" accessibilityRole="alert">
      <Icon name={offline ? 'cloud-offline-outline' : 'alert-circle-outline'} size={48} color={colors.navy} />
      <Text style={styles.title} accessibilityRole="header">
        {t('app.failure.title')}
      </Text>
      <Text style={styles.body}>{failureText(error)}</Text>
      <Button label={t('app.failure.retry')} icon="refresh-outline" onPress={onRetry} variant="outlined" testID="retry" />
    </View>
  );
}

/** The time of the data shown, as the interface language writes it. */
export function formatUpdated(at: number, language: string): string {
  return new Intl.DateTimeFormat(language === 'en' ? 'en-GB' : 'bg-BG', {
    day: '2-digit',
    month: '2-digit',
    hour: '2-digit',
    minute: '2-digit',
  }).format(new Date(at));
}

/** Over data kept from before: why it may be out of date, since when, and a retry. */
export function StaleNotice({ error, updatedAt, onRetry }: { error: unknown; updatedAt: number; onRetry: () => void }) {
  const { t, i18n } = useTranslation();
  const retry = t('app.failure.retry');
  return (
    <View style={styles.notice} testID="stale-notice" accessibilityRole="alert">
      <Icon name={failureKind(error) === 'offline' ? 'cloud-offline-outline' : 'alert-circle-outline'} size={20} color={colors.navy} />
      <Text style={styles.noticeText}>{`${failureText(error)} ${t('app.stale')} ${formatUpdated(updatedAt, i18n.language)}`}</Text>
      <Pressable accessibilityRole="button" accessibilityLabel={retry} onPress={onRetry} style={styles.noticeRetry} hitSlop={8}>
        <Icon name="refresh-outline" size={22} color={colors.navy} />
      </Pressable>
    </View>
  );
}

/**
 * The three states of a screen that is not a list: the indicator while the first answer is on its
 * way, the failure with a retry when there is nothing to show, else the screen's own drawing (under
 * a notice when what it shows was kept from before).
 */
export function QueryState({ status, children }: { status: QueryStatus; children: ReactNode }) {
  if (status.loading) return <Busy style={styles.busy} />;
  if (status.failed && !status.stale) return <FailureState error={status.error} onRetry={status.reload} />;
  return (
    <>
      {status.stale ? <StaleNotice error={status.error} updatedAt={status.updatedAt} onRetry={status.reload} /> : null}
      {children}
    </>
  );
}

const styles = StyleSheet.create({
  busy: { marginVertical: spacing.xl },
  failure: { alignItems: 'center', gap: spacing.s, paddingHorizontal: spacing.l, paddingVertical: spacing.xl },
  title: { fontSize: sizes.large, fontWeight: 'bold', color: colors.text, textAlign: 'center' },
  body: { fontSize: sizes.body, color: colors.grey, textAlign: 'center', marginBottom: spacing.s },
  notice: {
    flexDirection: 'row',
    alignItems: 'center',
    gap: spacing.s,
    backgroundColor: colors.highlight,
    borderRadius: radius.m,
    paddingLeft: spacing.m,
    margin: spacing.s,
  },
  noticeText: { flex: 1, fontSize: sizes.small, color: colors.text, paddingVertical: spacing.s },
  noticeRetry: { width: TAP, height: TAP, alignItems: 'center', justifyContent: 'center' },
});
