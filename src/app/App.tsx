import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { useAppFonts } from './appFonts';
import { linking } from './linking';
import { LoadingScreen } from './LoadingScreen';
import { useLanguage } from '../i18n/firstScreen';
import { RootNavigator } from './RootNavigator';
import { keepForOffline } from '../platform/fetchAhead';
import { GestureRoot } from '../platform/GestureRoot';
import { useSession } from '../store/session';
import { colors } from '../theme';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.navy } };

const web = Platform.OS === 'web';

// Without metrics to start from, the provider draws nothing until an effect has measured the page,
// which costs the first screen a whole extra pass. A page without viewport-fit=cover has no insets;
// the provider still measures and corrects them.
const webMetrics = (): Metrics => ({
  insets: { top: 0, right: 0, bottom: 0, left: 0 },
  frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight },
});

export function App() {
  const fontsReady = useAppFonts();
  // The page's language follows the interface's, so that a screen reader reads it in its own voice.
  const language = useLanguage();
  useEffect(() => {
    if (web && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);
  // The web app's next start needs no network.
  useEffect(() => keepForOffline(), []);
  const restored = useSession((s) => s._hasHydrated) && fontsReady;
  // The first screen is drawn as a transition, which React draws in slices between the browser's own
  // work: the page answers a tap (and paints) while the whole navigation mounts.
  const [drawn, setDrawn] = useState(restored);
  useEffect(() => {
    if (restored && !drawn) startTransition(() => setDrawn(true));
  }, [restored, drawn]);
  const ready = restored && drawn;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={web && typeof window !== 'undefined' ? webMetrics() : undefined}>
        <StatusBar style="dark" animated hideTransitionAnimation="fade" />
        {/* The navigation starts once the session is restored: the address is read then, when the
            screen it names exists, and the loading screen paints without the navigation's work. */}
        {ready ? (
          <NavigationContainer theme={theme} linking={web ? linking : undefined}>
            <RootNavigator />
          </NavigationContainer>
        ) : (
          <LoadingScreen />
        )}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
