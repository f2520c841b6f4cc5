// What the row picture's platform pair (`child_picture.tsx` + `.web.tsx`) offers. Both files end
// with a `satisfies` line against it, so neither can drift unseen.

import type { ReactNode } from 'react';

export interface ChildPictureProps {
  /** The picture's address; empty leaves the grey square. */
  uri: string;
  style: { width: number; height: number; backgroundColor: string };
}

export interface ChildPictureApi {
  /** A child code's picture, cropped to fill its square, grey until (or unless) it loads. */
  ChildPicture: (props: ChildPictureProps) => ReactNode;
}
