// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ReactNode } from 'react';

import type { KivoWebViewProps } from './web_view_props';

export interface KivoWebViewApi {
  KivoWebView: (props: KivoWebViewProps) => ReactNode;
}
