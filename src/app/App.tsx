import { useFonts } from 'expo-font';
import { NavigationContainer, DefaultTheme, type Theme } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { Platform, StyleSheet } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';
import { RootNavigator } from './RootNavigator';
import { GestureRoot } from '../platform/GestureRoot';
import { colors } from '../theme';

// Only Android draws its texts in Roboto-Regular; elsewhere no font file is loaded at all.
const FONTS: Record<string, number> =
  Platform.OS === 'android' ? { 'Roboto-Regular': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') } : {};

const theme: Theme = { ...DefaultTheme, colors: { ...DefaultTheme.colors, background: colors.white, primary: colors.navy } };

export function App() {
  const [fontsLoaded, fontError] = useFonts(FONTS);
  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider>
        <StatusBar style="dark" animated hideTransitionAnimation="fade" />
        <NavigationContainer theme={theme}>
          <RootNavigator ready={fontsLoaded || fontError !== null} />
        </NavigationContainer>
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
