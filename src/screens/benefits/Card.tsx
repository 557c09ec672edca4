/*
 * Draws the card's SVG artwork stretched to the caller's box, without keeping its proportions.
 */
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgCss } from 'react-native-svg/css';
import { cardArtworkXml } from '@/assets/cardArtwork';

export type CardProps = { style?: StyleProp<ViewStyle>; testID?: string };

/** The membership card's artwork, filling the box its caller gives it. */
export function Card({ style, testID }: CardProps) {
  // Pure decoration: one hiding prop is for iOS and the other for Android, so screen readers skip
  // it.
  return (
    <View style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      <SvgCss xml={cardArtworkXml} width="100%" height="100%" preserveAspectRatio="none" />
    </View>
  );
}
