/*
 * Runs the same checks on the Android and the web launcher, with expo-web-browser mocked and
 * window.open replaced. An address goes into openInAppBrowser, and the tests then look at which
 * platform call received it, or at the error that came back. The debug log is shared state, so the
 * tests that read it clear it first.
 */
import * as WebBrowser from 'expo-web-browser';

import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
/* eslint-disable import/no-duplicates -- the linter resolves './launcher' to the web file */
import { coolDownInAppBrowser, inAppBrowser, warmUpInAppBrowser } from './index';
import { inAppBrowser as webInAppBrowser } from './index.web';
/* eslint-enable import/no-duplicates */

jest.mock('expo-web-browser', () => ({
  openBrowserAsync: jest.fn(async () => ({ type: 'opened' })),
  warmUpAsync: jest.fn(async () => ({})),
  coolDownAsync: jest.fn(async () => ({})),
}));

const openBrowserAsync = jest.mocked(WebBrowser.openBrowserAsync);

/**
 * The leading space, the capitals and the inner tab matter: URL parsers strip or ignore them, so a
 * browser would still take each of these as a javascript address. A plain prefix comparison would
 * let them through.
 */
const REFUSED = [
  'javascript:alert(1)',
  ' javascript:alert(1)',
  'JAVASCRIPT:alert(1)',
  'java\tscript:alert(1)',
  'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  'data:text/html,<script>alert(1)</script>',
  'file:///sdcard/x.html',
  'not a link',
  '',
];

describe.each([
  ['Android', inAppBrowser],
  ['web', webInAppBrowser],
])('the %s launcher', (_platform, launcher) => {
  let windowOpen: jest.Mock;
  beforeEach(() => {
    openBrowserAsync.mockClear();
    // Null is what a browser returns under noopener, so a launcher that took null for a failure
    // would break the "opens" tests.
    windowOpen = jest.fn(() => null);
    window.open = windowOpen;
  });

  test.each(REFUSED)('refuses %j without opening anything', async (address) => {
    await expect(launcher.openInAppBrowser(address)).rejects.toThrow(
      'Only http and https addresses can be opened',
    );
    expect(openBrowserAsync).not.toHaveBeenCalled();
    expect(windowOpen).not.toHaveBeenCalled();
  });

  test.each(['https://qr.ostrel.example/landing/active', 'HTTP://127.0.0.1:8787/landing'])(
    'opens %s',
    async (address) => {
      await launcher.openInAppBrowser(address);
      // Joining both call lists lets one test serve either launcher: a length of 1 also shows that
      // the other platform's function stayed unused. The address must arrive unchanged, capitals
      // in the scheme included.
      const calls = [...openBrowserAsync.mock.calls, ...windowOpen.mock.calls];
      expect(calls).toHaveLength(1);
      expect(calls[0]?.[0]).toBe(address);
    },
  );
});

test('web tabs open without a handle back to the app', async () => {
  const windowOpen = jest.fn(() => null);
  window.open = windowOpen;
  await webInAppBrowser.openInAppBrowser('https://x.example/');
  expect(windowOpen).toHaveBeenCalledWith('https://x.example/', '_blank', 'noopener');
});

test.each([
  [
    'Android',
    inAppBrowser,
    () => openBrowserAsync.mockRejectedValueOnce(new Error('No matching browser activity found')),
  ],
  [
    'web',
    webInAppBrowser,
    () => {
      window.open = () => {
        throw new SyntaxError("Failed to execute 'open' on 'Window': Unable to open a window");
      };
    },
  ],
])(
  'a %s launcher error reads as one plain sentence; the platform text only in the log',
  async (_platform, launcher, failNext) => {
    clearDebugLog();
    failNext();
    const failure = await launcher.openInAppBrowser('https://x.example/').catch((e: unknown) => e);
    expect(String(failure)).toBe('Exception: No browser could open this address');
    expect(debugLogLines().join('\n')).toMatch(/No matching browser|Failed to execute/);
  },
);

test('warm-up and cool-down failures are only logged', async () => {
  clearDebugLog();
  jest.mocked(WebBrowser.warmUpAsync).mockRejectedValueOnce(new Error('no service'));
  jest.mocked(WebBrowser.coolDownAsync).mockRejectedValueOnce(new Error('no service'));
  warmUpInAppBrowser();
  coolDownInAppBrowser();
  // Both functions return nothing to await, and their catch handlers run as microtasks. A zero
  // timer fires after those, so both lines are in the log by then.
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(debugLogLines()).toEqual([
    'Error warming up the browser: Error: no service',
    'Error cooling down the browser: Error: no service',
  ]);
});
