/*
 * Checks what the preview passes to onCodes when the camera reports a code. renderPreview mounts
 * it and gives it a size, cameraReports then plays in a detection, and the mock's whole call list
 * is compared, so a second call would fail too.
 */
import type { BarcodeScanningResult } from 'expo-camera';
import { fireEvent, render, screen } from '@testing-library/react-native';

import { cameraReports, readingCameras } from '@/test/camera';

import { CameraPreview } from './camera_preview';

/** An event for a square code of `side` points at (x, y) in the view, with ML Kit's texts. */
function event(x: number, y: number, side = 100, corners = true): BarcodeScanningResult {
  // Since data and raw differ, the text expected below can only come from raw.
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
  const onCodes = jest.fn();
  render(
    <CameraPreview
      zoom={0}
      torch={false}
      active={active}
      onCodes={onCodes}
      onReady={() => undefined}
      onMountError={() => undefined}
    />,
  );
  // The test renderer computes no layout, so the size is sent by hand; VIEW expects these same
  // numbers.
  fireEvent(screen.getByTestId('camera-preview'), 'layout', {
    nativeEvent: { layout: { x: 0, y: 0, width: 400, height: 700 } },
  });
  return onCodes;
}

// ML Kit's points are the view's own: the view is the picture, shown whole.
const VIEW = { frameWidth: 400, frameHeight: 700, viewWidth: 400, viewHeight: 700 };
const RAW = 'https://qr.ostrel.example/c/22-raw';

describe('CameraPreview on Android', () => {
  // Without corner points the corners come from the bounds: origin (500, 300) and side 100 give
  // (600, 400) opposite. That x lies beyond the 400 wide view and is still passed on unclamped.
  test.each<[string, BarcodeScanningResult, { x: number; y: number }[]]>([
    [
      'a code with its corners',
      event(150, 300),
      [
        { x: 150, y: 300 },
        { x: 250, y: 300 },
        { x: 250, y: 400 },
        { x: 150, y: 400 },
      ],
    ],
    [
      'a code placed by its bounds only',
      event(500, 300, 100, false),
      [
        { x: 500, y: 300 },
        { x: 600, y: 300 },
        { x: 600, y: 400 },
        { x: 500, y: 400 },
      ],
    ],
  ])('%s: its one code and the view handed on', (_name, seen, corners) => {
    const onCodes = renderPreview();
    cameraReports(seen);
    expect(onCodes.mock.calls).toEqual([[[{ text: RAW, corners }], VIEW]]);
  });

  // No code is reported here; the check is that no camera is reading.
  test('an inactive camera hands nothing on', () => {
    renderPreview(false);
    expect(readingCameras()).toBe(0);
  });
});
