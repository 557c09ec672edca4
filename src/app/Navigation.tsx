import { DefaultTheme, NavigationContainer, useNavigationContainerRef, type Theme } from '@react-navigation/native';
import { useEffect, useRef, useState } from 'react';
import { Platform } from 'react-native';
import { firstScreenDrawn } from '../platform/launchScreen';
import { RootNavigator } from './RootNavigator';
import type { RootStackParamList } from '../routes';
import { screenSet } from './screenSet';
import { useSession } from '../store/session';
import { colors } from '../theme';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.navy } };

const web = Platform.OS === 'web';
// The addresses are the web build's alone: the phone's start runs none of their code.
// eslint-disable-next-line @typescript-eslint/no-require-imports
const addresses = web ? (require('./linking') as typeof import('./linking')) : null;

/** The address the page was opened at, before the navigation writes its own. */
const openedAt = () => (web && typeof window !== 'undefined' ? `${window.location.pathname}${window.location.search}` : '/');

/**
 * The app's navigation, with an address for every screen on the web. `signIn`: the student tapped the
 * sign-in on the welcome screen that the web build draws before this module has loaded.
 */
export function Navigation({ signIn = false }: { signIn?: boolean }) {
  const ref = useNavigationContainerRef<RootStackParamList>();
  const [ready, setReady] = useState(false);
  const set = useSession((s) => screenSet(s));
  // An address of a signed-in screen opened while signed out shows the welcome screen (no such screen
  // exists yet), and opens once the student is in, after the onboarding where it shows.
  const [wanted] = useState(() => (addresses && set !== 'signedIn' ? addresses.signedInState(openedAt()) : undefined));
  const opened = useRef(false);
  // The first screen has drawn: the phone's launch screen gives way to it.
  const onReady = () => {
    setReady(true);
    firstScreenDrawn();
  };
  useEffect(() => {
    if (signIn && ready) ref.navigate('SignIn');
  }, [signIn, ready, ref]);
  useEffect(() => {
    if (!ready || !wanted || opened.current || set !== 'signedIn') return;
    opened.current = true;
    ref.resetRoot(wanted);
  }, [ready, wanted, set, ref]);
  return (
    <NavigationContainer ref={ref} theme={theme} linking={addresses?.linking} onReady={onReady}>
      <RootNavigator />
    </NavigationContainer>
  );
}
