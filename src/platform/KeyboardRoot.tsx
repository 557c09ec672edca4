import type { ReactNode } from 'react';
import { KeyboardProvider } from 'react-native-keyboard-controller';

/**
 * The keyboard's insets reach the app through this root. Edge to edge, Android no longer resizes the
 * window for the keyboard: the forms' scroll views move the focused field out from under it.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return <KeyboardProvider>{children}</KeyboardProvider>;
}
