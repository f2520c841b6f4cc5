import { renameSync, writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 1280;
const HEIGHT = 720;
const FRAMES = 4;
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
}

/** One code in the middle, as large as fits; several placed codes; or plain grey for none. */
export type CameraPicture = string | null | { codes: PlacedCode[] };

function drawCode(plane: Uint8Array, { text, centreX, centreY, side: share }: PlacedCode): void {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((HEIGHT * share) / (modules.size + 2 * quiet));
  const side = modules.size * scale;
  const left = Math.floor(WIDTH * centreX - side / 2);
  const top = Math.floor(HEIGHT * centreY - side / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        plane.fill(BLACK, start, start + scale);
      }
    }
  }
}

/** The luma plane of a camera picture: codes on white paper, or plain grey for none. */
function lumaPlane(picture: CameraPicture): Uint8Array {
  const plane = new Uint8Array(WIDTH * HEIGHT);
  if (picture === null) return plane.fill(GREY);
  plane.fill(WHITE);
  const codes =
    typeof picture === 'string'
      ? [
          {
            text: picture,
            centreX: 0.5,
            centreY: 0.5,
            side: (Math.min(WIDTH, HEIGHT) * 0.9) / HEIGHT,
          },
        ]
      : picture.codes;
  for (const code of codes) drawCode(plane, code);
  return plane;
}

/** A Y4M video that Chromium's fake capture device plays in a loop. */
export function y4mVideo(picture: CameraPicture): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frameMark = Buffer.from('FRAME\n');
  const luma = lumaPlane(picture);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([frameMark, luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Writes the picture whole, so a camera that opens meanwhile never reads half a file. */
export function writeCameraPicture(file: string, picture: CameraPicture): void {
  const partial = `${file}.partial`;
  writeFileSync(partial, y4mVideo(picture));
  renameSync(partial, file);
}
