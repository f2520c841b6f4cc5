/*
 * Feeds hand-made barcode events to the rendered preview and checks which of them reach
 * `onScanned`. The placement cases share one view of 400 by 700 points and the same texts, so only
 * where the code lies decides the result.
 */
import type { BarcodeScanningResult } from 'expo-camera';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cameraReports, readingCameras } from '@/test/camera';

import { CameraPreview } from './camera_preview';

/** An event for a square code of `side` points at (x, y) in the view, with ML Kit's texts. */
function event(x: number, y: number, side = 100, corners = true): BarcodeScanningResult {
  // `data` and `raw` differ, so the expected call also proves that the raw text is the one handed
  // on. An empty `cornerPoints` leaves only `bounds` to place the code by.
  return {
    type: 'qr',
    data: 'display value',
    raw: 'https://qr.ostrel.example/c/22-raw',
    cornerPoints: corners
      ? [
          { x, y },
          { x: x + side, y },
          { x: x + side, y: y + side },
          { x, y: y + side },
        ]
      : [],
    bounds: { origin: { x, y }, size: { width: side, height: side } },
  };
}

function renderPreview(active = true) {
  const onScanned = jest.fn();
  render(
    <CameraPreview
      zoom={0}
      torch={false}
      active={active}
      onScanned={onScanned}
      onReady={() => undefined}
      onMountError={() => undefined}
    />,
  );
  // The test renderer computes no layout, so the size is sent by hand; without it the preview
  // would have no box to judge positions against.
  fireEvent(screen.getByTestId('camera-preview'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  return onScanned;
}

describe('CameraPreview on Android', () => {
  // With a side of 100, a code at x = -50 still reaches x = 50 and is taken, while one at x = -300
  // ends at -200 and is dropped; y = 720 starts below the view's 700.
  test.each<[string, BarcodeScanningResult, boolean]>([
    ['a code under the square', event(150, 300), true],
    ['a code partly on screen', event(-50, -50), true],
    ['a code wholly off screen, left of the view', event(-300, 300), false],
    ['a code wholly off screen, below the view', event(150, 720), false],
    ['a code placed by its bounds only', event(150, 300, 100, false), true],
    ['a code off screen by its bounds only', event(500, 300, 100, false), false],
  ])('%s', (_name, seen, taken) => {
    const onScanned = renderPreview();
    cameraReports(seen);
    expect(onScanned.mock.calls).toEqual(taken ? [['https://qr.ostrel.example/c/22-raw']] : []);
  });

  test('an inactive camera hands nothing on', () => {
    renderPreview(false);
    expect(readingCameras()).toBe(0);
  });
});
