import { lazy, Suspense, useMemo } from 'react';
import { View } from 'react-native';
import { GLYPH_BOX, GLYPHS } from '@/assets/glyphs';
import type { IconName, IconProps } from './FontIcon';
import { colors } from '@/theme';

export type { IconName, IconProps };

// The icon font is a whole file of some 400 KB: the first screen never waits for it. Its few icons
// are outlines drawn as plain images, painted with the first frame; every other icon comes from the
// font once its code and file are in.
const loadFontIcon = () => import('./FontIcon');
const FontIcon = lazy(loadFontIcon);

function glyphUri(path: string, color: string): string {
  const svg = `<svg xmlns="http://www.w3.org/2000/svg" viewBox="0 0 ${GLYPH_BOX} ${GLYPH_BOX}"><path fill="${color}" d="${path}"/></svg>`;
  return `data:image/svg+xml;charset=utf-8,${encodeURIComponent(svg)}`;
}

/** An icon of the app's one outline set; decorative, so controls carry their own labels. */
export function Icon({ name, size = 20, color = colors.navy, testID }: IconProps) {
  const path = GLYPHS[name];
  const uri = useMemo(() => (path ? glyphUri(path, color) : null), [path, color]);
  if (uri)
    return (
      <img
        src={uri}
        alt=""
        aria-hidden
        style={{ width: size, height: size, display: 'block', flexShrink: 0 }}
        draggable={false}
        data-testid={testID}
      />
    );
  return (
    <Suspense fallback={<View style={{ width: size, height: size }} aria-hidden />}>
      <FontIcon name={name} size={size} color={color} testID={testID} />
    </Suspense>
  );
}

/** Loads the icons' code and font ahead of the screens that draw them. */
export async function preloadIcons(): Promise<void> {
  await (await loadFontIcon()).loadIconFont();
}
