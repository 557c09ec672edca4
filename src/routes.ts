import type { NavigatorScreenParams } from '@react-navigation/native';
import type { AnyRecord } from './readers';

/** The tab screens of "Home": five with a button (named by their Bulgarian labels) and eight without. */
export type TabParamList = {
  Обучение: undefined;
  Посещения: undefined;
  Тестове: undefined;
  Календар: undefined;
  Други: undefined;
  Groups: undefined;
  Notifications: undefined;
  Profile: undefined;
  LoginSecurity: undefined;
  NotificationsSettings: undefined;
  MyProfile: undefined;
  Settings: undefined;
  Certificates: undefined;
};

/** Every route of the root stack, by screen set. */
export type RootStackParamList = {
  Loading: undefined;
  Welcome: undefined;
  SignIn: undefined;
  ForgottenPassword: undefined;
  Onboarding: undefined;
  Home: NavigatorScreenParams<TabParamList> | undefined;
  Card: undefined;
  Locations: undefined;
  LanguageSettings: undefined;
  Visit: { schedule: string };
  Assessment: { assessment: AnyRecord };
  Exercises: undefined;
  Evaluation: { assessment: AnyRecord };
  EvaluationErrors: { evaluation: string };
  Certificate: { certificate: string };
  Partners: undefined;
  Chat: undefined;
  PersonalInfo: undefined;
  AccountDeactivation: undefined;
};

declare global {
  namespace ReactNavigation {
    interface RootParamList extends RootStackParamList, TabParamList {}
  }
}

/** Which screens exist at a time (src/app/screenSet.ts). */
export type ScreenSet = 'signedOut' | 'onboarding' | 'signedIn';

export type StackScreen = {
  /** Its address; `:name` marks the one identifier it carries, the only parameter an address keeps. */
  path: string;
  set: ScreenSet;
  /** The document's title, for the screens drawn before the translation library has loaded. */
  title?: string;
  /** The signed-out screens an address of it opens beneath it, so that closing it leads where the app would. */
  under?: readonly (keyof RootStackParamList)[];
  /** It needs a whole record, which no address holds: its address opens the tests tab. */
  withRecord?: true;
};

/**
 * Every screen of the root stack, in the order of registration: its address, its screen set, and
 * through them its navigator, its link and the module its code loads from. The welcome screen is
 * drawn with the first screen, the other signed-out ones from the sign-in's module, the rest from
 * the signed-in one, each by the export `<name>Screen` (Home's is the tabs); every screen drawn over
 * another has its close control.
 */
export const STACK_SCREENS = {
  Welcome: { path: '', set: 'signedOut', title: 'Добре дошли' },
  SignIn: { path: 'signin', set: 'signedOut', title: 'Вход в профила', under: ['Welcome'] },
  ForgottenPassword: { path: 'forgotten-password', set: 'signedOut', title: 'Забравена парола', under: ['Welcome', 'SignIn'] },
  Onboarding: { path: 'onboarding', set: 'onboarding' },
  // The tab container has no address of its own: its tabs' addresses are at the top level.
  Home: { path: '', set: 'signedIn' },
  Card: { path: 'card', set: 'signedIn' },
  Locations: { path: 'locations', set: 'signedIn' },
  LanguageSettings: { path: 'language', set: 'signedIn' },
  Visit: { path: 'visit/:schedule', set: 'signedIn' },
  Assessment: { path: 'assessment', set: 'signedIn', withRecord: true },
  Exercises: { path: 'exercises', set: 'signedIn' },
  Evaluation: { path: 'evaluation', set: 'signedIn', withRecord: true },
  EvaluationErrors: { path: 'evaluation-errors/:evaluation', set: 'signedIn' },
  Certificate: { path: 'certificate/:certificate', set: 'signedIn' },
  Partners: { path: 'partners', set: 'signedIn' },
  Chat: { path: 'chat', set: 'signedIn' },
  PersonalInfo: { path: 'personal-info', set: 'signedIn' },
  AccountDeactivation: { path: 'account-deactivation', set: 'signedIn' },
} as const satisfies { [K in Exclude<keyof RootStackParamList, 'Loading'>]: StackScreen };

/** The address of every tab of "Home" (src/app/Tabs.tsx draws them). */
export const TAB_SCREENS = {
  Обучение: { path: 'dashboard' },
  Посещения: { path: 'visits' },
  Тестове: { path: 'tests' },
  Календар: { path: 'calendar' },
  Други: { path: 'more' },
  Groups: { path: 'groups' },
  Notifications: { path: 'notifications' },
  Profile: { path: 'profile' },
  LoginSecurity: { path: 'login-security' },
  NotificationsSettings: { path: 'notification-settings' },
  MyProfile: { path: 'my-profile' },
  Settings: { path: 'settings' },
  Certificates: { path: 'certificates' },
} as const satisfies { [K in keyof TabParamList]: { path: string } };

export type StackName = keyof typeof STACK_SCREENS;

// The identifier an address carries is one of its route's parameters: a path that names another fails the type check here.
type PathParam<P extends string> = P extends `${string}:${infer K}` ? K : never;
type Misnamed = {
  [K in StackName]: PathParam<(typeof STACK_SCREENS)[K]['path']> extends keyof NonNullable<RootStackParamList[K]> ? never : K;
}[StackName];
true satisfies [Misnamed] extends [never] ? true : Misnamed;
