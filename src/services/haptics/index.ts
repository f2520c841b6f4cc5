import * as Haptics from 'expo-haptics';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

/** The phone's vibration, as the app uses it. */
export interface HapticFeedback {
  /** One light tap; settles when it was given, fails where the platform has none. */
  lightImpact(): Promise<void>;
}

export const platformHaptics: HapticFeedback = {
  lightImpact: () => Haptics.impactAsync(Haptics.ImpactFeedbackStyle.Light),
};

/** One light tap; a phone that cannot give it only writes a log line. */
export function lightHaptic(haptics: HapticFeedback): void {
  haptics
    .lightImpact()
    .catch((error: unknown) => debugLog(`Haptic feedback failed: ${errorText(error)}`));
}
