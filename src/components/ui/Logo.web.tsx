import { orvelaLogoXml } from '@/assets/orvelaLogo';
import type { LogoProps } from './Logo';

// The browser draws SVG itself: as an image the logo needs no SVG renderer on the first screen. A plain
// <img> rather than the toolkit's image, which loads its picture only after the first frame: the
// logo is the first screen's largest paint.
const source = `data:image/svg+xml;charset=utf-8,${encodeURIComponent(orvelaLogoXml)}`;

export function Logo({ width, height }: LogoProps) {
  return (
    <img src={source} alt="Orvela" style={{ width, height, objectFit: 'contain', display: 'block', flexShrink: 0 }} draggable={false} />
  );
}
