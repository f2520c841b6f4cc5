import { AppFrame } from './app_frame';
import type { AppFrameLoaderApi } from './platform_api';

// Android runs one bundle: the frame is in from the start and draws in the root's first frame.
export function loadedAppFrame(): typeof AppFrame {
  return AppFrame;
}

export function loadAppFrame(): Promise<typeof AppFrame> {
  return Promise.resolve(AppFrame);
}

// Held to the contract its other platform file meets too.
({ loadedAppFrame, loadAppFrame }) satisfies AppFrameLoaderApi;
