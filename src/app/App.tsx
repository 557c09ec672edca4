import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useEffect } from 'react';
import { useTranslation } from 'react-i18next';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { useAppFonts } from './appFonts';
import { linking } from './linking';
import { RootNavigator } from './RootNavigator';
import { GestureRoot } from '../platform/GestureRoot';
import { useSession } from '../store/session';
import { colors } from '../theme';

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.navy } };

const web = Platform.OS === 'web';

export function App() {
  const fontsReady = useAppFonts();
  // The page's language follows the interface's, so that a screen reader reads it in its own voice.
  const { i18n } = useTranslation();
  const language = i18n.resolvedLanguage ?? i18n.language;
  useEffect(() => {
    if (web && typeof document !== 'undefined') document.documentElement.lang = language;
  }, [language]);
  const ready = useSession((s) => s._hasHydrated) && fontsReady;
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" animated hideTransitionAnimation="fade" />
        {/* The address is read once the session is restored: until then only the loading screen
            exists, and the stack would drop the screen the address names. */}
        <NavigationContainer key={ready ? 'ready' : 'restoring'} theme={theme} linking={web && ready ? linking : undefined}>
          <RootNavigator ready={fontsReady} />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
