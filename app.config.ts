import type { ExpoConfig } from 'expo/config';
import { version } from './package.json';

// The Google Maps key of the Android build is a setting of the machine that builds it, never part of
// the repository: `GOOGLE_MAPS_ANDROID_API_KEY=... npx expo run:android` (or the build service's secret).
const androidMapsKey = (process.env.GOOGLE_MAPS_ANDROID_API_KEY ?? '').trim();

const config: ExpoConfig = {
  name: 'MyOrvela',
  slug: 'myorvela',
  // One source for the version: package.json.
  version,
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'myorvela',
  // Drawn by scripts/assets/icons.ts.
  icon: './assets/icon.png',
  android: {
    package: 'com.orvela.myorvela',
    adaptiveIcon: { foregroundImage: './assets/adaptive-icon.png', backgroundColor: '#FFFFFF' },
  },
  ios: { bundleIdentifier: 'com.orvela.myorvela' },
  web: { bundler: 'metro', output: 'single', lang: 'bg', name: 'MyOrvela', shortName: 'MyOrvela', favicon: './assets/favicon.png' },
  plugins: [
    ['expo-secure-store'],
    ['expo-image-picker', { photosPermission: 'MyOrvela needs your photos to set your profile picture.' }],
    'expo-font',
    'expo-image',
    'expo-asset',
    ['react-native-maps', androidMapsKey ? { androidGoogleMapsApiKey: androidMapsKey } : {}],
  ],
  experiments: { typedRoutes: false },
};

export default config;
