// The camera module reads a picture whole before ML Kit sees it (576 MB for 12,000 x 12,000
// pixels). Past the pixel budget, the image editor first writes a smaller copy: it decodes only
// every n-th pixel (Android's sampled decode), so the whole picture is never held.
import ImageEditor from '@react-native-community/image-editor';

import type { PickedPicture } from '@/services/image_picker';
import { sampledDecode } from './picture_budget';

/** The picture itself within the budget; otherwise a copy sampled down into it. */
export async function pictureWithinBudget(picture: PickedPicture): Promise<PickedPicture> {
  const sampled = sampledDecode(picture);
  if (sampled === null) return picture;
  const copy = await ImageEditor.cropImage(picture.uri, {
    offset: { x: 0, y: 0 },
    // Sides that the step divides, and the same shape asked for: the editor's sampled decode is
    // then the copy itself, with no second scaling.
    size: sampled.crop,
    displaySize: sampled.size,
    // Lossless, and a transparent background stays as it was.
    format: 'png',
  });
  return { uri: copy.uri, width: sampled.size.width, height: sampled.size.height };
}
