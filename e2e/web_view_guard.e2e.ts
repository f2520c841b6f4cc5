// The script the sign-up view runs in its pages, in the browser engine Android's web view is built
// on, with the camera granted as the app holds it: run once in the main frame after the page has
// started (as the Android view runs it), it still refuses the camera by every way a page asks.
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { REFUSE_DEVICE_ACCESS } from '../src/ui/web_view/device_guard';
import { launchBrowser, type RunningApp, type RunningBrowser, startApp } from './harness';

// All tests share one page, and the guard is run in it once. Navigating would discard the guard,
// so the tests only add frames, and those frames stay in the document for the tests that follow.
describe('the device guard of the sign-up view', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
    run = await launchBrowser({ qrText: 'https://qr.ostrel.example/c/33-poster' });
    await run.page.goto(`${app.sandbox.origin}/`);
    await run.page.evaluate(REFUSE_DEVICE_ACCESS);
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  // Each entry is source text for an expression that yields a promise. The prototype forms pass
  // over any override set on the mediaDevices object itself, and the blank frames bring their own
  // copies of both.
  for (const [name, ask] of [
    ['navigator.mediaDevices', 'navigator.mediaDevices.getUserMedia({ video: true })'],
    [
      'the MediaDevices prototype',
      'MediaDevices.prototype.getUserMedia.call(navigator.mediaDevices, { video: true })',
    ],
    [
      'a new blank frame',
      `(() => {
        const frame = document.createElement('iframe');
        document.body.append(frame);
        return frame.contentWindow.navigator.mediaDevices.getUserMedia({ video: true });
      })()`,
    ],
    [
      "a new blank frame's prototype, reached through its document",
      `(() => {
        const frame = document.createElement('iframe');
        document.body.append(frame);
        const win = frame.contentDocument.defaultView;
        return win.MediaDevices.prototype.getUserMedia.call(win.navigator.mediaDevices, { audio: true });
      })()`,
    ],
  ] as const) {
    test(`asked through ${name}, the camera is refused`, async () => {
      // Indirect eval runs the text in the page's global scope and hands back its promise. Both
      // outcomes become plain strings, as a stream could not cross back to Node.
      const outcome = await run.page.evaluate(
        (script) =>
          (0, eval)(script).then(
            (stream: MediaStream) => {
              // Release the device, so that one wrongly granted request does not keep it busy for
              // the next case.
              stream.getTracks().forEach((track) => track.stop());
              return 'granted';
            },
            (error: DOMException) => error.name,
          ),
        ask,
      );
      // The exact name matters: a missing camera would also reject, but as NotFoundError.
      assert.equal(outcome, 'NotAllowedError');
    });
  }

  test("a frame of another site is handed to the page as it is, with no guard's error", async () => {
    const reached = await run.page.evaluate(async (otherSite) => {
      const frame = document.createElement('iframe');
      frame.src = otherSite;
      const loaded = new Promise((resolve) => frame.addEventListener('load', resolve));
      document.body.append(frame);
      await loaded;
      try {
        // Frames from earlier tests are still attached, so the new one is the last index and not
        // 0. Comparing window references is allowed across origins, while reading the other site's
        // document would throw.
        return frame.contentWindow === window[window.length - 1] ? 'reached' : 'another window';
      } catch (error) {
        return `threw ${String(error)}`;
      }
    }, app.appUrl);
    assert.equal(reached, 'reached');
  });

  test('the position is refused through the prototype too', async () => {
    const code = await run.page.evaluate(
      () =>
        new Promise((resolve) =>
          Geolocation.prototype.getCurrentPosition.call(
            navigator.geolocation,
            () => resolve('granted'),
            (error: GeolocationPositionError) => resolve(error.code),
          ),
        ),
    );
    // Code 1 is PERMISSION_DENIED; an unavailable position (2) or a timeout (3) would not prove a
    // refusal.
    assert.equal(code, 1);
  });
});
