// react-native-keyboard-controller is native-only; component tests see its scroll view as a plain
// one, with what it was asked for recorded.
import { forwardRef, type ReactNode } from 'react';
import { ScrollView, View, type ScrollViewProps, type ViewProps } from 'react-native';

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

/** The props of every avoiding view drawn, latest last. */
export const avoiding: Record<string, unknown>[] = [];

export function KeyboardAvoidingView({ behavior, ...props }: ViewProps & { behavior?: string }) {
  avoiding.push({ ...props, behavior });
  return <View {...props} />;
}
