import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgXml } from 'react-native-svg';
import { cardArtworkXml } from '@/assets/cardArtwork';

export type CardProps = { style?: StyleProp<ViewStyle>; testID?: string };

/**
 * The membership card's artwork, filling the box its caller gives it. The drawing holds no style
 * sheet, so the SVG library's own reader draws it, the one the logo uses: the stylesheet-aware
 * reader would bring a CSS parser to the card screen for nothing.
 */
export function Card({ style, testID }: CardProps) {
  return (
    <View style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <SvgXml xml={cardArtworkXml} width="100%" height="100%" preserveAspectRatio="none" />
    </View>
  );
}
