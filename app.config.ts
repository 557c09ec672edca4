import type { ExpoConfig } from 'expo/config';

const config: ExpoConfig = {
  name: 'MyOrvela',
  slug: 'myorvela',
  version: '1.0.3',
  orientation: 'portrait',
  userInterfaceStyle: 'light',
  scheme: 'myorvela',
  android: {
    package: 'com.orvela.myorvela',
  },
  ios: { bundleIdentifier: 'com.orvela.myorvela' },
  web: { bundler: 'metro', output: 'single', name: 'MyOrvela', shortName: 'MyOrvela' },
  plugins: [
    ['expo-secure-store'],
    ['expo-image-picker', { photosPermission: 'MyOrvela needs your photos to set your profile picture.' }],
    'expo-font',
    'expo-image',
    'expo-asset',
  ],
  experiments: { typedRoutes: false },
};

export default config;
