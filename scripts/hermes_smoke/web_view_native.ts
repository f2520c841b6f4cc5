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

/** The decisions of the given Java texts (the installed ones unless given). */
export function webViewNative(
  chromeClient = javaSource('RNCWebChromeClient.java'),
  viewClient = javaSource('RNCWebViewClient.java'),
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
  };
}
