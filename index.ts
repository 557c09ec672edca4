import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { restoreSession } from './src/store/sessionStore';

// The phone's launch screen stays until the first screen has drawn (src/platform/launchScreen.ts).
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (Platform.OS !== 'web') (require('./src/platform/launchScreen') as typeof import('./src/platform/launchScreen')).holdLaunchScreen();
AppRegistry.registerComponent('MyOrvela', () => App);
// Expo's native projects and its web entry start the component registered as "main".
registerRootComponent(App);
void restoreSession();
// The phone's background check must exist as soon as the bundle runs; the web build leaves it out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (Platform.OS !== 'web') require('./src/reminders/backgroundCheck');
// The home-screen widget's runs (react-native-android-widget's headless task): its module loads only
// when the launcher asks for a drawing, never at the app's start.
if (Platform.OS === 'android')
  AppRegistry.registerHeadlessTask(
    'RNWidgetBackgroundTask',
    // eslint-disable-next-line @typescript-eslint/no-require-imports
    () => (require('./src/widget/task') as typeof import('./src/widget/task')).widgetTask,
  );
