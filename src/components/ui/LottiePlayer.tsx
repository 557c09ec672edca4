import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';
import type { StyleProp, ViewStyle } from 'react-native';

export type LottiePlayerProps = { source: object; style?: StyleProp<ViewStyle> };

/** Plays an animation at once and loops it without end. */
export default function LottiePlayer({ source, style }: LottiePlayerProps) {
  return <LottieView source={source as AnimationObject} autoPlay loop style={style} />;
}
