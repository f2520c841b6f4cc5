import { Image, View } from 'react-native';

import type { ChildPictureApi, ChildPictureProps } from './platform_api';

// The image's own background is the grey square a missing or failed picture leaves.
export function ChildPicture({ uri, style }: ChildPictureProps) {
  return uri !== '' ? <Image source={{ uri }} style={style} /> : <View style={style} />;
}

// Held to the contract its other platform file meets too.
({ ChildPicture }) satisfies ChildPictureApi;
