import { ScrollView, type ScrollViewProps } from 'react-native';

export type KeyboardScrollProps = ScrollViewProps;

/** The browser scrolls a focused field into view by itself. */
export function KeyboardScroll(props: KeyboardScrollProps) {
  return <ScrollView {...props} />;
}
