// Everything past the sign-in (src/app/signInScreens.ts), gathered into one module that loads on first
// use, through the sign-in's module, in pieces (src/app/signedInChunk.ts). The web build splits each
// lazily loaded module into a chunk of its own, and hoists whatever two chunks share into a chunk that
// loads with the first screen; one chunk for the rest of the app keeps the heavy libraries (the HTTP
// client, forms, gestures, animation) off the first screen. A screen with a heavy library of its own is
// a further lazy leaf, loaded from here with lazyScreen.
// The translation library first: every screen below draws through it.
import '../i18n/follow';
import { lazyScreen } from './lazyScreen';
import { getGroup } from '../api/auth';
import { followClassGone } from '../api/classGone';
import { failureText } from '../lib/failure';
import { keepAnswersPerAccount } from '../lib/queryCache';
import { endSessionOnUnauthorized } from '../api/sessionEnd';
import { plainAlert } from '../platform/plainAlert';
import { stopNoticesAtSignOut } from '../reminders/follow';
import { followOtherTabs } from '../store/otherTabsFollow';
import { resumeGroup } from '../store/session';

// The answers follow the signed-in account, and a token the back end no longer accepts ends the session.
keepAnswersPerAccount();
endSessionOnUnauthorized();
stopNoticesAtSignOut();
// What another tab of the browser does to the one session (a sign-out, a sign-in, a choice) holds here too.
followOtherTabs();
// A class that is no longer the student's gives way to the current one; a restored session without
// its own class asks for it.
followClassGone(getGroup);
resumeGroup(getGroup, (e) => plainAlert(failureText(e)));

export { OnboardingScreen } from '../screens/signin/OnboardingScreen';
export { Tabs } from './Tabs';
export { LanguageSettingsScreen } from '../screens/profile/LanguageSettingsScreen';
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
