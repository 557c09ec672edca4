import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Logo } from '@/components/ui/Logo';
import { Page } from '@/components/ui/Page';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { spacing } from '@/theme';

type Props = {
  onSignIn: () => void;
  /** The sign-in button was tapped and the sign-in is on its way. */
  busy?: boolean;
};

/**
 * The first screen a signed-out student sees: the logo, the sign-in button, and the support footer. It knows
 * no navigation: the web build draws it before the navigation has loaded.
 */
export function WelcomeScreen({ onSignIn, busy = false }: Props) {
  return (
    <Page contentStyle={styles.content}>
      <View style={styles.logo}>
        <Logo width="100%" height={100} />
      </View>
      <Button label="Вход в платформата" onPress={onSignIn} busy={busy} />
      <SupportFooter />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  logo: { marginBottom: spacing.xxl },
});
