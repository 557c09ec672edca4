// Everything past the way in (src/app/signInRoad.ts), gathered into one module that loads on first
// use, through the way in's module. The web build splits each lazily loaded module into a chunk of its own, and hoists whatever two chunks share into
// a chunk that loads with the first screen; one chunk for the rest of the app keeps the heavy
// libraries (the HTTP client, forms, gestures, animation) off the first screen. A screen with a heavy
// library of its own is a further lazy leaf, loaded from here with lazyScreen.
// The translation library first: every screen below draws through it.
import '../i18n/follow';
import { lazyScreen } from './lazyLook';
import { keepAnswersPerAccount } from '../lib/queryCache';
import { endSessionOnUnauthorized } from '../lib/sessionEnd';
import { stopNoticesAtSignOut } from '../reminders/follow';

// The answers follow the signed-in account, and a token the back end no longer accepts ends the session.
keepAnswersPerAccount();
endSessionOnUnauthorized();
stopNoticesAtSignOut();

export { OnboardingScreen } from '../screens/signin/OnboardingScreen';
export { Tabs } from './Tabs';
export { LanguageSettingsScreen } from '../i18n/LanguageSettingsScreen';
export { AssessmentScreen } from '../screens/assessments/AssessmentScreen';
export { EvaluationScreen } from '../screens/assessments/EvaluationScreen';
export { EvaluationErrorsScreen } from '../screens/assessments/EvaluationErrorsScreen';
export { PersonalInfoScreen } from '../screens/profile/PersonalInfoScreen';
export { AccountDeactivationScreen } from '../screens/profile/AccountDeactivationScreen';
export { CertificateScreen } from '../screens/benefits/CertificateScreen';
export { PartnersScreen } from '../screens/benefits/PartnersScreen';
export { CardScreen } from '../screens/benefits/CardScreen';
export { ChatScreen } from '../screens/benefits/ChatScreen';

// The offices' map and its bottom sheet load with their screen only.
export const LocationsScreen = lazyScreen(async () => (await import('../screens/benefits/LocationsScreen')).LocationsScreen, {
  close: true,
});
export { VisitScreen } from '../screens/studies/VisitScreen';
export { ExercisesScreen } from '../screens/studies/ExercisesScreen';
