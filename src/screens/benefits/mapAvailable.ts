import Constants from 'expo-constants';
import { Platform } from 'react-native';

/**
 * Whether this build can draw the map. Google Maps on Android draws nothing without the build's key
 * (app.config.ts refuses a release build without it); Apple's maps need none.
 */
export function mapAvailable(): boolean {
  if (Platform.OS !== 'android') return true;
  return Constants.expoConfig?.extra?.androidMapsKey === true;
}
