import { WebView } from 'react-native-webview';
import { navigationGuard } from './frameGuard';
import { openUrl } from './openUrl';

/** Without a height the page fills the space it is given. */
export type WebFrameProps = { uri: string; height?: number; title: string };

/**
 * A web page inside the screen, full width, kept to its own origin. The library's own allow-list
 * would hand every other address straight to the system, past openUrl: it lets every address
 * through to the guard instead.
 */
export function WebFrame({ uri, height, title }: WebFrameProps) {
  return (
    <WebView
      source={{ uri }}
      style={height === undefined ? { width: '100%', flex: 1 } : { width: '100%', height }}
      accessibilityLabel={title}
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={navigationGuard(uri)}
      // A new window (target="_blank", window.open) would otherwise go to the system as it is.
      onOpenWindow={(e) => void openUrl(e.nativeEvent.targetUrl)}
      testID="web-frame"
    />
  );
}
