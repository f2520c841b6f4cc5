import { AppException } from '@/lib/errors';

/** The picked file holds no picture this device can read: a text, a PDF, a broken image. */
export class NotAPictureError extends AppException {
  constructor() {
    super('The picked file is not a picture');
  }
}
