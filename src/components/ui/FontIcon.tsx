import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { colors } from '@/theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

export type IconProps = { name: IconName; size?: number; color?: string; testID?: string };

/** An icon of the app's one outline set, drawn from its font; decorative, so controls carry their own labels. */
export default function FontIcon({ name, size = 20, color = colors.navy, testID }: IconProps) {
  return <Ionicons name={name} size={size} color={color} testID={testID} accessibilityElementsHidden importantForAccessibility="no" />;
}

/** Starts loading the icon font, so that the icons of the next screen need not wait for it. */
export function loadIconFont(): Promise<void> {
  return Ionicons.loadFont();
}
