import Constants from 'expo-constants';

/** The app's version, from package.json through the Expo config. */
export const appVersion: string = Constants.expoConfig?.version ?? '';
