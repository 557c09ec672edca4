// react-native-keyboard-controller is native-only; component tests see its scroll view as a plain
// one, with what it was asked for recorded.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps } from 'react-native';

export const scrolls: Record<string, unknown>[] = [];

export const KeyboardAwareScrollView = forwardRef<ScrollView, ScrollViewProps & { bottomOffset?: number }>(function KeyboardAwareScrollView(
  { bottomOffset, ...props },
  ref,
) {
  scrolls.push({ ...props, bottomOffset });
  return <ScrollView ref={ref} {...props} />;
});

export function KeyboardProvider({ children }: { children: ReactNode }) {
  return (
    <View testID="keyboard-provider" style={{ flex: 1 }}>
      {children}
    </View>
  );
}
