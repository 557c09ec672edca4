import { WebView } from 'react-native-webview';
import { navigationGuard } from './frameGuard';
import { openUrl } from './openUrl';

export type WebFrameProps = { uri: string; height: number; title: string };

/**
 * A web page inside the screen, full width, kept to its own origin. The library's own allow-list
 * would hand every other address straight to the system, past openUrl: it lets every address
 * through to the guard instead. It scrolls inside the screen's scroll view.
 */
export function WebFrame({ uri, height, title }: WebFrameProps) {
  return (
    <WebView
      source={{ uri }}
      style={{ width: '100%', height }}
      accessibilityLabel={title}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={navigationGuard(uri)}
      // A new window (target="_blank", window.open) would otherwise go to the system as it is.
      onOpenWindow={(e) => void openUrl(e.nativeEvent.targetUrl)}
      nestedScrollEnabled
      testID="web-frame"
    />
  );
}
