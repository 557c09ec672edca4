import { createContext, useContext, type ReactNode } from 'react';
import { ScrollView, StyleSheet, type ScrollViewProps, type ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView, KeyboardProvider } from 'react-native-keyboard-controller';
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

/**
 * The rest of the screen, down to the keyboard while it is open. For what has fields of its own that
 * the keyboard library cannot follow (a web page): edge to edge, the window no longer shrinks for it.
 */
export function KeyboardAvoiding({ style, ...props }: ViewProps) {
  return <KeyboardAvoidingView behavior="padding" style={[styles.fill, style]} {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
