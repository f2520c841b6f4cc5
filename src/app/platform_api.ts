// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, so neither can drift unseen.

import type { ReactNode } from 'react';

export interface ContentPolicyApi {
  applyContentPolicy: () => void;
}

export interface SplashImageApi {
  SplashImage: () => ReactNode;
}
