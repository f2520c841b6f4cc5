// What each of this folder's platform pairs (`x.ts` + `x.web.ts`) offers. Both files of a pair
// end with a `satisfies` line against its type, and `src/platform_pairs.ts` holds each file's
// exports to it, so neither can drift unseen.

import type { ReactNode } from 'react';
import type { StyleProp, ViewStyle } from 'react-native';

export interface ChildPictureProps {
  /** The picture's address; empty leaves the grey square. */
  uri: string;
  style: { width: number; height: number; backgroundColor: string };
}

export interface ChildPictureApi {
  /** A child code's picture, cropped to fill its square, grey until (or unless) it loads. */
  ChildPicture: (props: ChildPictureProps) => ReactNode;
}

export interface RowButtonProps {
  onPress: () => void;
  style: StyleProp<ViewStyle>;
  children: ReactNode;
}

export interface RowButtonApi {
  /** A list row that is one button: pressed by touch, click or the keyboard. */
  RowButton: (props: RowButtonProps) => ReactNode;
}
