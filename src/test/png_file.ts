// PNG files built byte by byte for the PNG reader's tests: node's zlib deflates, the rest is
// written here, so a test can make any file, a broken one too.
import { crc32, deflateSync } from 'node:zlib';

export const PNG_SIGNATURE = Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]);

export function pngChunk(type: string, data: Uint8Array): Buffer {
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const head = Buffer.alloc(4);
  head.writeUInt32BE(data.length);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([head, body, sum]);
}

/** An IHDR chunk's 13 bytes: no compression or filter method but PNG's own. */
export function ihdrData(width: number, height: number, depth: number, colourType: number) {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colourType], 8);
  return header;
}

function paeth(a: number, b: number, c: number): number {
  const p = a + b - c;
  const [pa, pb, pc] = [Math.abs(p - a), Math.abs(p - b), Math.abs(p - c)];
  return pa <= pb && pa <= pc ? a : pb <= pc ? b : c;
}

/** PNG's filters as an encoder applies them; row y gets filter y mod 5, so all five are read. */
function filtered(rows: Uint8Array[], bpp: number): Buffer {
  const out: number[] = [];
  rows.forEach((row, y) => {
    const up = rows[y - 1] ?? new Uint8Array(row.length);
    const filter = y % 5;
    out.push(filter);
    row.forEach((value, i) => {
      const [a, b, c] = [i >= bpp ? row[i - bpp]! : 0, up[i]!, i >= bpp ? up[i - bpp]! : 0];
      const predicted = [0, a, b, (a + b) >> 1, paeth(a, b, c)][filter]!;
      out.push((value - predicted) & 255);
    });
  });
  return Buffer.from(out);
}

export interface Encoding {
  colourType: number;
  depth: number;
  /** The file's bytes for one pixel of RGBA colour (grey pictures get red as grey). */
  pixel: (rgba: readonly number[]) => number[];
  palette?: readonly (readonly number[])[];
  /** The tRNS chunk's bytes; a palette's alphas when there is a palette. */
  transparent?: readonly number[];
}

export function encodePng(
  pixels: readonly (readonly number[])[][],
  encoding: Encoding,
  interlace = 0,
): Uint8Array {
  const [height, width] = [pixels.length, pixels[0]!.length];
  const { colourType, depth } = encoding;
  const channels = { 0: 1, 2: 3, 3: 1, 4: 2, 6: 4 }[colourType]!;
  const rows = pixels.map((line) => {
    const row = new Uint8Array(Math.ceil((width * channels * depth) / 8));
    line.forEach((rgba, x) => {
      const samples = encoding.pixel(rgba);
      if (depth < 8) {
        const bit = x * depth;
        row[bit >> 3] = row[bit >> 3]! | (samples[0]! << (8 - depth - (bit & 7)));
      } else row.set(samples, (x * channels * depth) / 8);
    });
    return row;
  });
  const header = ihdrData(width, height, depth, colourType);
  header[12] = interlace;
  const extra: Buffer[] = [];
  if (encoding.palette) {
    extra.push(pngChunk('PLTE', Buffer.from(encoding.palette.flatMap((c) => c.slice(0, 3)))));
  }
  const transparent = encoding.transparent ?? encoding.palette?.map((c) => c[3]!);
  if (transparent) extra.push(pngChunk('tRNS', Buffer.from(transparent)));
  const data = deflateSync(filtered(rows, Math.max(1, (channels * depth) >> 3)));
  // Image data split over two chunks, as encoders do.
  const half = data.length >> 1;
  return new Uint8Array(
    Buffer.concat([
      PNG_SIGNATURE,
      pngChunk('IHDR', header),
      ...extra,
      pngChunk('IDAT', data.subarray(0, half)),
      pngChunk('IDAT', data.subarray(half)),
      pngChunk('IEND', Buffer.alloc(0)),
    ]),
  );
}
