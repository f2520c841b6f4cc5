// The embedded web view's Android chrome client grants a page the camera whenever the app holds
// it, and its view client lets a navigation load when the app has not answered within 250 ms.
// patches/ changes both to a refusal at install time; these checks fail when the patch is lost
// (a library upgrade, an install without postinstall) or no longer does its job. Its frame script
// and request check are read, and checked, in scripts/hermes_smoke/web_view_native.test.ts.
import { existsSync, readFileSync } from 'node:fs';
import { join } from 'node:path';

const ROOT = join(__dirname, '..', '..');
const LIBRARY = join(ROOT, 'node_modules', 'react-native-webview');
const SOURCES = join(LIBRARY, 'android/src/main/java/com/reactnativecommunity/webview');
const CHROME_CLIENT = join(SOURCES, 'RNCWebChromeClient.java');
const VIEW_CLIENT = join(SOURCES, 'RNCWebViewClient.java');

/** The body of the Java method `name`, braces matched. */
function methodBody(source: string, name: string): string {
  const start = source.search(
    new RegExp(`public \\w+ ${name}\\(WebView view, String url\\)|public void ${name}\\(`),
  );
  if (start < 0) throw new Error(`${name} is gone from the library`);
  const open = source.indexOf('{', start);
  let depth = 0;
  for (let i = open; i < source.length; i++) {
    if (source[i] === '{') depth++;
    if (source[i] === '}' && --depth === 0) return source.slice(open + 1, i);
  }
  throw new Error(`${name} has no end`);
}

const code = (body: string) => body.replace(/\/\/.*$/gm, '');

test('the patch is written for the installed version of the library', () => {
  const { version } = JSON.parse(readFileSync(join(LIBRARY, 'package.json'), 'utf8')) as {
    version: string;
  };
  expect(existsSync(join(ROOT, 'patches', `react-native-webview+${version}.patch`))).toBe(true);
});

test('a page asking for the camera, the microphone or protected media is refused', () => {
  const body = code(methodBody(readFileSync(CHROME_CLIENT, 'utf8'), 'onPermissionRequest'));
  expect(body).toMatch(/request\.deny\(\);/);
  expect(body).not.toMatch(/grant\(|requestPermissions\(/);
});

test('a page asking for the position is refused, and not remembered', () => {
  const source = readFileSync(CHROME_CLIENT, 'utf8');
  const body = code(methodBody(source, 'onGeolocationPermissionsShowPrompt'));
  expect(body.trim()).toBe('callback.invoke(origin, false, false);');
});

test('a navigation the app has not answered in time is refused, not loaded', () => {
  const body = code(methodBody(readFileSync(VIEW_CLIENT, 'utf8'), 'shouldOverrideUrlLoading'));
  // Inside the wait for the app's answer, every early way out refuses the load.
  const waiting = body.slice(0, body.indexOf('final boolean shouldOverride'));
  const exits = waiting.match(/return (true|false);/g) ?? [];
  expect(exits.length).toBeGreaterThanOrEqual(2);
  expect(exits).not.toContain('return false;');
});
