// PNG's image data inflated in small steps, never past what the header says it holds: a few
// kilobytes of compressed zeros unpack into megabytes, and a browser's own DecompressionStream
// inflates the whole stream however slowly it is read.
import { Unzlib } from 'fflate';

import type { Inflate } from './png_scaled';

/** Compressed bytes handed to the inflater at a time: at most about 4 MiB come out of them. */
const STEP = 4096;

/** A zlib stream's bytes, in pieces, up to `byteLimit` of them; the rest is never inflated. */
export const boundedInflate: Inflate = function* (compressed, byteLimit) {
  let given = 0;
  let pieces: Uint8Array[] = [];
  const unzlib = new Unzlib((data) => pieces.push(data));
  const steps = compressed.flatMap((part) =>
    Array.from({ length: Math.ceil(part.length / STEP) }, (_, i) =>
      part.subarray(i * STEP, (i + 1) * STEP),
    ),
  );
  for (let i = 0; i <= steps.length; i++) {
    // The last push, empty, ends the stream: the inflater holds a few bytes back until then.
    unzlib.push(steps[i] ?? new Uint8Array(0), i === steps.length);
    for (const piece of pieces) {
      const handed = piece.subarray(0, byteLimit - given);
      yield handed;
      given += handed.length;
      if (given >= byteLimit) return;
    }
    pieces = [];
  }
};
