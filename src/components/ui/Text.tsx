// eslint-disable-next-line no-restricted-imports
import { Platform, Text as NativeText, type TextProps } from 'react-native';
import { fonts } from '@/theme';

const android = Platform.OS === 'android';

/**
 * The app's text. On Android a text without a style of its own is drawn in Roboto-Regular, and every
 * text breaks its lines with the simple strategy.
 */
export function Text(props: TextProps) {
  if (!android) return <NativeText {...props} />;
  return (
    <NativeText textBreakStrategy="simple" {...props} style={props.style === undefined ? { fontFamily: fonts.regular } : props.style} />
  );
}
