import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { settings } from '@/api/settings';
import { Busy } from '@/components/ui/Busy';
import { CloseButton } from '@/components/ui/CloseButton';
import { lazyPart } from '@/components/ui/lazyPart';
import { Page } from '@/components/ui/Page';
import { PartFailure } from '@/components/ui/PartFailure';
import { Text } from '@/components/ui/Text';
import type { WebFrameProps } from '@/platform/WebFrame';
import { colors, sizes, spacing } from '@/theme';

function FrameLoading({ height }: WebFrameProps) {
  return (
    <View style={[styles.loading, { height }]}>
      <Busy />
    </View>
  );
}

// The web view loads with this screen, not before; if it cannot, its place offers to load it again.
const WebFrame = lazyPart(
  async () => (await import('@/platform/WebFrame')).WebFrame,
  FrameLoading,
  ({ height }, _error, retry, kind) => <PartFailure kind={kind} onRetry={retry} style={{ height }} />,
);

/** The school's chat page with a consultant, shown as it is: the app passes it nothing. */
export function ChatScreen() {
  const { t } = useTranslation();
  const title = t('consultations.title');
  return (
    <Page testID="chat" contentStyle={styles.content}>
      <View style={styles.close}>
        <CloseButton />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <WebFrame uri={settings.chatPageUrl} height={600} title={title} />
    </Page>
  );
}

const styles = StyleSheet.create({
  // The frame spans the screen's full width.
  content: { paddingHorizontal: 0 },
  close: { paddingHorizontal: spacing.l },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, marginVertical: spacing.m, paddingHorizontal: spacing.l },
  loading: { width: '100%', alignItems: 'center', justifyContent: 'center' },
});
