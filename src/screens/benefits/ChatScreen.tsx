import { useTranslation } from 'react-i18next';
import { StyleSheet, View } from 'react-native';
import { settings } from '@/settings';
import { Busy } from '@/components/ui/Busy';
import { CloseButton } from '@/components/ui/CloseButton';
import { lazyPart } from '@/components/ui/lazyPart';
import { Page } from '@/components/ui/Page';
import { PartFailure } from '@/components/ui/PartFailure';
import { Text } from '@/components/ui/Text';
import { KeyboardAvoiding } from '@/platform/KeyboardScroll';
import type { WebFrameProps } from '@/platform/WebFrame';
import { colors, sizes, spacing } from '@/theme';

function FrameLoading(_props: WebFrameProps) {
  return (
    <View style={styles.loading}>
      <Busy />
    </View>
  );
}

// The web view loads with this screen, not before; if it cannot, its place offers to load it again.
const WebFrame = lazyPart(
  async () => (await import('@/platform/WebFrame')).WebFrame,
  FrameLoading,
  (_props, _error, retry, kind) => <PartFailure kind={kind} onRetry={retry} style={styles.fill} />,
);

/**
 * The school's chat page with a consultant, shown as it is: the app passes it nothing. The screen
 * does not scroll: the page fills it down to the keyboard, so that the page's own text field stays
 * in view as the student types.
 */
export function ChatScreen() {
  const { t } = useTranslation();
  const title = t('consultations.title');
  return (
    <Page testID="chat" scroll={false} contentStyle={styles.content}>
      <View style={styles.close}>
        <CloseButton />
      </View>
      <Text style={styles.title} accessibilityRole="header">
        {title}
      </Text>
      <KeyboardAvoiding testID="chat-frame-area">
        <WebFrame uri={settings.chatPageUrl} title={title} />
      </KeyboardAvoiding>
    </Page>
  );
}

const styles = StyleSheet.create({
  // The frame spans the screen's full width, down to its bottom.
  content: { paddingTop: spacing.l },
  fill: { flex: 1 },
  close: { paddingHorizontal: spacing.l },
  title: { fontSize: sizes.title, fontWeight: 'bold', color: colors.text, marginVertical: spacing.m, paddingHorizontal: spacing.l },
  loading: { flex: 1, width: '100%', alignItems: 'center', justifyContent: 'center' },
});
