import { createStackNavigator } from '@react-navigation/stack';
import { useShallow } from 'zustand/react/shallow';
import { LoadingScreen } from './LoadingScreen';
import { PendingScreen } from './PendingScreen';
import { lazyScreen } from './lazyScreen';
import type { RootStackParamList } from './routes';
import { screenSet } from './screenSet';
import { WelcomeScreen } from '../screens/signin/WelcomeScreen';
import { useSession } from '../store/session';

const Stack = createStackNavigator<RootStackParamList>();

// Everything past the welcome screen loads when it is first needed.
const SignInScreen = lazyScreen(async () => (await import('./deferred')).SignInScreen);
const ForgottenPasswordScreen = lazyScreen(async () => (await import('./deferred')).ForgottenPasswordScreen);
const OnboardingScreen = lazyScreen(async () => (await import('./deferred')).OnboardingScreen);
const Home = lazyScreen(async () => (await import('./deferred')).Tabs);
const LanguageSettingsScreen = lazyScreen(async () => (await import('./deferred')).LanguageSettingsScreen);

/** The root stack: exactly one screen set exists at a time, as the session calls for. */
export function RootNavigator({ ready = true }: { ready?: boolean }) {
  const fields = useSession(
    useShallow((s) => ({ _hasHydrated: s._hasHydrated && ready, user: s.user, userToken: s.userToken, appLaunched: s.appLaunched })),
  );
  const set = screenSet(fields);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal', gestureEnabled: true }}>
      {set === 'loading' ? (
        <Stack.Screen name="Loading" component={LoadingScreen} />
      ) : set === 'signedOut' ? (
        <Stack.Group screenOptions={{ animationTypeForReplace: 'push' }}>
          <Stack.Screen name="Welcome" component={WelcomeScreen} options={{ title: 'Добре дошли' }} />
          <Stack.Screen name="SignIn" component={SignInScreen} options={{ title: 'Вход в профила' }} />
          <Stack.Screen name="ForgottenPassword" component={ForgottenPasswordScreen} options={{ title: 'Забравена парола' }} />
        </Stack.Group>
      ) : set === 'onboarding' ? (
        <Stack.Screen name="Onboarding" component={OnboardingScreen} />
      ) : (
        <Stack.Group>
          <Stack.Screen name="Home" component={Home} />
          <Stack.Screen name="Card" component={PendingScreen} />
          <Stack.Screen name="Locations" component={PendingScreen} />
          <Stack.Screen name="LanguageSettings" component={LanguageSettingsScreen} />
          <Stack.Screen name="Visit" component={PendingScreen} />
          <Stack.Screen name="Assessment" component={PendingScreen} />
          <Stack.Screen name="Exercises" component={PendingScreen} />
          <Stack.Screen name="Evaluation" component={PendingScreen} />
          <Stack.Screen name="EvaluationErrors" component={PendingScreen} />
          <Stack.Screen name="Certificate" component={PendingScreen} />
          <Stack.Screen name="Partners" component={PendingScreen} />
          <Stack.Screen name="Chat" component={PendingScreen} />
          <Stack.Screen name="PersonalInfo" component={PendingScreen} />
          <Stack.Screen name="AccountDeactivation" component={PendingScreen} />
        </Stack.Group>
      )}
    </Stack.Navigator>
  );
}
