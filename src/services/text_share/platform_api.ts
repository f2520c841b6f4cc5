// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ShareSheet, TextShare } from './types';

export interface TextShareApi {
  createTextShare(sheet: ShareSheet): TextShare;
}
