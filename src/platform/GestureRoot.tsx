import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import { KeyboardProvider } from 'react-native-keyboard-controller';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/**
 * Gestures on a phone need this root around the whole app; so does the keyboard: edge to edge,
 * Android no longer resizes the window for it, and the forms' scroll views learn its height here.
 */
export function GestureRoot({ children, style }: GestureRootProps) {
  return (
    <GestureHandlerRootView style={style}>
      <KeyboardProvider>{children}</KeyboardProvider>
    </GestureHandlerRootView>
  );
}
