// A picture's size read from its file's first bytes, before anything decodes a pixel of it: a
// small file can claim a huge picture, and a browser's decoder would hold it whole.

export type PictureFormat = 'png' | 'jpeg' | 'gif' | 'webp' | 'bmp' | 'heif';

export interface PictureHeader {
  readonly format: PictureFormat;
  readonly width: number;
  readonly height: number;
  /** Decoded in passes over the whole picture (interlaced PNG, progressive JPEG). */
  readonly layered: boolean;
}

const u16le = (b: Uint8Array, at: number) => (b[at] as number) | ((b[at + 1] as number) << 8);
const u16be = (b: Uint8Array, at: number) => ((b[at] as number) << 8) | (b[at + 1] as number);
const u24le = (b: Uint8Array, at: number) => u16le(b, at) | ((b[at + 2] as number) << 16);
const u32le = (b: Uint8Array, at: number) => (u24le(b, at) | ((b[at + 3] as number) << 24)) >>> 0;
const u32be = (b: Uint8Array, at: number) => ((u16be(b, at) << 16) | u16be(b, at + 2)) >>> 0;
const text = (b: Uint8Array, at: number, length: number) =>
  String.fromCharCode(...b.subarray(at, at + length));

function sized(
  format: PictureFormat,
  width: number,
  height: number,
  layered = false,
): PictureHeader | null {
  return width > 0 && height > 0 ? { format, width, height, layered } : null;
}

function png(b: Uint8Array): PictureHeader | null {
  if (b.length < 29 || text(b, 12, 4) !== 'IHDR') return null;
  return sized('png', u32be(b, 16), u32be(b, 20), b[28] === 1);
}

// Start-of-frame markers (baseline, extended, progressive, lossless, arithmetic); C4, C8 and CC
// share the range but are no frames.
const JPEG_FRAMES = new Set([
  0xc0, 0xc1, 0xc2, 0xc3, 0xc5, 0xc6, 0xc7, 0xc9, 0xca, 0xcb, 0xcd, 0xce, 0xcf,
]);
const JPEG_PROGRESSIVE = new Set([0xc2, 0xc6, 0xca, 0xce]);

function jpeg(b: Uint8Array): PictureHeader | null {
  let at = 2;
  while (at + 4 <= b.length) {
    if (b[at] !== 0xff) return null;
    const marker = b[at + 1] as number;
    // Fill bytes before a marker.
    if (marker === 0xff) {
      at++;
      continue;
    }
    if ((marker >= 0xd0 && marker <= 0xd7) || marker === 0x01) {
      at += 2;
      continue;
    }
    // Image data before any frame: no size to be had.
    if (marker === 0xda || marker === 0xd9) return null;
    if (JPEG_FRAMES.has(marker)) {
      if (at + 9 > b.length) return null;
      return sized('jpeg', u16be(b, at + 7), u16be(b, at + 5), JPEG_PROGRESSIVE.has(marker));
    }
    at += 2 + u16be(b, at + 2);
  }
  return null;
}

/** The logical screen, grown to every frame's extent that lies past it. */
function gif(b: Uint8Array): PictureHeader | null {
  if (b.length < 13) return null;
  let [width, height] = [u16le(b, 6), u16le(b, 8)];
  const table = (packed: number) => ((packed & 0x80) !== 0 ? 3 << ((packed & 7) + 1) : 0);
  const skipBlocks = (from: number) => {
    let at = from;
    while (at < b.length && b[at] !== 0) at += 1 + (b[at] as number);
    return at + 1;
  };
  let at = 13 + table(b[10] as number);
  while (at < b.length) {
    const introducer = b[at];
    if (introducer === 0x2c && at + 10 <= b.length) {
      width = Math.max(width, u16le(b, at + 1) + u16le(b, at + 5));
      height = Math.max(height, u16le(b, at + 3) + u16le(b, at + 7));
      at = skipBlocks(at + 10 + table(b[at + 9] as number) + 1);
    } else if (introducer === 0x21) at = skipBlocks(at + 2);
    else break;
  }
  return sized('gif', width, height);
}

function webp(b: Uint8Array): PictureHeader | null {
  const chunk = text(b, 12, 4);
  if (chunk === 'VP8 ' && b.length >= 30 && b[23] === 0x9d && b[24] === 0x01 && b[25] === 0x2a) {
    return sized('webp', u16le(b, 26) & 0x3fff, u16le(b, 28) & 0x3fff);
  }
  if (chunk === 'VP8L' && b.length >= 25 && b[20] === 0x2f) {
    const bits = u32le(b, 21);
    return sized('webp', (bits & 0x3fff) + 1, ((bits >>> 14) & 0x3fff) + 1);
  }
  if (chunk === 'VP8X' && b.length >= 30) return sized('webp', u24le(b, 24) + 1, u24le(b, 27) + 1);
  return null;
}

function bmp(b: Uint8Array): PictureHeader | null {
  if (b.length < 26) return null;
  if (u32le(b, 14) === 12) return sized('bmp', u16le(b, 18), u16le(b, 20));
  const height = u32le(b, 22) | 0;
  return sized('bmp', u32le(b, 18) | 0, Math.abs(height));
}

const HEIF_BRANDS = new Set(['heic', 'heix', 'heim', 'heis', 'hevc', 'mif1', 'msf1', 'avif']);
const HEIF_CONTAINERS = new Set(['meta', 'iprp', 'ipco']);

/** HEIF (HEIC, AVIF): the largest image extent (`ispe`) among the item properties. */
function heif(b: Uint8Array): PictureHeader | null {
  // The major brand, then the compatible ones.
  const brands = Math.min(u32be(b, 0), b.length);
  let known = false;
  for (let at = 8; at + 4 <= brands; at += at === 8 ? 8 : 4)
    known ||= HEIF_BRANDS.has(text(b, at, 4));
  if (!known) return null;
  let width = 0;
  let height = 0;
  const walk = (from: number, to: number) => {
    let at = from;
    while (at + 8 <= to) {
      const size = u32be(b, at);
      const type = text(b, at + 4, 4);
      // 0 runs to the end; 1 has a 64-bit size, far past any picture this reads.
      const end = size === 0 ? to : size === 1 ? to : at + size;
      if (end < at + 8) return;
      if (HEIF_CONTAINERS.has(type)) walk(at + 8 + (type === 'meta' ? 4 : 0), Math.min(end, to));
      else if (type === 'ispe' && at + 20 <= to) {
        width = Math.max(width, u32be(b, at + 12));
        height = Math.max(height, u32be(b, at + 16));
      }
      at = end;
    }
  };
  walk(0, b.length);
  return sized('heif', width, height);
}

const PNG_SIGNATURE = [0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a];

/** The format and size the file's header claims; null for a format this does not know. */
export function readPictureHeader(b: Uint8Array): PictureHeader | null {
  if (PNG_SIGNATURE.every((byte, i) => b[i] === byte)) return png(b);
  // Its first marker's 0xff is read with the rest.
  if (b[0] === 0xff && b[1] === 0xd8) return jpeg(b);
  if (text(b, 0, 6) === 'GIF87a' || text(b, 0, 6) === 'GIF89a') return gif(b);
  if (text(b, 0, 4) === 'RIFF' && text(b, 8, 4) === 'WEBP') return webp(b);
  if (text(b, 0, 2) === 'BM') return bmp(b);
  if (text(b, 4, 4) === 'ftyp') return heif(b);
  return null;
}
