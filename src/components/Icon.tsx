import Ionicons from '@expo/vector-icons/Ionicons';
import type { ComponentProps } from 'react';
import { colors } from '../theme';

export type IconName = ComponentProps<typeof Ionicons>['name'];

type Props = { name: IconName; size?: number; color?: string; testID?: string };

/** An icon of the app's one outline set; decorative, so controls carry their own labels. */
export function Icon({ name, size = 20, color = colors.navy, testID }: Props) {
  return <Ionicons name={name} size={size} color={color} testID={testID} accessibilityElementsHidden importantForAccessibility="no" />;
}
