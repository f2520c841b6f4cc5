import * as Clipboard from 'expo-clipboard';

import type { TextShareApi } from './platform_api';
import type { ShareSheet, TextShare } from './types';

export type { ShareSheet, TextShare } from './types';

/** Android's clipboard and its share sheet. */
export function createTextShare(sheet: ShareSheet): TextShare {
  return {
    canShare: true,
    async copy(text) {
      await Clipboard.setStringAsync(text);
    },
    async share(text) {
      await sheet.share({ message: text });
    },
  };
}

// Held to the contract its other platform file meets too.
({ createTextShare }) satisfies TextShareApi;
