import { ActivityIndicator, type ActivityIndicatorProps, type ColorValue, type StyleProp, type ViewStyle } from 'react-native';
import { useFixedLabel } from './labels';
import { colors } from '@/theme';

type Props = {
  size?: ActivityIndicatorProps['size'];
  color?: ColorValue;
  style?: StyleProp<ViewStyle>;
  /**
   * Inside a control that says itself that it is busy: the indicator is only its look, and a screen
   * reader passes over it rather than reading a second name.
   */
  decorative?: boolean;
  testID?: string;
};

/** The app's one activity indicator: dark blue and large unless told otherwise, named in the interface language. */
export function Busy({ size = 'large', color = colors.navy, style, decorative = false, testID }: Props) {
  const label = useFixedLabel();
  return decorative ? (
    <ActivityIndicator size={size} color={color} style={style} aria-hidden testID={testID} />
  ) : (
    <ActivityIndicator size={size} color={color} style={style} accessibilityLabel={label('loading')} testID={testID} />
  );
}
