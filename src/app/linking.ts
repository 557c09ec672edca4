import {
  getPathFromState as pathFromState,
  getStateFromPath as stateFromPath,
  type LinkingOptions,
  type NavigationState,
  type PartialState,
} from '@react-navigation/native';
import { STACK_SCREENS, TAB_SCREENS, type RootStackParamList, type StackName, type StackScreen, type TabParamList } from '../routes';

type Root = keyof RootStackParamList;
type Config = NonNullable<LinkingOptions<RootStackParamList>['config']>;
type State = NavigationState | PartialState<NavigationState>;
type ParsedState = PartialState<NavigationState>;
type AnyRoute = State['routes'][number];

const TABS = TAB_SCREENS as Record<keyof TabParamList, { path: string }>;
const STACK = STACK_SCREENS as Record<StackName, StackScreen>;
const stackNames = Object.keys(STACK) as StackName[];

const TAB_PATHS = Object.fromEntries(Object.entries(TABS).map(([name, { path }]) => [name, path])) as Record<keyof TabParamList, string>;

// The address of every stack screen. Only plain identifiers are in an address; the two routes that
// carry a whole record get an address without it, and a reload there returns to their tab.
const STACK_PATHS = Object.fromEntries(stackNames.filter((name) => name !== 'Home').map((name) => [name, STACK[name].path])) as Record<
  Exclude<Root, 'Home' | 'Loading'>,
  string
>;

/** The parameters an address may hold: the identifiers in its path, nothing else. */
const ADDRESS_PARAMS: Partial<Record<Root, string>> = Object.fromEntries(
  stackNames.flatMap((name) => {
    const param = /:(\w+)/.exec(STACK[name].path)?.[1];
    return param ? [[name, param]] : [];
  }),
);

const WITH_RECORD: ReadonlySet<string> = new Set(stackNames.filter((name) => STACK[name].withRecord));
const SIGNED_OUT_UNDER: Partial<Record<Root, readonly Root[]>> = Object.fromEntries(
  stackNames.flatMap((name) => (STACK[name].under ? [[name, STACK[name].under]] : [])),
);
// The screens before the sign-in, and the tabs' container: every other screen opens over the tabs.
const BEFORE_SIGN_IN: ReadonlySet<string> = new Set(['Loading', ...stackNames.filter((name) => STACK[name].set !== 'signedIn')]);
const NOT_OVER_HOME: ReadonlySet<string> = new Set([...BEFORE_SIGN_IN, 'Home']);

export const linkingConfig: Config = {
  screens: {
    ...STACK_PATHS,
    // Without a path of its own, so that its tabs are at the top level beside the stack screens.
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
 * The navigation state of an address. A stack screen is over the tabs, the sign-in screens over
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
