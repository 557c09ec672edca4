import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { settings } from '../../api/settings';
import '../../i18n';
import { ChatScreen } from './ChatScreen';

const frames: Record<string, unknown>[] = [];
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    frames.push(props);
    return null;
  },
}));

test('the chat page, full width and 600 high, with nothing passed to it', async () => {
  await render(
    <NavigationContainer>
      <ChatScreen />
    </NavigationContainer>,
  );
  expect(screen.getByText('Онлайн чат с наш консултант')).toBeTruthy();
  expect(screen.getByLabelText('Затвори')).toBeTruthy();
  await waitFor(() => expect(frames.length).toBeGreaterThan(0));
  const props = frames.at(-1)!;
  // No query, headers, cookies, injected script or message handler: only the address and the frame's size.
  expect(props.source).toEqual({ uri: settings.chatPageUrl });
  expect(Object.keys(props).sort()).toEqual(['accessibilityLabel', 'source', 'style', 'testID']);
  expect(props.style).toEqual({ width: '100%', height: 600 });
});
