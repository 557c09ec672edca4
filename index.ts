import { registerRootComponent } from 'expo';
import './src/i18n';
import { App } from './src/app/App';

// registerRootComponent registers under "main"; the native projects are generated with that name,
// while the app's own name for the system is "MyOrvela" (see app.config.ts).
registerRootComponent(App);
