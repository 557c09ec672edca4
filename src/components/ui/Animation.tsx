import { lazy, Suspense, useEffect, useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';

// The player and the animations are heavy and never on the first screen: both load on demand.
const LottiePlayer = lazy(() => import('./LottiePlayer'));

type Props = { load: () => Promise<{ default: object }>; style?: StyleProp<ViewStyle>; testID?: string; playing?: boolean };

/** A looping animation that starts by itself (and holds while not `playing`); its place is kept while it loads. */
export function Animation({ load, style, testID, playing = true }: Props) {
  const [source, setSource] = useState<object | null>(null);
  useEffect(() => {
    let alive = true;
    load().then(
      (m) => alive && setSource(m.default),
      () => undefined,
    );
    return () => {
      alive = false;
    };
  }, [load]);
  return (
    <View style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {source ? (
        <Suspense fallback={null}>
          <LottiePlayer source={source} style={{ width: '100%', height: '100%' }} playing={playing} />
        </Suspense>
      ) : null}
    </View>
  );
}
