import { Image, View } from 'react-native';
import { cardArtworkXml } from '@/assets/cardArtwork';
import type { CardProps } from './Card';

// The browser draws SVG, stylesheets included, by itself: as an image the artwork needs no SVG renderer.
// It fills the card's box whatever its shape, as the phone's drawing does, not only the box's width.
const source = {
  uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(cardArtworkXml.replace('<svg ', '<svg preserveAspectRatio="none" '))}`,
};

export function Card({ style, testID }: CardProps) {
  return (
    <View style={style} testID={testID} aria-hidden>
      <Image source={source} style={{ width: '100%', height: '100%' }} resizeMode="stretch" alt="" />
    </View>
  );
}
