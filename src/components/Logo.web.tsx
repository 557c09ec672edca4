import { Image } from 'react-native';
import { orvelaLogoXml } from '../assets/orvelaLogo';
import type { LogoProps } from './Logo';

// The browser draws SVG itself: as an image the logo needs no SVG renderer on the first screen.
const source = { uri: `data:image/svg+xml;charset=utf-8,${encodeURIComponent(orvelaLogoXml)}` };

export function Logo({ width, height }: LogoProps) {
  return <Image source={source} style={{ width, height }} resizeMode="contain" accessibilityRole="image" accessibilityLabel="Orvela" />;
}
