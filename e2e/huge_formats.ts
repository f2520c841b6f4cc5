// Small, valid files of huge, blank pictures in each format a browser decodes: what an attacker
// picks to make the page hold gigabytes of pixels.
import { constants, crc32, createDeflate } from 'node:zlib';

export function pngChunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/** `total` zero bytes, deflated in a stream: never held whole. */
async function deflatedZeros(total: number): Promise<Buffer> {
  const deflate = createDeflate({ level: constants.Z_BEST_COMPRESSION, memLevel: 9 });
  const out: Buffer[] = [];
  deflate.on('data', (piece: Buffer) => out.push(piece));
  const block = Buffer.alloc(64 * 1024 * 1024);
  for (let left = total; left > 0; left -= block.length) {
    await new Promise((resolve) =>
      deflate.write(block.subarray(0, Math.min(left, block.length)), resolve),
    );
  }
  await new Promise((resolve) => deflate.end(resolve));
  return Buffer.concat(out);
}

// Adam7's passes: first column, first row, column step, row step.
const ADAM7 = [
  [0, 0, 8, 8],
  [4, 0, 8, 8],
  [0, 4, 4, 8],
  [2, 0, 4, 4],
  [0, 2, 2, 4],
  [1, 0, 2, 2],
  [0, 1, 1, 2],
] as const;

/** A PNG of `width` x `height` pixels of `depth` and `colour`, its data given. */
export function pngFile(
  width: number,
  height: number,
  [depth, colour]: readonly [number, number],
  compressed: Buffer,
  interlaced = false,
): Buffer {
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([depth, colour, 0, 0, interlaced ? 1 : 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    pngChunk('IHDR', header),
    pngChunk('IDAT', compressed),
    pngChunk('IEND', Buffer.alloc(0)),
  ]);
}

/** A fully transparent RGBA PNG of `side` x `side` pixels, interlaced or not. */
export async function blankPng(side: number, interlaced: boolean): Promise<Buffer> {
  const passes = interlaced ? ADAM7 : ([[0, 0, 1, 1]] as const);
  let raw = 0;
  for (const [x, y, dx, dy] of passes) {
    const [width, height] = [Math.ceil((side - x) / dx), Math.ceil((side - y) / dy)];
    if (width > 0 && height > 0) raw += height * (1 + width * 4);
  }
  return pngFile(side, side, [8, 6], await deflatedZeros(raw), interlaced);
}

/** Codes packed least significant bit first, as GIF's LZW data is. */
class BitWriter {
  private readonly bytes: number[] = [];
  private bits = 0;
  private count = 0;
  write(code: number, width: number): void {
    this.bits |= code << this.count;
    this.count += width;
    while (this.count >= 8) {
      this.bytes.push(this.bits & 255);
      this.bits >>>= 8;
      this.count -= 8;
    }
  }
  done(): number[] {
    if (this.count > 0) this.bytes.push(this.bits & 255);
    return this.bytes;
  }
}

/**
 * LZW data of `pixels` pixels of colour 0: each code stands for a run one longer than the last,
 * the table cleared when it is full, the code width growing as a decoder expects it to.
 */
function blankLzw(pixels: number, minimum: number): number[] {
  const clear = 1 << minimum;
  const out = new BitWriter();
  let left = pixels;
  let width = minimum + 1;
  while (left > 0) {
    out.write(clear, width);
    width = minimum + 1;
    let [next, run] = [clear + 2, 1];
    while (left > 0 && next < 4096) {
      const length = Math.min(run, left);
      // Length 1 is the colour itself; a run of n is the entry made n - 1 codes after the clear.
      out.write(length === 1 ? 0 : clear + length, width);
      left -= length;
      if (run > 1) next++;
      if (next === 1 << width && width < 12) width++;
      run++;
    }
  }
  out.write(clear + 1, width);
  return out.done();
}

/** A GIF of `side` x `side` black pixels. */
export function blankGif(side: number): Buffer {
  const data = blankLzw(side * side, 2);
  const blocks: number[] = [];
  for (let at = 0; at < data.length; at += 255) {
    const block = data.slice(at, at + 255);
    blocks.push(block.length, ...block);
  }
  const size = Buffer.alloc(4);
  size.writeUInt16LE(side, 0);
  size.writeUInt16LE(side, 2);
  return Buffer.concat([
    Buffer.from('GIF89a', 'latin1'),
    size,
    Buffer.from([0x81, 0, 0, 0, 0, 0, 255, 255, 255, 0, 0, 0, 0, 0, 0]),
    Buffer.from([0x2c, 0, 0, 0, 0]),
    size,
    Buffer.from([0, 2, ...blocks, 0, 0x3b]),
  ]);
}

/**
 * A lossless WebP of `side` x `side` transparent pixels: five prefix codes of one symbol each, so
 * every pixel takes no bits at all.
 */
export function blankWebp(side: number): Buffer {
  const bits = new BitWriter();
  bits.write(0x2f, 8);
  bits.write(side - 1, 14);
  bits.write(side - 1, 14);
  bits.write(1, 1); // alpha
  bits.write(0, 3); // version
  bits.write(0, 1); // no transform
  bits.write(0, 1); // no colour cache
  bits.write(0, 1); // no meta prefix codes
  // Green, red, blue, alpha, distance: a "simple" code of one 1-bit symbol, 0.
  for (let code = 0; code < 5; code++) bits.write(0b0001, 4);
  const data = Buffer.from(bits.done());
  const padded = Buffer.concat([data, Buffer.alloc(data.length % 2)]);
  const head = Buffer.alloc(20);
  head.write('RIFF', 0, 'latin1');
  head.writeUInt32LE(12 + padded.length, 4);
  head.write('WEBPVP8L', 8, 'latin1');
  head.writeUInt32LE(data.length, 16);
  return Buffer.concat([head, padded]);
}

/** An 8-bit run-length BMP of `side` x `side` pixels: every row is only its end. */
export function blankBmp(side: number): Buffer {
  const rows = Buffer.alloc(side * 2 + 2);
  rows.writeUInt16BE(0x0001, side * 2); // end of the picture
  const header = Buffer.alloc(14 + 40 + 8);
  header.write('BM', 0, 'latin1');
  header.writeUInt32LE(header.length + rows.length, 2);
  header.writeUInt32LE(header.length, 10);
  header.writeUInt32LE(40, 14);
  header.writeInt32LE(side, 18);
  header.writeInt32LE(side, 22);
  header.writeUInt16LE(1, 26);
  header.writeUInt16LE(8, 28);
  header.writeUInt32LE(1, 30); // BI_RLE8
  header.writeUInt32LE(rows.length, 34);
  header.writeUInt32LE(2, 46); // colours used
  header.set([255, 255, 255, 0], 58);
  return Buffer.concat([header, rows]);
}
