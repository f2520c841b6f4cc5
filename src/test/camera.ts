// Test support: what the camera stand-in of jest.setup.js sees, and how many cameras read.
import type { BarcodeScanningResult } from 'expo-camera';
import { act } from '@testing-library/react-native';

/** The detection handlers of the cameras on screen that read codes. */
export const mountedCameras = () =>
  jest.requireMock<{ __mountedCameras: Set<(result: BarcodeScanningResult) => void> }>(
    'expo-camera',
  ).__mountedCameras;

/** Every camera on screen that reads codes reports `result`, as ML Kit would. */
export function cameraReports(result: BarcodeScanningResult): void {
  act(() => {
    for (const onScanned of [...mountedCameras()]) onScanned(result);
  });
}

/** How many cameras on screen read codes now. */
export function readingCameras(): number {
  return mountedCameras().size;
}
