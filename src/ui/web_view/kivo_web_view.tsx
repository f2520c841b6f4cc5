// The embedded web view on Android: one site, scripts on, the library's safe defaults, and every
// navigation handed to the decision (WhatsApp chat links go to WhatsApp, other sites to the
// browser, telephone and mail links to their apps; anything else stays refused).

import { useWindowDimensions } from 'react-native';
import { WebView, type WebViewNavigation } from 'react-native-webview';

import { navigationDecision, REFUSE_DEVICE_ACCESS, webOrigin } from './navigation_decision';
import type { KivoWebViewApi } from './platform_api';
import { type KivoWebViewProps, webviewKey } from './web_view_props';

export type { KivoWebViewProps } from './web_view_props';

/**
 * Decides one navigation. It must answer at once: on Android the library stops waiting after a
 * short time and (patched, see patches/) refuses the load. The launcher's answer is not needed,
 * so it is not awaited.
 */
function shouldStartLoad(
  request: Pick<WebViewNavigation, 'url'>,
  homeOrigin: string | null,
  openInBrowser: (url: string) => void,
  openInOtherApp: (url: string) => void,
): boolean {
  const decision = navigationDecision(request.url, homeOrigin);
  if (decision === 'openOutside') {
    openInOtherApp(request.url);
  } else if (decision === 'openInBrowser') {
    openInBrowser(request.url);
  }
  return decision === 'load';
}

export function KivoWebView(props: KivoWebViewProps) {
  const screenWidth = useWindowDimensions().width;
  const size = { width: props.width ?? screenWidth, height: props.height };
  return (
    <WebView
      key={webviewKey(props)}
      source={{ uri: props.content }}
      style={size}
      containerStyle={[size, { flex: 0 }]}
      // '*': every address reaches the decision; outside the list the library would open it in
      // another app without asking.
      originWhitelist={['*']}
      onShouldStartLoadWithRequest={(request) =>
        shouldStartLoad(
          request,
          webOrigin(props.content),
          props.onOpenInBrowser,
          props.onOpenInOtherApp,
        )
      }
      injectedJavaScriptBeforeContentLoaded={REFUSE_DEVICE_ACCESS}
      injectedJavaScriptForMainFrameOnly={false}
      injectedJavaScriptBeforeContentLoadedForMainFrameOnly={false}
      geolocationEnabled={false}
      // Links that open a new window load here instead, so they pass the decision too.
      setSupportMultipleWindows={false}
      javaScriptEnabled
      mediaPlaybackRequiresUserAction
      allowFileAccess={false}
      allowFileAccessFromFileURLs={false}
      allowUniversalAccessFromFileURLs={false}
      mixedContentMode="never"
      // The pages that host it put it in a scroll view: its own page scrolls first.
      nestedScrollEnabled
      webviewDebuggingEnabled={__DEV__}
    />
  );
}

// Held to the contract its other platform file meets too.
({ KivoWebView }) satisfies KivoWebViewApi;
