/*
 * Renders the Android view and checks two things: the props it passes to the native view, and what
 * its navigation callback does with an address. Props are read from the rendered screen, so each
 * test renders first and then inspects or calls them. The two launchers are mocks shared by the
 * tests and cleared before each one, so a call list holds one test's calls only.
 */
import { render, screen } from '@testing-library/react-native';
import { type ComponentProps } from 'react';
import { type WebView } from 'react-native-webview';

import { KivoWebView } from './kivo_web_view';

type WebViewProps = ComponentProps<typeof WebView>;

// The native view is a platform module: a plain view stands in that keeps the props it got.
const CONTENT = 'https://account.example/account/mobile_register';

/**
 * Looks the view up afresh on each call, so after a rerender it gives the new props; a missing or
 * doubled view throws.
 */
function webViewProps(): WebViewProps {
  return screen.getByTestId('native-web-view').props as WebViewProps;
}

/**
 * Plays the library's part by calling the callback directly. Only the address varies, since the
 * decision reads nothing else; the other fields complete the event's type.
 */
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

const openInBrowser = jest.fn();
const openInOtherApp = jest.fn();
const viewOf = (height: number, content = CONTENT) => (
  <KivoWebView
    content={content}
    height={height}
    onOpenInBrowser={openInBrowser}
    onOpenInOtherApp={openInOtherApp}
  />
);

beforeEach(() => {
  openInOtherApp.mockClear();
  openInBrowser.mockClear();
});

describe('KivoWebView on Android', () => {
  test('loads the address with every navigation passing the decision and safe settings', () => {
    render(viewOf(1600));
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
    // toMatchObject ignores extra props, so the ones that must be absent need their own check.
    expect(webViewProps()).not.toHaveProperty('userAgent');
    expect(webViewProps()).not.toHaveProperty('injectedJavaScript');
  });

  test('a WhatsApp chat link is handed to the outside app and refused inside, at once', () => {
    render(viewOf(1600));
    const url = 'https://api.whatsapp.com/send?phone=15550100';
    // toBe(false) also proves the answer is synchronous: a promise would fail here.
    expect(decide(url)).toBe(false);
    expect(openInOtherApp).toHaveBeenCalledWith(url);
  });

  // Columns: case name, address, the callback's answer, then the addresses expected at the other
  // app and at the browser. A refused link leaves both lists empty.
  test.each([
    ['a page of the same site loads inside', 'https://account.example/account/terms', true, [], []],
    [
      'a page of another site opens in the browser',
      'https://elsewhere.example/x',
      false,
      [],
      ['https://elsewhere.example/x'],
    ],
    ['a telephone link goes to its app', 'tel:+15550100', false, ['tel:+15550100'], []],
    ['an intent link is refused', 'intent://x#Intent;end', false, [], []],
  ])('%s', (_case, url, loads, outside, inBrowser) => {
    render(viewOf(1600));
    expect(decide(url)).toBe(loads);
    // Comparing the whole list catches a second launch as well as a wrong one.
    expect(openInOtherApp.mock.calls.map(([address]) => address)).toEqual(outside);
    expect(openInBrowser.mock.calls.map(([address]) => address)).toEqual(inBrowser);
  });

  test('pages in the view get no camera, microphone or position', () => {
    render(viewOf(1600));
    expect(webViewProps()).toMatchObject({
      geolocationEnabled: false,
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly: false,
    });
    expect(webViewProps().injectedJavaScriptBeforeContentLoaded).toContain('getUserMedia = refuse');
  });

  test('a new height resizes the same view; only a new address makes a fresh one', () => {
    const { rerender } = render(viewOf(1600));
    const first = screen.getByTestId('native-web-view');
    rerender(viewOf(1200));
    // Height is not part of the key, so 1600 to 1200 keeps the same element; "?again" changes the
    // content, hence the key, and React mounts a new one.
    expect(screen.getByTestId('native-web-view')).toBe(first);
    expect(webViewProps().style).toMatchObject({ height: 1200 });
    rerender(viewOf(1200, `${CONTENT}?again`));
    expect(screen.getByTestId('native-web-view')).not.toBe(first);
  });
});
