// A set of camera scenes the benchmarks make themselves: a QR code on grainy paper, at a given
// share of the frame's height, plain, rotated, blurred, in perspective or in low contrast.
import { join } from 'node:path';

import type { Page } from 'playwright-core';
import QRCode from 'qrcode';

const DISTORTIONS = ['plain', 'rotated', 'blurred', 'perspective', 'low contrast'] as const;
type Distortion = (typeof DISTORTIONS)[number];

export interface Scene {
  /** The code's side, quiet zone included, as a share of the frame's height. */
  share: number;
  distortion: Distortion;
  /** Varies the position, the angle and the grain. */
  seed: number;
}

export interface RenderedScene {
  width: number;
  height: number;
  /** 8-bit luma, row by row. */
  luma: Uint8Array;
  /** The same picture as a JPEG, as a phone's photo would be. */
  jpeg: Buffer;
}

/** Draws `scene` at `width` x `height` in the page (any page: nothing is fetched). */
export async function renderScene(
  page: Page,
  text: string,
  scene: Scene,
  width: number,
  height: number,
): Promise<RenderedScene> {
  const { modules } = QRCode.create(text, { errorCorrectionLevel: 'M' });
  const cells: number[] = [];
  for (let row = 0; row < modules.size; row++) {
    for (let col = 0; col < modules.size; col++) cells.push(modules.get(row, col) ? 1 : 0);
  }
  await page.addScriptTag({ path: join(__dirname, 'scene_render.js') });
  const result = await page.evaluate(
    (args) =>
      (
        window as unknown as {
          renderScene(a: typeof args): Promise<{ luma: string; jpeg: string }>;
        }
      ).renderScene(args),
    [modules.size, cells, scene, width, height] as const,
  );
  return {
    width,
    height,
    luma: new Uint8Array(Buffer.from(result.luma, 'base64')),
    jpeg: Buffer.from(result.jpeg, 'base64'),
  };
}

/** Every distortion at every share, `seeds` times each. */
export function sceneSet(shares: readonly number[], seeds: number): Scene[] {
  return shares.flatMap((share) =>
    DISTORTIONS.flatMap((distortion) =>
      Array.from({ length: seeds }, (_, seed) => ({ share, distortion, seed })),
    ),
  );
}
