import { StatusBar } from 'expo-status-bar';
import { startTransition, useEffect, useState } from 'react';
import { Platform, StyleSheet } from 'react-native';
import { initialWindowMetrics, SafeAreaProvider, type Metrics } from 'react-native-safe-area-context';
import { useAppFonts } from './appFonts';
import { FailureLook, LoadingScreen } from './LoadingScreen';
import { loadNavigation, type NavigationModule } from './loadNavigation';
import { screenSet } from './screenSet';
import { useLanguage } from '../i18n/firstScreen';
import { afterFirstPaint, fetchAhead, keepForOffline } from '../platform/fetchAhead';
import { GestureRoot } from '../platform/GestureRoot';
import { WelcomeScreen } from '../screens/signin/WelcomeScreen';
import { useSession } from '../store/sessionStore';
import { colors } from '../theme';

const web = Platform.OS === 'web';

// Without metrics to start from, the provider draws nothing until an effect has measured the page
// (on the phone, until the window's insets come back), which costs the first screen a whole extra
// pass. A page without viewport-fit=cover has no insets; the phone tells its own at start. The
// provider still measures and corrects them.
const webMetrics = (): Metrics | undefined =>
  typeof window === 'undefined'
    ? undefined
    : { insets: { top: 0, right: 0, bottom: 0, left: 0 }, frame: { x: 0, y: 0, width: window.innerWidth, height: window.innerHeight } };

// The welcome screen's own address, where a signed-out start needs no navigation to paint; the
// phone has no address and always starts there.
const atWelcome = () => !web || (typeof window !== 'undefined' && window.location.pathname === '/');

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
  const signedOut = useSession((s) => screenSet(s) === 'signedOut');
  // The first screen is drawn as a transition, which React draws in slices between the browser's own
  // work: the page answers a tap (and paints) while the whole navigation mounts.
  const [drawn, setDrawn] = useState(restored);
  useEffect(() => {
    if (restored && !drawn) startTransition(() => setDrawn(true));
  }, [restored, drawn]);
  const ready = restored && drawn;

  // The navigation is taken apart (on the web, a chunk of its own). A signed-out student at the welcome address sees
  // the welcome screen at once; the navigation (then the sign-in and the rest, fetched only) follows
  // once it has painted, and takes its place looking the same. A tap before then waits for it.
  const [navigation, setNavigation] = useState<NavigationModule | null>(null);
  const [signInAsked, setSignInAsked] = useState(false);
  const [failed, setFailed] = useState(false);
  const welcomeFirst = ready && !navigation && signedOut && atWelcome();
  const waiting = welcomeFirst && !signInAsked;
  useEffect(() => {
    if (!ready || navigation || failed) return undefined;
    // Every run of this effect shares the one load (loadNavigation loads once), so each sets the same outcome.
    const load = () => {
      loadNavigation().then(
        (m) => startTransition(() => setNavigation(m)),
        () => setFailed(true),
      );
    };
    let cancel = () => undefined as void;
    if (waiting) {
      cancel = afterFirstPaint(() => {
        load();
        void fetchAhead();
      });
    } else load();
    return () => cancel();
  }, [ready, navigation, failed, waiting]);
  // A tap on the sign-in loads the navigation again if it failed in the background.
  const askSignIn = () => {
    setFailed(false);
    setSignInAsked(true);
  };

  // The navigation, and a failure to load it, come only once the app is ready.
  let content = <LoadingScreen />;
  if (navigation) content = <navigation.Navigation signIn={signInAsked} />;
  else if (failed && !waiting) content = <FailureLook kind="load" onRetry={() => setFailed(false)} />;
  else if (welcomeFirst) content = <WelcomeScreen onSignIn={askSignIn} busy={signInAsked} />;

  return (
    <GestureRoot style={styles.root}>
      <SafeAreaProvider initialMetrics={web ? webMetrics() : initialWindowMetrics}>
        <StatusBar style="dark" animated hideTransitionAnimation="fade" />
        {/* The navigation starts once the session is restored: the address is read then, when the
            screen it names exists, and the loading screen paints without the navigation's work. */}
        {content}
      </SafeAreaProvider>
    </GestureRoot>
  );
}

const styles = StyleSheet.create({ root: { flex: 1, backgroundColor: colors.white } });
