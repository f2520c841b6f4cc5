import { AppException } from '@/lib/errors';

/** The picked picture is larger than this device reads without running out of memory. */
export class PictureTooLargeError extends AppException {
  constructor() {
    super('The picked picture is too large');
  }
}
