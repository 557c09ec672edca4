import { useNavigation } from '@react-navigation/native';
import { StyleSheet, View } from 'react-native';
import { Button } from '@/components/ui/Button';
import { Logo } from '@/components/ui/Logo';
import { Page } from '@/components/ui/Page';
import { SupportFooter } from '@/components/ui/SupportFooter';
import { spacing } from '@/theme';

/** The first screen a signed-out student sees: the logo, the way in, and the support footer. */
export function WelcomeScreen() {
  const navigation = useNavigation();
  return (
    <Page contentStyle={styles.content}>
      <View style={styles.logo}>
        <Logo width="100%" height={100} />
      </View>
      <Button label="Вход в платформата" onPress={() => navigation.navigate('SignIn')} />
      <SupportFooter />
    </Page>
  );
}

const styles = StyleSheet.create({
  content: { justifyContent: 'center' },
  logo: { marginBottom: spacing.xxl },
});
