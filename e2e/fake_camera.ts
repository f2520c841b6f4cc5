import { renameSync, writeFileSync } from 'node:fs';

import QRCode from 'qrcode';

const WIDTH = 640;
const HEIGHT = 480;
const FRAMES = 4;
const WHITE = 235;
const BLACK = 16;
const GREY = 128;

/** The luma plane of a camera picture: a QR code on white paper, or plain grey for none. */
function lumaPlane(text: string | null): Uint8Array {
  const plane = new Uint8Array(WIDTH * HEIGHT);
  if (text === null) return plane.fill(GREY);
  plane.fill(WHITE);
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const quiet = 4;
  const scale = Math.floor((Math.min(WIDTH, HEIGHT) * 0.9) / (modules.size + 2 * quiet));
  const side = modules.size * scale;
  const left = Math.floor((WIDTH - side) / 2);
  const top = Math.floor((HEIGHT - side) / 2);
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) {
      if (!modules.get(row, col)) continue;
      for (let y = 0; y < scale; y++) {
        const start = (top + row * scale + y) * WIDTH + left + col * scale;
        plane.fill(BLACK, start, start + scale);
      }
    }
  }
  return plane;
}

/** A Y4M video that Chromium's fake capture device plays in a loop. */
export function y4mVideo(text: string | null): Buffer {
  const header = Buffer.from(`YUV4MPEG2 W${WIDTH} H${HEIGHT} F10:1 Ip A1:1 C420jpeg\n`);
  const frameMark = Buffer.from('FRAME\n');
  const luma = lumaPlane(text);
  const chroma = new Uint8Array((WIDTH / 2) * (HEIGHT / 2) * 2).fill(128);
  const frame = Buffer.concat([frameMark, luma, chroma]);
  return Buffer.concat([header, ...Array.from({ length: FRAMES }, () => frame)]);
}

/** Writes the picture whole, so a camera that opens meanwhile never reads half a file. */
export function writeCameraPicture(file: string, text: string | null): void {
  const partial = `${file}.partial`;
  writeFileSync(partial, y4mVideo(text));
  renameSync(partial, file);
}
