// What the row button's platform pair (`row_button.tsx` + `.web.tsx`) offers. Both files end
// with a `satisfies` line against it, so neither can drift unseen.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface RowButtonProps {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface RowButtonApi {
  /** A list row that is one button: pressed by touch, click or the keyboard. */
  RowButton: (props: RowButtonProps) => ReactNode;
}
