// What the root view's platform pair (`gesture_root.tsx` + `.web.tsx`) offers. Both files end
// with a `satisfies` line against it, so neither can drift unseen.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface GestureRootApi {
  /** The view at the root of the app, under which gestures are recognised. */
  GestureRoot: (props: { style: StyleProp<ViewStyle>; children: ReactNode }) => ReactNode;
}
