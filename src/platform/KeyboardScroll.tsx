import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, type ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
import { spacing } from '../theme';

export type KeyboardScrollProps = ScrollViewProps;

const underKeyboardRoot = createContext(false);

/**
 * Where the forms are (every screen past the welcome screen): edge to edge, Android no longer
 * resizes the window for the keyboard, and the scroll views learn its height here. The welcome
 * screen, which has no field, stays outside, so that a start does not take the keyboard library
 * (and the animation library under it) to draw it.
 */
export function KeyboardRoot({ children }: { children: ReactNode }) {
  return (
    <KeyboardProvider>
      <underKeyboardRoot.Provider value>{children}</underKeyboardRoot.Provider>
    </KeyboardProvider>
  );
}

/** A scroll view that keeps the focused field, and a little below it, above the keyboard; a plain one where no field can be. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  if (!useContext(underKeyboardRoot)) return <ScrollView {...props} />;
  return <KeyboardAwareScrollView bottomOffset={spacing.xl} {...props} />;
}
