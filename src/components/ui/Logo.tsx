import { SvgXml } from 'react-native-svg';
import { orvelaLogoXml } from '@/assets/orvelaLogo';

export type LogoProps = { width: number | `${number}%`; height: number };

/** The school's logo, scaled into the size its caller gives. */
export function Logo({ width, height }: LogoProps) {
  return <SvgXml xml={orvelaLogoXml} width={width} height={height} accessibilityRole="image" accessibilityLabel="Orvela" />;
}
