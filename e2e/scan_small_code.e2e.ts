// A small code, far from the camera: a blurred code of 0.18 of the frame's height, which a read
// of the frame at its own size misses and the aiming square read at twice its size finds.
import { after, before, describe, test } from 'node:test';

import { renderScene } from '../bench/scene_set';
import { type RunningApp, startApp } from './harness';
import { openScanner, showToRunningCamera } from './scan_steps';

describe('a small code', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(() => app.close());

  test('a blurred code of 0.18 of the frame in the aiming square is read', async () => {
    const run = await openScanner(app, { qrText: null });
    try {
      // The service does not know this child: its message shows that the code was read.
      const text = app.sandbox.sampleText('child-404');
      const scene = { share: 0.18, distortion: 'blurred', seed: 2 } as const;
      await showToRunningCamera(run, await renderScene(run.page, text, scene, 1280, 720));
      await run.page.getByText('QR code not found').waitFor({ timeout: 15_000 });
    } finally {
      await run.close();
    }
  });
});
