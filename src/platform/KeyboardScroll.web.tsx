import type { ReactNode } from 'react';

// The browser scrolls a focused field into view by itself.
export { ScrollView as KeyboardScroll } from 'react-native';
export type { ScrollViewProps as KeyboardScrollProps } from 'react-native';

export function KeyboardRoot({ children }: { children: ReactNode }) {
  return children;
}
