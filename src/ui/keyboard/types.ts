// What the keyboard pairs (`x.tsx` + `x.web.tsx`) offer. Both files of a pair end with a
// `satisfies` line against its type, so neither can drift unseen.

import type { ComponentType, ReactNode } from 'react';
import type { ScrollViewProps } from 'react-native';

export interface KeyboardAwareScrollViewApi {
  KeyboardAwareScrollView: ComponentType<ScrollViewProps & { bottomOffset?: number }>;
}

export interface KeyboardProviderApi {
  KeyboardProvider: ComponentType<{ children: ReactNode }>;
}
