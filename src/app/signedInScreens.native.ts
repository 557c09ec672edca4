/* eslint-disable @typescript-eslint/no-require-imports -- each screen is required when it is first drawn */
// The phone's twin of everything past the sign-in. The phone's bundle holds every screen, but a
// module's code runs when it is first required: each screen here is required when it is first
// drawn, so that a start runs the screens it shows and not the others (bench/native-start).
// The translation library first: every screen below draws through it.
import '../i18n/follow';
import type { ComponentType } from 'react';
import type { SignedInScreen } from './screenLoaders';
import { keepAnswersPerAccount } from '../lib/queryCache';
import { endSessionOnUnauthorized } from '../api/sessionEnd';
import { stopNoticesAtSignOut } from '../reminders/follow';

// The answers follow the signed-in account, and a token the back end no longer accepts ends the session.
keepAnswersPerAccount();
endSessionOnUnauthorized();
stopNoticesAtSignOut();

type Screen = ComponentType<object>;

/** Each screen's module, taken when the screen is first drawn. */
export const screens: Record<SignedInScreen, () => Screen> = {
  OnboardingScreen: () =>
    (require('../screens/signin/OnboardingScreen') as typeof import('../screens/signin/OnboardingScreen')).OnboardingScreen,
  Tabs: () => (require('./Tabs') as typeof import('./Tabs')).Tabs,
  LanguageSettingsScreen: () =>
    (require('../screens/profile/LanguageSettingsScreen') as typeof import('../screens/profile/LanguageSettingsScreen'))
      .LanguageSettingsScreen,
  AssessmentScreen: () =>
    (require('../screens/assessments/AssessmentScreen') as typeof import('../screens/assessments/AssessmentScreen')).AssessmentScreen,
  EvaluationScreen: () =>
    (require('../screens/assessments/EvaluationScreen') as typeof import('../screens/assessments/EvaluationScreen')).EvaluationScreen,
  EvaluationErrorsScreen: () =>
    (require('../screens/assessments/EvaluationErrorsScreen') as typeof import('../screens/assessments/EvaluationErrorsScreen'))
      .EvaluationErrorsScreen,
  PersonalInfoScreen: () =>
    (require('../screens/profile/PersonalInfoScreen') as typeof import('../screens/profile/PersonalInfoScreen')).PersonalInfoScreen,
  AccountDeactivationScreen: () =>
    (require('../screens/profile/AccountDeactivationScreen') as typeof import('../screens/profile/AccountDeactivationScreen'))
      .AccountDeactivationScreen,
  CertificateScreen: () =>
    (require('../screens/benefits/CertificateScreen') as typeof import('../screens/benefits/CertificateScreen')).CertificateScreen,
  PartnersScreen: () =>
    (require('../screens/benefits/PartnersScreen') as typeof import('../screens/benefits/PartnersScreen')).PartnersScreen,
  CardScreen: () => (require('../screens/benefits/CardScreen') as typeof import('../screens/benefits/CardScreen')).CardScreen,
  ChatScreen: () => (require('../screens/benefits/ChatScreen') as typeof import('../screens/benefits/ChatScreen')).ChatScreen,
  LocationsScreen: () =>
    (require('../screens/benefits/LocationsScreen') as typeof import('../screens/benefits/LocationsScreen')).LocationsScreen,
  VisitScreen: () => (require('../screens/studies/VisitScreen') as typeof import('../screens/studies/VisitScreen')).VisitScreen,
  ExercisesScreen: () =>
    (require('../screens/studies/ExercisesScreen') as typeof import('../screens/studies/ExercisesScreen')).ExercisesScreen,
};
