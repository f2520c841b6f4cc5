import { crc32, deflateSync } from 'node:zlib';

import QRCode from 'qrcode';

function chunk(type: string, data: Buffer): Buffer {
  const length = Buffer.alloc(4);
  length.writeUInt32BE(data.length);
  const body = Buffer.concat([Buffer.from(type, 'latin1'), data]);
  const sum = Buffer.alloc(4);
  sum.writeUInt32BE(crc32(body));
  return Buffer.concat([length, body, sum]);
}

/**
 * A black-and-white PNG of `side` x `side` pixels holding the QR code of `text` across its width,
 * with a quiet zone of four modules. One bit a pixel, and each row that repeats the one above it
 * is PNG's "up" filter of zeros, so 144 million pixels take a few tens of kilobytes.
 */
export function hugeQrPng(text: string, side: number): Buffer {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const modulePixels = Math.floor(side / (modules.size + 8));
  const offset = Math.floor((side - modulePixels * modules.size) / 2);
  const rowBytes = Math.ceil(side / 8) + 1;
  const raw = Buffer.alloc(rowBytes * side);
  let previous = Number.NaN;
  for (let y = 0; y < side; y++) {
    const row = raw.subarray(y * rowBytes, (y + 1) * rowBytes);
    const moduleRow = Math.floor((y - offset) / modulePixels);
    if (moduleRow === previous) {
      row[0] = 2;
      continue;
    }
    previous = moduleRow;
    for (let x = 0; x < side; x++) {
      const moduleColumn = Math.floor((x - offset) / modulePixels);
      const dark =
        moduleRow >= 0 &&
        moduleRow < modules.size &&
        moduleColumn >= 0 &&
        moduleColumn < modules.size &&
        modules.get(moduleRow, moduleColumn) === 1;
      // 1 is white in a one-bit grey picture
      if (!dark) row[1 + (x >> 3)] = (row[1 + (x >> 3)] as number) | (0x80 >> (x & 7));
    }
  }
  const header = Buffer.alloc(13);
  header.writeUInt32BE(side, 0);
  header.writeUInt32BE(side, 4);
  header.set([1, 0, 0, 0, 0], 8); // one-bit grey, no interlace
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(raw, { level: 9 })),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}
