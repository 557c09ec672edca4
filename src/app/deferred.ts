// Everything past the welcome screen, gathered into one module that loads on first use. The web build
// splits each lazily loaded module into a chunk of its own, and hoists whatever two chunks share into
// a chunk that loads with the first screen; one chunk for the rest of the app keeps the heavy
// libraries (the HTTP client, forms, gestures, animation) off the first screen. A screen with a heavy
// library of its own is a further lazy leaf, loaded from here with lazyScreen.
export { SignInScreen } from '../screens/signin/SignInScreen';
export { ForgottenPasswordScreen } from '../screens/signin/ForgottenPasswordScreen';
export { OnboardingScreen } from '../screens/signin/OnboardingScreen';
export { Tabs } from './Tabs';
export { LanguageSettingsScreen } from '../i18n/LanguageSettingsScreen';
export { PendingScreen } from './PendingScreen';
export { VisitScreen } from '../screens/studies/VisitScreen';
export { ExercisesScreen } from '../screens/studies/ExercisesScreen';
