// react-native-webview is native-only; component tests only need to see which page it was given.
import { View } from 'react-native';

type Props = { source?: { uri?: string }; testID?: string };

export function WebView(props: Props) {
  return <View testID={props.testID ?? 'webview'} accessibilityLabel={props.source?.uri} />;
}

export default WebView;
