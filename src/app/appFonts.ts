import { useFonts } from 'expo-font';
import { Platform } from 'react-native';

// Only Android draws its texts in Roboto-Regular; elsewhere no font file is loaded at all.
const FONTS: Record<string, number> =
  Platform.OS === 'android' ? { 'Roboto-Regular': require('@expo-google-fonts/roboto/400Regular/Roboto_400Regular.ttf') } : {};

/** True once the app's fonts are usable, or have failed to load (the texts then use the system's). */
export function useAppFonts(): boolean {
  const [loaded, error] = useFonts(FONTS);
  return loaded || error !== null;
}
