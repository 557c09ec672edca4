import LottieView from 'lottie-react-native';
import type { AnimationObject } from 'lottie-react-native';
import { useEffect, useRef, useState } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

/** `playing` false holds the animation where it is: one out of sight need not draw. */
export type LottiePlayerProps = { source: object; style?: StyleProp<ViewStyle>; playing?: boolean };

/** Plays an animation at once and loops it without end, while it is `playing`. */
export default function LottiePlayer({ source, style, playing = true }: LottiePlayerProps) {
  const view = useRef<LottieView>(null);
  // An animation first shown out of sight starts when it comes into sight.
  const [started, setStarted] = useState(playing);
  if (playing && !started) setStarted(true);
  useEffect(() => {
    if (!playing) view.current?.pause();
    else view.current?.resume();
  }, [playing]);
  return <LottieView ref={view} source={source as AnimationObject} autoPlay={started} loop style={style} />;
}
