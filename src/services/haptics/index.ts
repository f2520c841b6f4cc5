import * as Haptics from 'expo-haptics';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

/** One light tap; a phone that cannot give it only writes a log line. */
export function lightHaptic(): void {
  Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light).catch((error: unknown) =>
    debugLog(`Haptic feedback failed: ${errorText(error)}`),
  );
}
