import type { ReactNode } from 'react';
import { StyleSheet, View, type ViewProps } from 'react-native';

// The browser scrolls a focused field into view by itself, and shrinks the page for its keyboard.
export { ScrollView as KeyboardScroll } from 'react-native';
export type { ScrollViewProps as KeyboardScrollProps } from 'react-native';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}

export function KeyboardAvoiding({ style, ...props }: ViewProps) {
  return <View style={[styles.fill, style]} {...props} />;
}

const styles = StyleSheet.create({ fill: { flex: 1 } });
