import type { ScrollViewProps } from 'react-native';
import { KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { spacing } from '../theme';

export type KeyboardScrollProps = ScrollViewProps;

/** A scroll view that keeps the focused field, and a little below it, above the keyboard. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <KeyboardAwareScrollView bottomOffset={spacing.xl} {...props} />;
}
