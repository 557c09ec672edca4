import { useState } from 'react';
import { View, type StyleProp, type ViewStyle } from 'react-native';
import { SvgUri } from 'react-native-svg';

export type RemoteSvgProps = { uri: string | null; style?: StyleProp<ViewStyle>; testID?: string };

/** An SVG document fetched from an address; one that cannot be fetched or drawn leaves its place empty. */
export function RemoteSvg({ uri, style, testID }: RemoteSvgProps) {
  const [failed, setFailed] = useState<string | null>(null);
  return (
    <View style={style} testID={testID} accessibilityElementsHidden importantForAccessibility="no-hide-descendants">
      {uri !== null && failed !== uri ? <SvgUri uri={uri} width="100%" height="100%" onError={() => setFailed(uri)} /> : null}
    </View>
  );
}
