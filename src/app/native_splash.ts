import * as SplashScreen from 'expo-splash-screen';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

// Android 12+ shows the system splash until the app says otherwise; without this it would hand
// over to an empty window while the stores load.
export function keepNativeSplash(): void {
  SplashScreen.preventAutoHideAsync().catch((error: unknown) =>
    debugLog(`Error keeping the splash: ${errorText(error)}`),
  );
}

let hidden = false;

/** Hands over from the system splash once the app has drawn its own first frame. */
export function hideNativeSplashAfterFrame(): () => void {
  const frame = requestAnimationFrame(() => {
    if (hidden) return;
    hidden = true;
    SplashScreen.hideAsync().catch((error: unknown) =>
      debugLog(`Error hiding the splash: ${errorText(error)}`),
    );
  });
  return () => cancelAnimationFrame(frame);
}
