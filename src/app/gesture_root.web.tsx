import type { ReactNode } from 'react';
import { type StyleProp, View, type ViewStyle } from 'react-native';

import type { GestureRootApi } from './platform_api';

/** In the browser the app's gestures follow pointer events: the root is a plain view. */
export function GestureRoot({
  style,
  children,
}: {
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}) {
  return <View style={style}>{children}</View>;
}

// Held to the contract its other platform file meets too.
({ GestureRoot }) satisfies GestureRootApi;
