import type { TextShareApi } from './platform_api';
import type { ShareSheet, TextShare } from './types';

export type { ShareSheet, TextShare } from './types';

/**
 * The browser's clipboard and, where it has one (phones, some desktops), its share sheet:
 * react-native-web's `Share` calls `navigator.share`, and refuses where there is none.
 */
export function createTextShare(sheet: ShareSheet): TextShare {
  return {
    canShare: typeof navigator !== 'undefined' && typeof navigator.share === 'function',
    async copy(text) {
      await navigator.clipboard.writeText(text);
    },
    async share(text) {
      try {
        await sheet.share({ message: text });
      } catch (error) {
        // Closing the sheet is no failure.
        if (error instanceof Error && error.name === 'AbortError') return;
        throw error;
      }
    },
  };
}

// Held to the contract its other platform file meets too.
({ createTextShare }) satisfies TextShareApi;
