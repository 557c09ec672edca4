import { View } from 'react-native';
import type { GestureRootProps } from './GestureRoot';

// Browser gestures need no root; leaving the gesture library out keeps it (and the animation
// library it pulls in) off the first screen's bundle, for the screens that use it to load later.
export function GestureRoot({ children, style }: GestureRootProps) {
  return <View style={style}>{children}</View>;
}
