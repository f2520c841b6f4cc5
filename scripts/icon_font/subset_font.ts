// A TrueType font cut down to the given code points, with HarfBuzz's subsetter (WebAssembly).
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { ROOT } from './glyph_names';

/**
 * The exports of the WebAssembly module used here. Blobs, faces, sets and inputs are all plain
 * numbers, offsets into `memory`, so the compiler cannot catch one handle passed for another.
 */
interface Subsetter {
  memory: WebAssembly.Memory;
  malloc(bytes: number): number;
  free(pointer: number): void;
  hb_blob_create(data: number, length: number, mode: number, user: number, destroy: number): number;
  hb_blob_destroy(blob: number): void;
  hb_blob_get_data(blob: number, length: number): number;
  hb_blob_get_length(blob: number): number;
  hb_face_create(blob: number, index: number): number;
  hb_face_destroy(face: number): void;
  hb_face_reference_blob(face: number): number;
  hb_set_add(set: number, codePoint: number): void;
  hb_subset_input_create_or_fail(): number;
  hb_subset_input_destroy(input: number): void;
  hb_subset_input_unicode_set(input: number): number;
  hb_subset_or_fail(face: number, input: number): number;
}

const WRITABLE = 2;

export function subsetFont(font: Buffer, codePoints: readonly number[]): Buffer {
  const wasm = readFileSync(
    join(ROOT, 'node_modules', 'harfbuzzjs', 'dist', 'harfbuzz-subset.wasm'),
  );
  const instance = new WebAssembly.Instance(new WebAssembly.Module(wasm));
  const hb = instance.exports as unknown as Subsetter;
  const input = hb.malloc(font.byteLength);
  // The view is created after `malloc`, because an allocation may grow the memory and detach any
  // earlier buffer.
  new Uint8Array(hb.memory.buffer).set(font, input);
  const blob = hb.hb_blob_create(input, font.byteLength, WRITABLE, 0, 0);
  const face = hb.hb_face_create(blob, 0);
  // The face keeps its own reference to the blob, so only this function's reference ends here.
  hb.hb_blob_destroy(blob);
  const request = hb.hb_subset_input_create_or_fail();
  const unicodes = hb.hb_subset_input_unicode_set(request);
  for (const codePoint of codePoints) hb.hb_set_add(unicodes, codePoint);
  const subset = hb.hb_subset_or_fail(face, request);
  hb.hb_subset_input_destroy(request);
  // Zero is the null pointer: the subsetter produced no face.
  if (subset === 0) throw new Error('the icon font could not be cut down');
  const result = hb.hb_face_reference_blob(subset);
  const at = hb.hb_blob_get_data(result, 0);
  // `Buffer.from` copies the bytes out of WebAssembly memory, which must happen before the blob is
  // released below.
  const bytes = Buffer.from(
    new Uint8Array(hb.memory.buffer).subarray(at, at + hb.hb_blob_get_length(result)),
  );
  hb.hb_blob_destroy(result);
  hb.hb_face_destroy(subset);
  hb.hb_face_destroy(face);
  // Freed last: the blob was given no destroy callback and the source face reads from this memory.
  hb.free(input);
  if (bytes.length === 0) throw new Error('the icon font came out empty');
  return bytes;
}
