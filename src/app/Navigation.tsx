import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useEffect, useState } from 'react';
import { Platform } from 'react-native';
import { linking } from './linking';
import { firstScreenDrawn } from '../platform/launchScreen';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from './routes';
import { colors } from '../theme';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.navy } };

const web = Platform.OS === 'web';

/**
 * The app's navigation, with an address for every screen on the web. `signIn`: the student tapped the
 * way in on the welcome screen that the web build draws before this module has loaded.
 */
export function Navigation({ signIn = false }: { signIn?: boolean }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const [ready, setReady] = useState(false);
  // The first screen has drawn: the phone's launch screen gives way to it.
  const onReady = () => {
    setReady(true);
    firstScreenDrawn();
  };
  useEffect(() => {
    if (signIn && ready) ref.navigate('SignIn');
  }, [signIn, ready, ref]);
  return (
    <NavigationContainer ref={ref} theme={theme} linking={web ? linking : undefined} onReady={onReady}>
      <RootNavigator />
    </NavigationContainer>
  );
}
