// The browser has no embedded web view: an iframe shows the page instead. Navigations inside it
// are the browser's own business, held in by the frame's sandbox and policy (frame_policy.ts) and
// the app's own (content_policy.web.ts); the WhatsApp decision applies on Android only.

import { useWindowDimensions } from 'react-native';

import { WHITE } from '@/ui/colours';
import { FRAME_REQUIRED_POLICY, FRAME_SANDBOX } from './frame_policy';
import type { KivoWebViewApi } from './platform_api';
import { type KivoWebViewProps, webviewKey } from './web_view_props';

export type { KivoWebViewProps } from './web_view_props';

export function KivoWebView(props: KivoWebViewProps) {
  const screenWidth = useWindowDimensions().width;
  return (
    <iframe
      key={webviewKey(props)}
      src={props.content}
      title="Embedded web page"
      sandbox={FRAME_SANDBOX}
      // Not in React's iframe type yet; react-dom passes it through as it stands.
      {...{ csp: FRAME_REQUIRED_POLICY }}
      style={{
        width: props.width ?? screenWidth,
        height: props.height,
        border: 0,
        display: 'block',
        // An Android web view is white behind a page that draws no background; so is this.
        backgroundColor: WHITE,
      }}
    />
  );
}

// Held to the contract its other platform file meets too.
({ KivoWebView }) satisfies KivoWebViewApi;
