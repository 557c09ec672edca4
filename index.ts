import { AppRegistry } from 'react-native';
import { registerRootComponent } from 'expo';
import { App } from './src/app/App';
import { restoreSession } from './src/store/session';
// The phone's background check must exist as soon as the bundle runs (nothing on the web).
import './src/platform/backgroundCheck';

AppRegistry.registerComponent('MyOrvela', () => App);
// Expo's native projects and its web entry start the component registered as "main".
registerRootComponent(App);
void restoreSession();
