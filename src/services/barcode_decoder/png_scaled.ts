// A PNG read row by row and scaled down as it is read: a picture far past the pixel budget is
// never held at its own size (browsers decode a PNG whole before they scale it). Each pixel of the
// result is the average of the source pixels it covers, weighted by their opacity, as a canvas
// draws a picture scaled.

import { PictureTooLargeError } from '@/services/image_picker/picture_too_large';
import type { PictureSize } from './picture_budget';

export interface PngHeader {
  readonly width: number;
  readonly height: number;
  readonly bitDepth: number;
  readonly colourType: number;
  readonly interlaced: boolean;
}

/** RGBA pixels, four bytes each, row after row (an `ImageData`'s layout). */
export interface RgbaPicture {
  readonly width: number;
  readonly height: number;
  readonly data: Uint8ClampedArray<ArrayBuffer>;
}

/**
 * Inflates a zlib stream (PNG's image data), handing out what it has as it goes, and no more than
 * `byteLimit` bytes in all.
 */
export type Inflate = (
  compressed: readonly Uint8Array[],
  byteLimit: number,
) => Iterable<Uint8Array>;

/** The most image data inflated for one picture (256 MiB: 64 MP as RGBA). */
const PNG_RAW_BYTE_LIMIT = 256 * 1024 * 1024;
/** PNG's own bound on a side. */
const PNG_INT_LIMIT = 2 ** 31 - 1;
/** The widest row this reader takes: its row buffers stay within a few megabytes. */
const WIDTH_LIMIT = 65_536;

const SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];
const CHANNELS: Readonly<Record<number, number>> = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 };
const DEPTHS: Readonly<Record<number, readonly number[]>> = {
  0: [1, 2, 4, 8, 16],
  2: [8, 16],
  3: [1, 2, 4, 8],
  4: [8, 16],
  6: [8, 16],
};

function u32(bytes: Uint8Array, at: number): number {
  return (
    (((bytes[at] as number) << 24) |
      ((bytes[at + 1] as number) << 16) |
      ((bytes[at + 2] as number) << 8) |
      (bytes[at + 3] as number)) >>>
    0
  );
}

interface Chunk {
  readonly type: string;
  readonly data: Uint8Array;
}

function* chunks(bytes: Uint8Array): Generator<Chunk> {
  let at = SIGNATURE.length;
  while (at + 8 <= bytes.length) {
    const length = u32(bytes, at);
    const type = String.fromCharCode(...bytes.subarray(at + 4, at + 8));
    const end = at + 8 + length;
    if (end + 4 > bytes.length) {
      throw new Error('The PNG ends inside a chunk');
    }
    yield { type, data: bytes.subarray(at + 8, end) };
    if (type === 'IEND') return;
    at = end + 4;
  }
}

/** The header of a PNG; null when `bytes` is no PNG this reader knows. */
export function readPngHeader(bytes: Uint8Array): PngHeader | null {
  if (bytes.length < 33 || SIGNATURE.some((byte, i) => bytes[i] !== byte)) return null;
  const first = chunks(bytes).next();
  if (first.done || first.value.type !== 'IHDR' || first.value.data.length !== 13) return null;
  const data = first.value.data;
  const header = {
    width: u32(data, 0),
    height: u32(data, 4),
    bitDepth: data[8] as number,
    colourType: data[9] as number,
    interlaced: data[12] === 1,
  };
  const known =
    header.width > 0 &&
    header.height > 0 &&
    header.width <= PNG_INT_LIMIT &&
    header.height <= PNG_INT_LIMIT &&
    DEPTHS[header.colourType]?.includes(header.bitDepth) === true &&
    data[10] === 0 &&
    data[11] === 0 &&
    (data[12] === 0 || data[12] === 1);
  return known ? header : null;
}

function paeth(left: number, up: number, upLeft: number): number {
  const p = left + up - upLeft;
  const [a, b, c] = [Math.abs(p - left), Math.abs(p - up), Math.abs(p - upLeft)];
  return a <= b && a <= c ? left : b <= c ? up : upLeft;
}

/** Undoes a row's filter in place; `previous` is the row above, already unfiltered. */
function unfilter(filter: number, row: Uint8Array, previous: Uint8Array, bpp: number): void {
  const n = row.length;
  switch (filter) {
    case 0:
      return;
    case 1:
      for (let i = bpp; i < n; i++) row[i] = ((row[i] as number) + (row[i - bpp] as number)) & 255;
      return;
    case 2:
      for (let i = 0; i < n; i++) row[i] = ((row[i] as number) + (previous[i] as number)) & 255;
      return;
    case 3:
      for (let i = 0; i < n; i++) {
        const left = i >= bpp ? (row[i - bpp] as number) : 0;
        row[i] = ((row[i] as number) + ((left + (previous[i] as number)) >> 1)) & 255;
      }
      return;
    case 4:
      for (let i = 0; i < n; i++) {
        const left = i >= bpp ? (row[i - bpp] as number) : 0;
        const upLeft = i >= bpp ? (previous[i - bpp] as number) : 0;
        row[i] = ((row[i] as number) + paeth(left, previous[i] as number, upLeft)) & 255;
      }
      return;
    default:
      throw new Error(`Unknown PNG row filter ${filter}`);
  }
}

/** Turns one unfiltered row into RGBA bytes. */
type RowReader = (row: Uint8Array, rgba: Uint8Array) => void;

function rowReader(header: PngHeader, palette: Uint8Array, alphas: Uint8Array): RowReader {
  const { width, bitDepth: depth, colourType } = header;
  const step = depth === 16 ? 2 : 1;
  if (colourType === 0 || colourType === 3) {
    const maximum = (1 << Math.min(depth, 8)) - 1;
    // Grey's transparent sample (tRNS holds it as two bytes), compared at the file's depth; a
    // palette's tRNS is its alphas, and never looked at as a key.
    const key = alphas.length >= 2 ? ((alphas[0] as number) << 8) | (alphas[1] as number) : -1;
    return (row, rgba) => {
      for (let x = 0; x < width; x++) {
        let sample: number;
        if (depth === 16) sample = ((row[x * 2] as number) << 8) | (row[x * 2 + 1] as number);
        else {
          const bit = x * depth;
          sample = ((row[bit >> 3] as number) >> (8 - depth - (bit & 7))) & maximum;
        }
        const at = x * 4;
        if (colourType === 3) {
          rgba[at] = palette[sample * 3] ?? 0;
          rgba[at + 1] = palette[sample * 3 + 1] ?? 0;
          rgba[at + 2] = palette[sample * 3 + 2] ?? 0;
          rgba[at + 3] = alphas[sample] ?? 255;
        } else {
          const grey = depth === 16 ? sample >> 8 : Math.round((sample * 255) / maximum);
          rgba[at] = rgba[at + 1] = rgba[at + 2] = grey;
          rgba[at + 3] = sample === key ? 0 : 255;
        }
      }
    };
  }
  const channels = CHANNELS[colourType] as number;
  const keyed = colourType === 2 && alphas.length >= 6;
  return (row, rgba) => {
    for (let x = 0; x < width; x++) {
      const at = x * 4;
      const from = x * channels * step;
      const sample = (channel: number) => row[from + channel * step] as number;
      if (colourType === 4) {
        rgba[at] = rgba[at + 1] = rgba[at + 2] = sample(0);
        rgba[at + 3] = sample(1);
      } else {
        rgba[at] = sample(0);
        rgba[at + 1] = sample(1);
        rgba[at + 2] = sample(2);
        rgba[at + 3] = colourType === 6 ? sample(3) : 255;
        if (keyed) {
          let same = true;
          for (let c = 0; c < 3 && same; c++) {
            const full =
              step === 2 ? (sample(c) << 8) | (row[from + c * 2 + 1] as number) : sample(c);
            same = full === (((alphas[c * 2] as number) << 8) | (alphas[c * 2 + 1] as number));
          }
          if (same) rgba[at + 3] = 0;
        }
      }
    }
  };
}

/** Sums source pixels into the pixels of the smaller picture, one target row at a time. */
class BoxScaler {
  private readonly sums: Float64Array;
  /** What the last source row added, for a row that repeats it. */
  private readonly rowSums: Float64Array;
  private readonly columnOf: Uint32Array;
  private readonly columnCount: Uint32Array;
  private rowsInSum = 0;
  private targetRow = 0;
  readonly data: Uint8ClampedArray<ArrayBuffer>;

  constructor(
    private readonly source: PictureSize,
    private readonly target: PictureSize,
  ) {
    this.sums = new Float64Array(target.width * 4);
    this.rowSums = new Float64Array(target.width * 4);
    this.columnOf = new Uint32Array(source.width);
    this.columnCount = new Uint32Array(target.width);
    for (let x = 0; x < source.width; x++) {
      const column = Math.floor((x * target.width) / source.width);
      this.columnOf[x] = column * 4;
      this.columnCount[column] = (this.columnCount[column] as number) + 1;
    }
    this.data = new Uint8ClampedArray(target.width * target.height * 4);
  }

  private start(y: number): void {
    const row = Math.floor((y * this.target.height) / this.source.height);
    if (row !== this.targetRow) this.flush(row);
    this.rowsInSum++;
  }

  private addRowSums(): void {
    const { sums, rowSums } = this;
    for (let i = 0; i < sums.length; i++) sums[i] = (sums[i] as number) + (rowSums[i] as number);
  }

  /** Adds source row `y`, as RGBA bytes. */
  add(y: number, rgba: Uint8Array): void {
    this.start(y);
    const { rowSums, columnOf } = this;
    rowSums.fill(0);
    for (let x = 0, from = 0; x < this.source.width; x++, from += 4) {
      const at = columnOf[x] as number;
      const alpha = rgba[from + 3] as number;
      rowSums[at] = (rowSums[at] as number) + (rgba[from] as number) * alpha;
      rowSums[at + 1] = (rowSums[at + 1] as number) + (rgba[from + 1] as number) * alpha;
      rowSums[at + 2] = (rowSums[at + 2] as number) + (rgba[from + 2] as number) * alpha;
      rowSums[at + 3] = (rowSums[at + 3] as number) + alpha;
    }
    this.addRowSums();
  }

  /** Adds source row `y`, the same as the row added before it. */
  repeat(y: number): void {
    this.start(y);
    this.addRowSums();
  }

  /** Writes the summed target row and starts `next`. */
  flush(next: number): void {
    const { sums, data } = this;
    const base = this.targetRow * this.target.width * 4;
    for (let column = 0; column < this.target.width; column++) {
      const at = column * 4;
      const alpha = sums[at + 3] as number;
      const count = (this.columnCount[column] as number) * this.rowsInSum;
      // A clear pixel's 0 / 0 (and a column no source pixel falls in) is stored as 0.
      data[base + at] = Math.round((sums[at] as number) / alpha);
      data[base + at + 1] = Math.round((sums[at + 1] as number) / alpha);
      data[base + at + 2] = Math.round((sums[at + 2] as number) / alpha);
      data[base + at + 3] = Math.round(alpha / count);
    }
    sums.fill(0);
    this.rowsInSum = 0;
    this.targetRow = next;
  }
}

function same(a: Uint8Array, b: Uint8Array): boolean {
  for (let i = 0; i < a.length; i++) if (a[i] !== b[i]) return false;
  return true;
}

/**
 * The PNG in `bytes` scaled to `target` while it is read; null when it is no PNG this reader
 * takes (interlaced, or no PNG at all), for the caller's other way. Throws on a damaged file, and
 * `PictureTooLargeError`, before any buffer is made, for one past the reader's bounds.
 */
export function scaledPng(
  bytes: Uint8Array,
  target: PictureSize,
  inflate: Inflate,
): RgbaPicture | null {
  const header = readPngHeader(bytes);
  if (header === null || header.interlaced) return null;
  const channels = CHANNELS[header.colourType] as number;
  const bitsPerPixel = channels * header.bitDepth;
  // Each row's bytes and its filter byte.
  const rawBytes = header.height * (Math.ceil((header.width * bitsPerPixel) / 8) + 1);
  if (header.width > WIDTH_LIMIT || rawBytes > PNG_RAW_BYTE_LIMIT) {
    throw new PictureTooLargeError();
  }
  let palette: Uint8Array = new Uint8Array(0);
  let alphas: Uint8Array = new Uint8Array(0);
  const compressed: Uint8Array[] = [];
  for (const { type, data } of chunks(bytes)) {
    if (type === 'PLTE') palette = data;
    else if (type === 'tRNS') alphas = data;
    else if (type === 'IDAT') compressed.push(data);
  }
  if (compressed.length === 0) throw new Error('The PNG holds no image data');
  const bpp = Math.max(1, bitsPerPixel >> 3);
  const stride = Math.ceil((header.width * bitsPerPixel) / 8);
  const read = rowReader(header, palette, alphas);
  const scaler = new BoxScaler(header, target);
  let row = new Uint8Array(stride + 1);
  let previous = new Uint8Array(stride + 1);
  const rgba = new Uint8Array(header.width * 4);
  let filled = 0;
  let y = 0;
  for (const piece of inflate(compressed, rawBytes)) {
    let at = 0;
    // The inflater hands out no more than the rows' bytes.
    while (at < piece.length) {
      const taken = Math.min(piece.length - at, row.length - filled);
      row.set(piece.subarray(at, at + taken), filled);
      filled += taken;
      at += taken;
      if (filled === row.length) {
        const pixels = row.subarray(1);
        const above = previous.subarray(1);
        unfilter(row[0] as number, pixels, above, bpp);
        // A row that repeats the one above (a plain background, or a file made to unpack huge)
        // costs a comparison, not a reading.
        if (y > 0 && same(pixels, above)) scaler.repeat(y);
        else {
          read(pixels, rgba);
          scaler.add(y, rgba);
        }
        [row, previous] = [previous, row];
        filled = 0;
        y++;
      }
    }
  }
  if (y < header.height) throw new Error('The PNG ends before its last row');
  scaler.flush(0);
  return { width: target.width, height: target.height, data: scaler.data };
}
