import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import type { RootStackParamList, TabParamList } from '../routes';

type Root = keyof RootStackParamList;
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type State = NavigationState | PartialState<NavigationState>;
type ParsedState = PartialState<NavigationState>;
type AnyRoute = State['routes'][number];

const TAB_PATHS: Record<keyof TabParamList, string> = {
  Обучение: 'dashboard',
  Посещения: 'visits',
  Тестове: 'tests',
  Календар: 'calendar',
  Други: 'more',
  Groups: 'groups',
  Notifications: 'notifications',
  Profile: 'profile',
  LoginSecurity: 'login-security',
  NotificationsSettings: 'notification-settings',
  MyProfile: 'my-profile',
  Settings: 'settings',
  Certificates: 'certificates',
};

// The address of every stack screen. Only plain identifiers stand in an address; the two routes that
// carry a whole record get an address without it, and a reload there returns to their tab.
const STACK_PATHS: Record<Exclude<Root, 'Home' | 'Loading'>, string> = {
  Welcome: '',
  SignIn: 'signin',
  ForgottenPassword: 'forgotten-password',
  Onboarding: 'onboarding',
  Card: 'card',
  Locations: 'locations',
  LanguageSettings: 'language',
  Visit: 'visit/:schedule',
  Assessment: 'assessment',
  Exercises: 'exercises',
  Evaluation: 'evaluation',
  EvaluationErrors: 'evaluation-errors/:evaluation',
  Certificate: 'certificate/:certificate',
  Partners: 'partners',
  Chat: 'chat',
  PersonalInfo: 'personal-info',
  AccountDeactivation: 'account-deactivation',
};

/** The parameters an address may hold: the identifiers in its path, nothing else. */
const ADDRESS_PARAMS: Partial<Record<Root, string>> = {
  Visit: 'schedule',
  EvaluationErrors: 'evaluation',
  Certificate: 'certificate',
};

const WITH_RECORD: ReadonlySet<string> = new Set<Root>(['Assessment', 'Evaluation']);
const SIGNED_OUT_UNDER: Partial<Record<Root, Root[]>> = { SignIn: ['Welcome'], ForgottenPassword: ['Welcome', 'SignIn'] };
const NOT_OVER_HOME: ReadonlySet<string> = new Set<Root>(['Loading', 'Welcome', 'SignIn', 'ForgottenPassword', 'Onboarding', 'Home']);

export const linkingConfig: Config = {
  screens: {
    ...STACK_PATHS,
    // Without a path of its own, so that its tabs stand at the top level beside the stack screens.
    Home: { screens: TAB_PATHS },
  },
};

/** A route with only the parameters an address may carry; a navigator's route keeps its nested state. */
function plainRoute<R extends AnyRoute>(route: R): R {
  const key = ADDRESS_PARAMS[route.name as Root];
  const params = route.params as Record<string, unknown> | undefined;
  const value = key ? params?.[key] : undefined;
  const kept = typeof value === 'string' && value !== '' ? { [key as string]: value } : undefined;
  const nested = route.state ? { state: plainState(route.state) } : {};
  if (route.name === 'Home') return { ...route, ...nested };
  return { ...route, params: kept, ...nested };
}

function plainState<S extends State>(state: S): S {
  return { ...state, routes: state.routes.map(plainRoute) } as S;
}

/** The address of a navigation state: never an e-mail, a token or a record, whatever the parameters hold. */
export const getPathFromState: typeof pathFromState = (state, options) => pathFromState(plainState(state), options);

/**
 * The navigation state of an address. A stack screen stands over the tabs, the sign-in screens over
 * the welcome screen, so that closing them leads where the app would; a screen that needs a record
 * the address cannot hold falls back to the tests tab. The root stack keeps only the routes of the
 * screen set in force, so a signed-in address opened while signed out shows the welcome screen.
 */
export const getStateFromPath: typeof stateFromPath = (path, options): ParsedState | undefined => {
  const parsed = stateFromPath(path, options);
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!parsed || !top) return parsed;
  if (WITH_RECORD.has(top.name)) return { routes: [{ name: 'Home', state: { routes: [{ name: 'Тестове' }] } }], index: 0 };
  const route = plainRoute(top);
  const under = SIGNED_OUT_UNDER[top.name as Root] ?? (NOT_OVER_HOME.has(top.name) ? [] : ['Home']);
  return { routes: [...under.map((name) => ({ name })), route], index: under.length };
};

const BEFORE_SIGN_IN: ReadonlySet<string> = new Set<Root>(['Loading', 'Welcome', 'SignIn', 'ForgottenPassword', 'Onboarding']);

/**
 * The navigation state of an address that names a screen of the signed-in set (a tab other than the
 * first, a visit, a certificate...), or undefined. Opened while signed out, the root stack holds no
 * such screen: the address is kept and opened once the student is in.
 */
export function signedInState(path: string): ParsedState | undefined {
  const parsed = getStateFromPath(path, linkingConfig);
  const top = parsed?.routes[parsed.routes.length - 1];
  if (!parsed || !top || BEFORE_SIGN_IN.has(top.name)) return undefined;
  if (top.name === 'Home' && !top.state) return undefined;
  return parsed;
}

/** Addresses for the web build; the phone app opens no links. */
export const linking: LinkingOptions<RootStackParamList> = {
  prefixes: [],
  config: linkingConfig,
  getPathFromState,
  getStateFromPath,
};
