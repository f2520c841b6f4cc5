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

/**
 * Identifies the embedded view: a change of what it loads gives a fresh view. Its size is left
 * out on purpose: a turned phone, an unfolded one or a split screen only resizes the view, so a
 * half-filled page keeps what was typed.
 */
export function webviewKey(
  props: Omit<KivoWebViewProps, 'onOpenInBrowser' | 'onOpenInOtherApp' | 'width' | 'height'>,
): string {
  const flags = [props.bypass, props.horizontalScroll, props.verticalScroll, props.html].map(
    (flag) => (flag ? 'true' : 'false'),
  );
  return `${props.content}${flags.join('')}`;
}
