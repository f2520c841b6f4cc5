import { render, screen } from '@testing-library/react-native';
import * as Linking from 'expo-linking';
import { type ComponentProps } from 'react';
import type * as ReactNative from 'react-native';
import { type WebView } from 'react-native-webview';

import { KivoWebView } from './kivo_web_view';

type WebViewProps = ComponentProps<typeof WebView>;

// The native view is a platform module: a plain view stands in that keeps the props it got.
jest.mock('react-native-webview', () => {
  const { View: HostView } = jest.requireActual<typeof ReactNative>('react-native');
  return { WebView: (props: object) => <HostView testID="native-web-view" {...props} /> };
});
jest.mock('expo-linking', () => ({ openURL: jest.fn(async () => true) }));

const openURL = Linking.openURL as jest.MockedFunction<typeof Linking.openURL>;
const CONTENT = 'https://account.example/account/mobile_register';

function webViewProps(): WebViewProps {
  return screen.getByTestId('native-web-view').props as WebViewProps;
}

function decide(url: string): boolean | undefined {
  const decision = webViewProps().onShouldStartLoadWithRequest;
  if (!decision) throw new Error('no navigation decision');
  return decision({
    url,
    title: '',
    loading: true,
    canGoBack: false,
    canGoForward: false,
    lockIdentifier: 1,
    navigationType: 'click',
    mainDocumentURL: url,
    isTopFrame: true,
  });
}

beforeEach(() => openURL.mockClear());

describe('KivoWebView on Android', () => {
  test('loads the address with every navigation passing the decision and safe settings', () => {
    render(<KivoWebView content={CONTENT} height={1600} />);
    expect(webViewProps()).toMatchObject({
      source: { uri: CONTENT },
      originWhitelist: ['*'],
      javaScriptEnabled: true,
      mediaPlaybackRequiresUserAction: true,
      allowFileAccess: false,
      allowFileAccessFromFileURLs: false,
      allowUniversalAccessFromFileURLs: false,
      mixedContentMode: 'never',
      setSupportMultipleWindows: false,
      webviewDebuggingEnabled: __DEV__,
    });
    expect(webViewProps()).not.toHaveProperty('userAgent');
    expect(webViewProps()).not.toHaveProperty('injectedJavaScript');
  });

  test('a WhatsApp chat link is handed to the outside app and refused inside, at once', () => {
    render(<KivoWebView content={CONTENT} height={1600} />);
    const url = 'https://api.whatsapp.com/send?phone=15550100';
    expect(decide(url)).toBe(false);
    expect(openURL).toHaveBeenCalledWith(url);
  });

  test('refuses the chat link inside even when no app takes it', async () => {
    openURL.mockRejectedValueOnce(new Error('No Activity found to handle Intent'));
    render(<KivoWebView content={CONTENT} height={1600} />);
    expect(decide('https://api.whatsapp.com/send?phone=1')).toBe(false);
    await Promise.resolve();
  });

  test.each([
    'http://api.whatsapp.com/send?phone=1',
    'https://api.whatsapp.com/other',
    'https://account.example/account/mobile_register?step=2',
  ])('%s loads inside', (url) => {
    render(<KivoWebView content={CONTENT} height={1600} />);
    expect(decide(url)).toBe(true);
    expect(openURL).not.toHaveBeenCalled();
  });

  test('a new height makes a fresh view', () => {
    const { rerender } = render(<KivoWebView content={CONTENT} height={1600} />);
    const first = screen.getByTestId('native-web-view');
    rerender(<KivoWebView content={CONTENT} height={1600} />);
    expect(screen.getByTestId('native-web-view')).toBe(first);
    rerender(<KivoWebView content={CONTENT} height={1200} />);
    expect(screen.getByTestId('native-web-view')).not.toBe(first);
  });
});
