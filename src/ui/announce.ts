import { useEffect } from 'react';
import { AccessibilityInfo } from 'react-native';

/** Has the screen reader say `text` each time it changes to a non-empty text. */
export function useAnnouncement(text: string): void {
  useEffect(() => {
    if (text !== '') AccessibilityInfo.announceForAccessibility(text);
  }, [text]);
}

/** Props of a region whose changes a screen reader reads out on both platforms. */
export const LIVE_REGION = {
  accessibilityLiveRegion: 'polite',
  'aria-live': 'polite',
} as const;
