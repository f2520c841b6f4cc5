// What react-native-webview's Android code decides where the page asks for a device or navigates,
// read from the Java the binary is built from (node_modules, as patches/ left it), so that the web
// view's stand-in (web_view.js) answers as that code does and a change to the patch shows.
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

export interface WebViewNative {
  /** RNCWebChromeClient.onPermissionRequest: deny all, or grant what the app holds and ask the rest. */
  permissionRequest: 'deny' | 'grantHeld';
  /** RNCWebChromeClient.onGeolocationPermissionsShowPrompt, the same way. */
  geolocationPrompt: 'deny' | 'grantHeld';
  /** RNCWebViewClient.shouldOverrideUrlLoading when JavaScript does not answer in time. */
  lockTimeout: 'refuse' | 'load';
  lockTimeoutMs: number;
  /**
   * Where the script before the content runs when the view is told not to keep it to the main
   * frame: the published library runs it from onPageStarted, in the main frame only, whatever it
   * is told; the patch registers it as a document-start script of every frame.
   */
  documentStart: 'everyFrame' | 'mainFrame';
  /** RNCWebViewClient.shouldInterceptRequest: the library's pass-through, or the patch's refusal of other sites. */
  requests: 'homeOriginOnly' | 'all';
}

const JAVA = 'android/src/main/java/com/reactnativecommunity/webview';

// Read from this project's node_modules by path: resolving the package would follow its links
// and cache the answer, and a copy of the project with a re-patched library must read its own.
function javaSource(file: string): string {
  const library = join(__dirname, '..', '..', 'node_modules', 'react-native-webview');
  return readFileSync(join(library, JAVA, file), 'utf8');
}

/** The block that opens at the first `{` after `from`, comments left out. */
function blockAfter(source: string, from: string): string {
  const start = source.indexOf(from);
  if (start < 0) throw new Error(`the web view's Java has no "${from}"`);
  const open = source.indexOf('{', start + from.length);
  let depth = 0;
  for (let at = open; at < source.length; at++) {
    if (source[at] === '{') depth++;
    if (source[at] === '}' && --depth === 0) {
      return source
        .slice(open + 1, at)
        .replace(/\/\*[\s\S]*?\*\//g, '')
        .replace(/\/\/.*$/gm, '')
        .replace(/\s+/g, ' ')
        .trim();
    }
  }
  throw new Error(`the block after "${from}" does not end`);
}

function permissionDecision(body: string, deny: string, grant: RegExp, what: string) {
  if (body === deny) return 'deny' as const;
  if (body.includes('checkSelfPermission') && grant.test(body)) return 'grantHeld' as const;
  throw new Error(`${what} does something the stand-in does not know: ${body.slice(0, 200)}`);
}

const DOCUMENT_START_BODY = [
  'if (documentStartScript != null) { documentStartScript.remove(); documentStartScript = null; }',
  'if (injectedJavaScriptBeforeContentLoadedForMainFrameOnly || TextUtils.isEmpty(injectedJSBeforeContentLoaded) || !WebViewFeature.isFeatureSupported(WebViewFeature.DOCUMENT_START_SCRIPT)) { return; }',
  'documentStartScript = WebViewCompat.addDocumentStartJavaScript(this, "(function() {\\n" + injectedJSBeforeContentLoaded + ";\\n})();", Collections.singleton("*"));',
].join(' ');

function documentStart(view: string, manager: string): WebViewNative['documentStart'] {
  if (!view.includes('addDocumentStartJavaScript(')) return 'mainFrame';
  const body = blockAfter(view, 'public void updateDocumentStartScript()');
  if (body !== DOCUMENT_START_BODY) {
    throw new Error(`updateDocumentStartScript does something the stand-in does not know: ${body}`);
  }
  // Registered only when a prop it reads is set, and run once: onPageStarted leaves it then.
  const setters = [
    'fun setInjectedJavaScriptBeforeContentLoaded(',
    'fun setInjectedJavaScriptBeforeContentLoadedForMainFrameOnly(',
  ];
  const registered = setters.every((setter) =>
    blockAfter(manager, setter).includes('view.updateDocumentStartScript()'),
  );
  const once = blockAfter(view, 'public void callInjectedJavaScriptBeforeContentLoaded()');
  if (!once.startsWith('if (documentStartScript != null) { return; }')) {
    throw new Error('onPageStarted runs the document-start script a second time');
  }
  return registered ? 'everyFrame' : 'mainFrame';
}

const INTERCEPT_BODY = [
  'String origin = originOf(request.getUrl().toString());',
  'if (origin != null && !origin.equals(((RNCWebView) view).homeOrigin)) { return new WebResourceResponse("text/plain", "utf-8", 403, "Forbidden", null, new ByteArrayInputStream(new byte[0])); }',
  'return super.shouldInterceptRequest(view, request);',
].join(' ');

function requests(view: string, viewClient: string): WebViewNative['requests'] {
  const method =
    'public WebResourceResponse shouldInterceptRequest(WebView view, WebResourceRequest request)';
  if (!viewClient.includes(method)) return 'all';
  const body = blockAfter(viewClient, method);
  if (body !== INTERCEPT_BODY) {
    throw new Error(`shouldInterceptRequest does something the stand-in does not know: ${body}`);
  }
  // The site is the one the manager's loadSource loads: without it every request is refused.
  if (
    !blockAfter(
      view,
      'public void loadUrl(String url, Map<String, String> additionalHttpHeaders)',
    ).startsWith('keepHomeOrigin(url);')
  ) {
    throw new Error('the view keeps no home site, so it would refuse its own page');
  }
  return 'homeOriginOnly';
}

/** The decisions of the given Java and Kotlin texts (the installed ones unless given). */
export function webViewNative(
  chromeClient = javaSource('RNCWebChromeClient.java'),
  viewClient = javaSource('RNCWebViewClient.java'),
  view = javaSource('RNCWebView.java'),
  manager = javaSource('RNCWebViewManagerImpl.kt'),
): WebViewNative {
  const timeoutBranch = blockAfter(
    blockAfter(viewClient, 'public boolean shouldOverrideUrlLoading(WebView view, String url)'),
    '> SHOULD_OVERRIDE_URL_LOADING_TIMEOUT)',
  );
  const timeoutReturn = /return (true|false);/.exec(timeoutBranch)?.[1];
  if (!timeoutReturn) throw new Error('the lock timeout returns nothing the stand-in knows');
  const timeoutMs = /SHOULD_OVERRIDE_URL_LOADING_TIMEOUT = (\d+);/.exec(viewClient)?.[1];
  if (!timeoutMs) throw new Error("the lock's timeout is not a number");
  return {
    permissionRequest: permissionDecision(
      blockAfter(chromeClient, 'public void onPermissionRequest('),
      'request.deny();',
      /request\.grant\(/,
      'onPermissionRequest',
    ),
    geolocationPrompt: permissionDecision(
      blockAfter(chromeClient, 'public void onGeolocationPermissionsShowPrompt('),
      'callback.invoke(origin, false, false);',
      /callback\.invoke\(origin, true, false\)/,
      'onGeolocationPermissionsShowPrompt',
    ),
    // shouldOverrideUrlLoading's true refuses the load.
    lockTimeout: timeoutReturn === 'true' ? 'refuse' : 'load',
    lockTimeoutMs: Number(timeoutMs),
    documentStart: documentStart(view, manager),
    requests: requests(view, viewClient),
  };
}
