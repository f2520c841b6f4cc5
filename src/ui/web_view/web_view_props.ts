import type { ReactNode } from 'react';

import { numberText } from '@/lib/number_text';

/**
 * Display options of the embedded view. Every use in the app leaves them off; for now they only
 * enter the identity key, so the view loads its address as a web page and claims no drags.
 */
interface WebViewDisplayOptions {
  bypass?: boolean;
  horizontalScroll?: boolean;
  verticalScroll?: boolean;
  html?: boolean;
}

export interface KivoWebViewProps extends WebViewDisplayOptions {
  /** The web address loaded. */
  content: string;
  /** Pages of other sites open here, outside the view. */
  onOpenInBrowser(url: string): void;
  /** Links for another app (WhatsApp, the dialer) go to the system here; Android only. */
  onOpenInOtherApp(url: string): void;
  /** None: as wide as the screen. */
  width?: number;
  height: number;
}

/** Identifies the embedded view: any change of input gives a fresh view that loads anew. */
export function webviewKey(
  props: Omit<KivoWebViewProps, 'onOpenInBrowser' | 'onOpenInOtherApp'>,
): string {
  const flags = [props.bypass, props.horizontalScroll, props.verticalScroll, props.html].map(
    (flag) => (flag ? 'true' : 'false'),
  );
  const width = props.width === undefined ? '' : numberText(props.width);
  return `${props.content}${width}${numberText(props.height)}${flags.join('')}`;
}

/** What both platform files of the embedded view offer; each ends with a `satisfies` line. */
export interface KivoWebViewApi {
  KivoWebView: (props: KivoWebViewProps) => ReactNode;
}
