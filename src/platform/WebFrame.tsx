import { WebView } from 'react-native-webview';

export type WebFrameProps = { uri: string; height: number; title: string };

/** A web page inside the screen, full width, with the web view's default settings. */
export function WebFrame({ uri, height, title }: WebFrameProps) {
  return <WebView source={{ uri }} style={{ width: '100%', height }} accessibilityLabel={title} testID="web-frame" />;
}
