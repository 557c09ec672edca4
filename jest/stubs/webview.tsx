// react-native-webview is native-only; component tests only need to see which page it was given.
import { View } from 'react-native';

type Props = { source?: { uri?: string }; testID?: string } & Record<string, unknown>;

export function WebView({ source, testID }: Props) {
  return <View testID={testID ?? 'webview'} accessibilityLabel={source?.uri} />;
}

export default WebView;
