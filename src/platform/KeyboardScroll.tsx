import { StyleSheet, type ScrollViewProps, type ViewProps } from 'react-native';
import { KeyboardAvoidingView, KeyboardAwareScrollView } from 'react-native-keyboard-controller';
import { spacing } from '../theme';

export type KeyboardScrollProps = ScrollViewProps;

/** A scroll view that keeps the focused field, and a little below it, above the keyboard. */
export function KeyboardScroll(props: KeyboardScrollProps) {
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
