import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { deferredScreen, signInRoadScreen } from './lazyScreen';
import { LoadingScreen } from './LoadingScreen';
import { createRootStack } from './rootStack';
import type { RootStackParamList } from '../routes';
import { screenSet } from './screenSet';
import { WelcomeScreen } from '../screens/signin/WelcomeScreen';
import { afterFirstPaint, fetchAhead } from '../platform/fetchAhead';
import { useSession } from '../store/session';

const Stack = createRootStack<RootStackParamList>();

type Route = { name: keyof RootStackParamList; component: ComponentType<object>; title?: string };

function Welcome() {
  const navigation = useNavigation();
  return <WelcomeScreen onSignIn={() => navigation.navigate('SignIn')} />;
}

// Everything past the welcome screen loads when it is first needed: the sign-in from a small chunk of its own.
const SIGNED_OUT: Route[] = [
  { name: 'Welcome', component: Welcome, title: 'Добре дошли' },
  { name: 'SignIn', component: signInRoadScreen('SignInScreen', { close: true }), title: 'Вход в профила' },
  { name: 'ForgottenPassword', component: signInRoadScreen('ForgottenPasswordScreen', { close: true }), title: 'Забравена парола' },
];

const Onboarding = deferredScreen('OnboardingScreen');
const TabsScreen = deferredScreen('Tabs');

// A new account's tabs wait for its own class: no class screen draws "no class" or another
// student's class while the sign-in's group call is on its way.
function Home(props: object) {
  const waiting = useSession((s) => s.groupLoading);
  return waiting ? <LoadingScreen /> : <TabsScreen {...props} />;
}

// The first route is the tab container; every other one is a stack screen over it, with its close control.
const SIGNED_IN: Route[] = [
  { name: 'Home', component: Home },
  { name: 'Card', component: deferredScreen('CardScreen', { close: true }) },
  { name: 'Locations', component: deferredScreen('LocationsScreen', { close: true }) },
  { name: 'LanguageSettings', component: deferredScreen('LanguageSettingsScreen', { close: true }) },
  { name: 'Visit', component: deferredScreen('VisitScreen', { close: true }) },
  { name: 'Assessment', component: deferredScreen('AssessmentScreen', { close: true }) },
  { name: 'Exercises', component: deferredScreen('ExercisesScreen', { close: true }) },
  { name: 'Evaluation', component: deferredScreen('EvaluationScreen', { close: true }) },
  { name: 'EvaluationErrors', component: deferredScreen('EvaluationErrorsScreen', { close: true }) },
  { name: 'Certificate', component: deferredScreen('CertificateScreen', { close: true }) },
  { name: 'Partners', component: deferredScreen('PartnersScreen', { close: true }) },
  { name: 'Chat', component: deferredScreen('ChatScreen', { close: true }) },
  { name: 'PersonalInfo', component: deferredScreen('PersonalInfoScreen', { close: true }) },
  { name: 'AccountDeactivation', component: deferredScreen('AccountDeactivationScreen', { close: true }) },
];

const screens = (routes: Route[]) =>
  routes.map(({ name, component, title }) => (
    <Stack.Screen key={name} name={name} component={component} options={title ? { title } : undefined} />
  ));

/** The root stack: exactly one screen set exists at a time, as the session calls for. */
export function RootNavigator() {
  // Mounted only once the session is restored (App draws the loading screen until then).
  const fields = useSession(useShallow((s) => ({ user: s.user, userToken: s.userToken, appLaunched: s.appLaunched })));
  const set = screenSet(fields);
  const signedOut = set === 'signedOut';
  // A student who reads the welcome screen and taps finds the sign-in form ready.
  useEffect(() => (signedOut ? afterFirstPaint(() => void fetchAhead()) : undefined), [signedOut]);
  return (
    <Stack.Navigator screenOptions={{ headerShown: false, presentation: 'modal', gestureEnabled: true }}>
      {set === 'signedOut' ? (
        <Stack.Group screenOptions={{ animationTypeForReplace: 'push' }}>{screens(SIGNED_OUT)}</Stack.Group>
      ) : set === 'onboarding' ? (
        <Stack.Screen name="Onboarding" component={Onboarding} />
      ) : (
        <Stack.Group>{screens(SIGNED_IN)}</Stack.Group>
      )}
    </Stack.Navigator>
  );
}
