import { NavigationContainer } from '@react-navigation/native';
import { render, screen, waitFor } from '@testing-library/react-native';
import { Linking, Platform } from 'react-native';
import { createOnShouldStartLoadWithRequest } from 'react-native-webview/lib/WebViewShared';
import { settings } from '@/settings';
import '@/i18n';
import { originOf } from '@/platform/frameGuard';
import { avoiding } from '../../../jest/stubs/keyboard';
import { ChatScreen } from './ChatScreen';

/**
 * One entry for a render of the mocked web view, the newest last, which is why open reads the end
 * of it.
 */
const frames: Record<string, unknown>[] = [];
// The mock replaces the package's main entry. The decision function is imported from a deeper path
// of the same package, so it stays the real one.
jest.mock('react-native-webview', () => ({
  WebView: (props: Record<string, unknown>) => {
    frames.push(props);
    return null;
  },
}));

/**
 * The frame is loaded lazily, so its props can arrive after render has returned; the wait covers
 * that.
 */
async function open() {
  await render(
    <NavigationContainer>
      <ChatScreen />
    </NavigationContainer>,
  );
  await waitFor(() => expect(frames.length).toBeGreaterThan(0));
  return frames.at(-1)!;
}

test('the chat page, full width, filling the screen down to the keyboard, with nothing passed to it', async () => {
  const props = await open();
  expect(screen.getByText('Онлайн чат с наш консултант')).toBeTruthy();
  expect(screen.getByLabelText('Затвори')).toBeTruthy();
  // No query, headers, cookies, injected script or message handler: the address, the frame's size
  // and what keeps the page to its origin.
  expect(props.source).toEqual({ uri: settings.chatPageUrl });
  expect(Object.keys(props).sort()).toEqual([
    'accessibilityLabel',
    'onOpenWindow',
    'onShouldStartLoadWithRequest',
    'originWhitelist',
    'source',
    'style',
    'testID',
  ]);
  expect(props.style).toEqual({ width: '100%', flex: 1 });
  // The screen does not scroll: the keyboard library keeps the area above the keyboard, and the
  // page, whose text field it cannot follow, shrinks with it.
  expect(avoiding.at(-1)).toMatchObject({ behavior: 'padding', testID: 'chat-frame-area', style: [{ flex: 1 }, undefined] });
  for (let n = screen.getByTestId('chat-frame-area').parent; n; n = n.parent) expect(n.type).not.toBe('RCTScrollView');
});

describe("where the page may go, as the web view library applies the frame's settings", () => {
  // The test addresses are built from the configured page, so the cases still hold when that
  // setting changes.
  const home = originOf(settings.chatPageUrl)!;
  const opened = jest.spyOn(Linking, 'openURL').mockResolvedValue(true);
  const canOpen = jest.spyOn(Linking, 'canOpenURL').mockResolvedValue(true);
  beforeEach(() => {
    opened.mockClear();
    canOpen.mockClear();
  });

  // What the web view's native side sends to decide a load: Android sends no frame (its client asks
  // for every navigation alike); iOS says whether it is the page itself or a frame inside it.
  const request = (url: string, isTopFrame: boolean) =>
    Platform.OS === 'android'
      ? { target: 3, url, loading: false, title: 'Чат', canGoBack: false, canGoForward: false, lockIdentifier: 1 }
      : {
          target: 3,
          url,
          loading: false,
          title: 'Чат',
          canGoBack: false,
          canGoForward: false,
          lockIdentifier: 1,
          navigationType: 'click',
          mainDocumentURL: settings.chatPageUrl,
          isTopFrame,
        };

  test.each([
    ['the chat page', settings.chatPageUrl, true, true, []],
    ['another page of its origin', `${home}/chat/history?page=2`, true, true, []],
    ['its origin, written in capitals', home.toUpperCase() + '/x', true, true, []],
    ['another site: the browser', 'https://example.org/help', true, false, ['https://example.org/help']],
    ['a host that only starts like it', `${home}.example.org/`, true, false, [`${home}.example.org/`]],
    ['an intent: link: nothing', 'intent://scan/#Intent;scheme=zxing;package=com.example;end', true, false, []],
    ['a market: link: nothing', 'market://details?id=com.example', true, false, []],
    ['a javascript: address: nothing', 'javascript:alert(1)', true, false, []],
    ['a mail link: the mail app', 'mailto:info@orvela.bg', true, false, ['mailto:info@orvela.bg']],
    ...(Platform.OS === 'android'
      ? []
      : ([
          ['another site inside a frame of the page', 'https://maps.example.org/embed', false, true, []],
          ['an intent: link inside a frame of the page', 'intent://x#Intent;end', false, false, []],
        ] as const)),
  ] as [string, string, boolean, boolean, string[]][])('%s', async (_name, url, isTopFrame, loads, toSystem) => {
    const props = await open();
    const loadRequest = jest.fn();
    const handle = createOnShouldStartLoadWithRequest(
      loadRequest,
      props.originWhitelist as string[],
      props.onShouldStartLoadWithRequest as Parameters<typeof createOnShouldStartLoadWithRequest>[2],
    );
    handle({ nativeEvent: request(url, isTopFrame) } as unknown as Parameters<typeof handle>[0]);
    // The page's answer comes once the decision, and whatever it opens, has been made.
    await waitFor(() => expect(loadRequest).toHaveBeenCalledWith(loads, url, 1));
    expect(opened.mock.calls.map(([u]) => u)).toEqual(toSystem);
  });

  test('a new window goes to the system only through the allow-list', async () => {
    const props = await open();
    const openWindow = props.onOpenWindow as (e: { nativeEvent: { targetUrl: string } }) => void;
    // The refused address goes first on purpose: once the second has been opened, an empty place
    // before it means a refusal and not a delay.
    openWindow({ nativeEvent: { targetUrl: 'intent://x#Intent;end' } });
    openWindow({ nativeEvent: { targetUrl: 'https://example.org/' } });
    // The allowed one, asked after the other, is open: the other has been decided too.
    await waitFor(() => expect(opened).toHaveBeenCalledWith('https://example.org/'));
    expect(opened.mock.calls.map(([u]) => u)).toEqual(['https://example.org/']);
  });
});
