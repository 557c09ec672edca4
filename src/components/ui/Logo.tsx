/* eslint-disable @typescript-eslint/no-require-imports -- two modules of the SVG library, typed by its index */
import type * as SvgLibrary from 'react-native-svg';
import { orvelaLogoXml } from '@/assets/orvelaLogo';

export type LogoProps = { width: number | `${number}%`; height: number };

// The first screen draws the logo: its two elements are taken from the library's own modules, not
// from its index, which brings every element and the XML reader with it. The drawing is the one
// generated asset, read once.
const Svg = (require('react-native-svg/src/elements/Svg') as { default: typeof SvgLibrary.Svg }).default;
const Path = (require('react-native-svg/src/elements/Path') as { default: typeof SvgLibrary.Path }).default;
const viewBox = /viewBox="([^"]+)"/.exec(orvelaLogoXml)?.[1];
const paths = [...orvelaLogoXml.matchAll(/<path fill="([^"]+)" d="([^"]+)"/g)].map(([, fill, d]) => ({ fill, d }));

/** The school's logo, scaled into the size its caller gives. */
export function Logo({ width, height }: LogoProps) {
  return (
    <Svg viewBox={viewBox} width={width} height={height} accessibilityRole="image" accessibilityLabel="Orvela">
      {paths.map(({ fill, d }) => (
        <Path key={fill} fill={fill} d={d} />
      ))}
    </Svg>
  );
}
