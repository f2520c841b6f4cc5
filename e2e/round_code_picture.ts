// A photo-sized PNG of a QR code drawn with round modules and round finder patterns, as designed
// codes often are, on grainy paper: ZXing reads it only at half its size, where the dots blur
// into squares.
import { deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

import { pngFile } from './huge_formats';

const [DARK, LIGHT, GRAIN] = [20, 235, 24];

/** Whether the point (x, y), in modules, lies on a round finder pattern whose corner is at (0, 0). */
function onFinder(x: number, y: number): boolean {
  const r = Math.hypot(x - 3.5, y - 3.5);
  return r <= 1.5 || (r >= 2.5 && r <= 3.5);
}

export function roundCodePng(text: string, modulePixels = 20, width = 3000, height = 2000): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const n = modules.size;
  const [left, top] = [(width - n * modulePixels) / 2, (height - n * modulePixels) / 2];
  const inFinder = (row: number, col: number) =>
    (row < 7 && col < 7) || (row < 7 && col >= n - 7) || (row >= n - 7 && col < 7);
  let seed = 7;
  const raw = Buffer.alloc(height * (width + 1));
  for (let y = 0; y < height; y++) {
    for (let x = 0; x < width; x++) {
      const [mx, my] = [(x + 0.5 - left) / modulePixels, (y + 0.5 - top) / modulePixels];
      const [col, row] = [Math.floor(mx), Math.floor(my)];
      let dark = false;
      if (row >= 0 && col >= 0 && row < n && col < n) {
        if (inFinder(row, col)) {
          const [fx, fy] = [col >= n - 7 ? mx - (n - 7) : mx, row >= n - 7 ? my - (n - 7) : my];
          dark = onFinder(fx, fy);
        } else {
          dark = modules.get(row, col) === 1 && Math.hypot(mx - col - 0.5, my - row - 0.5) <= 0.35;
        }
      }
      seed = (seed * 16807) % 2147483647;
      const value = (dark ? DARK : LIGHT) + (seed / 2147483647 - 0.5) * GRAIN;
      raw[y * (width + 1) + 1 + x] = Math.max(0, Math.min(255, Math.round(value)));
    }
  }
  return pngFile(width, height, [8, 0], deflateSync(raw));
}
