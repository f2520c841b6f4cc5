import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

import type { AppFrameLoaderApi, AppFrameView } from './platform_api';

// In the browser the frame (the navigation, the introduction and its animations) is a chunk of
// its own: the start chunk draws the splash, and this one loads while the splash shows.

let loaded: AppFrameView | null = null;
let loading: Promise<AppFrameView> | undefined;

export function loadedAppFrame(): AppFrameView | null {
  return loaded;
}

export function loadAppFrame(): Promise<AppFrameView> {
  loading ??= import('./app_frame').then(
    (module) => {
      loaded = module.AppFrame;
      return module.AppFrame;
    },
    (error: unknown) => {
      loading = undefined;
      debugLog(`Error loading the app: ${errorText(error)}`);
      throw error;
    },
  );
  return loading;
}

// Held to the contract its other platform file meets too.
({ loadedAppFrame, loadAppFrame }) satisfies AppFrameLoaderApi;
