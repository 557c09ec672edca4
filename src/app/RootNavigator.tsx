import { useNavigation } from '@react-navigation/native';
import { useEffect, type ComponentType } from 'react';
import { useShallow } from 'zustand/react/shallow';
import { routeScreen, signedInScreen, type LoadedRoute } from './screenLoaders';
import { LoadingScreen } from './LoadingScreen';
import { createRootStack } from './rootStack';
import { STACK_SCREENS, type RootStackParamList, type ScreenSet, type StackName } from '../routes';
import { screenSet } from './screenSet';
import { WelcomeScreen } from '../screens/signin/WelcomeScreen';
import { afterFirstPaint, fetchAhead } from '../platform/fetchAhead';
import { useSession } from '../store/session';

const Stack = createRootStack<RootStackParamList>();

function Welcome() {
  const navigation = useNavigation();
  return <WelcomeScreen onSignIn={() => navigation.navigate('SignIn')} />;
}

const TabsScreen = signedInScreen('Tabs');

// A new account's tabs wait for its own class: no class screen draws "no class" or another
// student's class while the sign-in's group call is on its way.
function Home(props: object) {
  const waiting = useSession((s) => s.groupLoading);
  return waiting ? <LoadingScreen /> : <TabsScreen {...props} />;
}

type Route = { name: StackName; component: ComponentType<object>; title?: string };

// Each screen set from the table, in its order. Everything past the welcome screen loads when it is
// first needed, the sign-in from a small chunk of its own; the first screen of a set is alone, every
// later one is drawn over it with its close control.
const routesOf = (set: ScreenSet): Route[] =>
  (Object.keys(STACK_SCREENS) as StackName[])
    .filter((name) => STACK_SCREENS[name].set === set)
    .map((name, index) => ({
      name,
      component: name === 'Welcome' ? Welcome : name === 'Home' ? Home : routeScreen(name as LoadedRoute, { close: index > 0 }),
      title: (STACK_SCREENS[name] as { title?: string }).title,
    }));

const SIGNED_OUT = routesOf('signedOut');
const ONBOARDING = routesOf('onboarding');
const SIGNED_IN = routesOf('signedIn');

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
        screens(ONBOARDING)
      ) : (
        <Stack.Group>{screens(SIGNED_IN)}</Stack.Group>
      )}
    </Stack.Navigator>
  );
}
