// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, so neither can drift unseen.

import type { TextStyle } from 'react-native';

export interface WrapAnywhereApi {
  WRAP_ANYWHERE: TextStyle;
}
