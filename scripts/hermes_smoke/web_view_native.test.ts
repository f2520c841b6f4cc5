/*
 * Pins what webViewNative reads from the library's Java and Kotlin, once as installed and once
 * with the patch reversed in memory. The second run passes the rebuilt texts as arguments, so
 * node_modules is never written.
 */
import { readFileSync } from 'node:fs';
import { dirname, join } from 'node:path';

import { webViewNative } from './web_view_native';

const JAVA = join(
  dirname(require.resolve('react-native-webview/package.json')),
  'android/src/main/java/com/reactnativecommunity/webview',
);
const PATCH = readFileSync(
  join(__dirname, '..', '..', 'patches', 'react-native-webview+13.16.0.patch'),
  'utf8',
);

/** The installed file with the patch's hunks for it taken back: the library as published. */
function unpatched(file: string): string {
  const section = PATCH.split(/^diff --git /m).find((part) => part.includes(`/${file}`));
  if (!section) throw new Error(`the patch does not touch ${file}`);
  let text = readFileSync(join(JAVA, file), 'utf8');
  // The piece before the first @@ line is the file header, hence slice(1).
  for (const hunk of section.split(/^@@.*@@.*$/m).slice(1)) {
    // Drops the empty strings left by splitting and any "\ No newline" marker.
    const lines = hunk.split('\n').filter((line) => /^[ +-]/.test(line));
    const side = (keep: string) =>
      lines
        .filter((line) => line[0] === ' ' || line[0] === keep)
        .map((line) => line.slice(1))
        .join('\n');
    // Context plus added lines: " a", "-b", "+c" gives "a\nc" here and "a\nb" for side('-').
    const patched = side('+');
    if (!text.includes(patched)) throw new Error(`${file} is not patched as patches/ says`);
    text = text.replace(patched, side('-'));
  }
  return text;
}

test('the installed, patched library denies every device and refuses a late answer', () => {
  expect(webViewNative()).toEqual({
    permissionRequest: 'deny',
    geolocationPrompt: 'deny',
    lockTimeout: 'refuse',
    lockTimeoutMs: 250,
    documentStart: 'everyFrame',
    requests: 'homeOriginOnly',
  });
});

// All four files must have a section in the patch, or unpatched throws. The timeout stays 250 in
// both tests; only the branch taken after it differs.
test('the library as published grants what the app holds and loads on a late answer', () => {
  expect(
    webViewNative(
      unpatched('RNCWebChromeClient.java'),
      unpatched('RNCWebViewClient.java'),
      unpatched('RNCWebView.java'),
      unpatched('RNCWebViewManagerImpl.kt'),
    ),
  ).toEqual({
    permissionRequest: 'grantHeld',
    geolocationPrompt: 'grantHeld',
    lockTimeout: 'load',
    lockTimeoutMs: 250,
    documentStart: 'mainFrame',
    requests: 'all',
  });
});
