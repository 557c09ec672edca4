import FontIcon, { type IconName, type IconProps } from './FontIcon';

export type { IconName, IconProps };

/** An icon of the app's one outline set; decorative, so controls carry their own labels. */
export function Icon(props: IconProps) {
  return <FontIcon {...props} />;
}

/** The font ships inside the app: nothing to load ahead. */
export function preloadIcons(): Promise<void> {
  return Promise.resolve();
}
