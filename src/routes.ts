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
