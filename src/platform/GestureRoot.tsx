import type { ReactNode } from 'react';
import { GestureHandlerRootView } from 'react-native-gesture-handler';
import type { StyleProp, ViewStyle } from 'react-native';

export type GestureRootProps = { children: ReactNode; style?: StyleProp<ViewStyle> };

/** Gestures on a phone need this root around the whole app (the keyboard's root is KeyboardRoot, below the welcome screen). */
export function GestureRoot({ children, style }: GestureRootProps) {
  return <GestureHandlerRootView style={style}>{children}</GestureHandlerRootView>;
}
