import {
  closeSync,
  fstatSync,
  openSync,
  readSync,
  renameSync,
  writeFileSync,
  writeSync,
} from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 1280;
const HEIGHT = 720;
// Seven frames in the loop: a prime, so a code's focus pattern cannot fall in step with a
// decoding pace of a few frames per read.
const FRAMES = 7;
const WHITE = 235;
const BLACK = 16;
const GREY = 128;

/** A code placed in the picture: its centre and its side (quiet zone included) as fractions. */
export interface PlacedCode {
  text: string;
  centreX: number;
  centreY: number;
  /** Of the picture's height. */
  side: number;
  /**
   * Out of focus: the radius in pixels of the blur over it in each frame of the loop, in turn
   * (a camera hunting for focus is sharper in some frames than in others).
   */
  blur?: readonly number[];
}

/** A luma plane made elsewhere (8-bit, row by row), at its own size. */
export interface LumaPicture {
  luma: Uint8Array;
  width: number;
  height: number;
}

/**
 * One code in the middle, as large as fits; several placed codes; a ready luma plane; or plain
 * grey for none.
 */
export type CameraPicture = string | null | { codes: PlacedCode[] } | LumaPicture | LeadIn;

/** A luma picture that comes into view after `frames` grey frames (a tenth of a second each). */
interface LeadIn {
  leadIn: { frames: number; then: LumaPicture };
}

function drawCode(picture: LumaPicture, code: PlacedCode): void {
  const { luma, width, height } = picture;
  const { modules } = QRCode.create(code.text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((height * code.side) / (modules.size + 2 * quiet));
  const side = modules.size * scale;
  const left = Math.floor(width * code.centreX - side / 2);
  const top = Math.floor(height * code.centreY - side / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * width + left + col * scale;
        luma.fill(BLACK, start, start + scale);
      }
    }
  }
}

/** A box blur of `radius` over the square of `code`, its quiet zone included. */
function blurCode(picture: LumaPicture, code: PlacedCode, radius: number): void {
  if (radius <= 0) return;
  const { luma, width, height } = picture;
  const side = Math.ceil(height * code.side);
  const left = Math.max(0, Math.floor(width * code.centreX - side / 2));
  const top = Math.max(0, Math.floor(height * code.centreY - side / 2));
  const right = Math.min(width, left + side);
  const bottom = Math.min(height, top + side);
  const pass = (along: 'row' | 'column') => {
    const copy = luma.slice();
    for (let y = top; y < bottom; y++) {
      for (let x = left; x < right; x++) {
        let sum = 0;
        let count = 0;
        for (let d = -radius; d <= radius; d++) {
          const [sx, sy] = along === 'row' ? [x + d, y] : [x, y + d];
          if (sx < left || sx >= right || sy < top || sy >= bottom) continue;
          sum += copy[sy * width + sx] ?? WHITE;
          count++;
        }
        luma[y * width + x] = Math.round(sum / count);
      }
    }
  };
  pass('row');
  pass('column');
}

/** Placed codes on white paper, in a picture of its own size; `frame` picks each code's blur. */
export function codesPicture(
  codes: PlacedCode[],
  width = WIDTH,
  height = HEIGHT,
  frame = 0,
): LumaPicture {
  const picture = { luma: new Uint8Array(width * height).fill(WHITE), width, height };
  for (const code of codes) {
    drawCode(picture, code);
    const blur = code.blur;
    if (blur && blur.length > 0) blurCode(picture, code, blur[frame % blur.length] ?? 0);
  }
  return picture;
}

/** One code in the middle of the picture, as large as fits with its quiet zone. */
export function middleCode(text: string, width = WIDTH, height = HEIGHT): PlacedCode {
  return { text, centreX: 0.5, centreY: 0.5, side: (Math.min(width, height) * 0.9) / height };
}

function lumaPicture(picture: CameraPicture): LumaPicture {
  if (picture === null) {
    return { luma: new Uint8Array(WIDTH * HEIGHT).fill(GREY), width: WIDTH, height: HEIGHT };
  }
  if (typeof picture === 'string') return codesPicture([middleCode(picture)]);
  if ('leadIn' in picture) return picture.leadIn.then;
  return 'luma' in picture ? picture : codesPicture(picture.codes);
}

/** A Y4M video that Chromium's fake capture device plays in a loop. */
function y4mVideo(picture: CameraPicture): Buffer {
  const { luma, width, height } = lumaPicture(picture);
  const header = Buffer.from(`YUV4MPEG2 W${width} H${height} F10:1 Ip A1:1 C420jpeg\n`);
  const frameMark = Buffer.from('FRAME\n');
  const chroma = new Uint8Array((width / 2) * (height / 2) * 2).fill(128);
  const frame = Buffer.concat([frameMark, luma, chroma]);
  if (picture !== null && typeof picture === 'object' && 'leadIn' in picture) {
    // Held long enough in view that the loop's next lead-in comes after any scan.
    const grey = Buffer.concat([frameMark, new Uint8Array(width * height).fill(GREY), chroma]);
    const lead = Array.from({ length: picture.leadIn.frames }, () => grey);
    return Buffer.concat([header, ...lead, ...Array.from({ length: 30 }, () => frame)]);
  }
  if (picture !== null && typeof picture === 'object' && 'codes' in picture) {
    // Each frame of the loop drawn apart, for the codes whose focus changes.
    const frames = Array.from({ length: FRAMES }, (_, index) =>
      Buffer.concat([frameMark, codesPicture(picture.codes, width, height, index).luma, chroma]),
    );
    return Buffer.concat([header, ...frames]);
  }
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/**
 * Puts the picture in front of the camera. Chromium reads the file frame by frame from the handle
 * it opened with the stream, so a file renamed over it would only be seen by the next stream:
 * while the layout (size and frame count) stays, the frames are overwritten in place and an open
 * stream shows the new picture within a frame or two, as a real camera would. The header and the
 * length never change under an open stream (Chromium aborts on a short read); a frame read during
 * the write may be half old, half new, as a moving camera's would. A picture of another layout is
 * written whole beside the file and renamed over it: only a camera opened after that shows it.
 */
export function writeCameraPicture(file: string, picture: CameraPicture): void {
  const video = y4mVideo(picture);
  const headerLength = video.indexOf(0x0a) + 1;
  if (overwriteFrames(file, video, headerLength)) return;
  const partial = `${file}.partial`;
  writeFileSync(partial, video);
  renameSync(partial, file);
}

/** Overwrites the frames of a file of the same layout in place; false when there is none. */
function overwriteFrames(file: string, video: Buffer, headerLength: number): boolean {
  let handle: number;
  try {
    handle = openSync(file, 'r+');
  } catch {
    return false;
  }
  try {
    if (fstatSync(handle).size !== video.length) return false;
    const header = Buffer.alloc(headerLength);
    readSync(handle, header, 0, headerLength, 0);
    if (!header.equals(video.subarray(0, headerLength))) return false;
    let written = headerLength;
    while (written < video.length) {
      written += writeSync(handle, video, written, video.length - written, written);
    }
    return true;
  } finally {
    closeSync(handle);
  }
}
