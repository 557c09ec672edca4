import { AppRegistry, Platform } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { holdLaunchScreen } from './src/platform/launchScreen';
import { restoreSession } from './src/store/session';

holdLaunchScreen();
AppRegistry.registerComponent('MyOrvela', () => App);
// Expo's native projects and its web entry start the component registered as "main".
registerRootComponent(App);
void restoreSession();
// The phone's background check must exist as soon as the bundle runs; the web build leaves it out.
// eslint-disable-next-line @typescript-eslint/no-require-imports
if (Platform.OS !== 'web') require('./src/platform/backgroundCheck');
