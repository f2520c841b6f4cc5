// One camera frame's reads, each only when those before found nothing: QR over the part the
// preview shows, then over the whole frame at half size, then one read in turn (the aiming
// square at twice its size, where a small code has too few pixels, or the other formats).
import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';
import {
  aimRect,
  type FrameRect,
  type ExtraRead,
  extraRead,
  inWholeFrame,
  visibleRect,
} from '@/lib/frame_region';
import type { DecodeOptions, ReadCodes } from '@/services/barcode_decoder/zxing_reader.web';
import { CUT_OUT_SIZE } from '@/features/scanner/scanner_layout';

const ZOOM = 2;
// A code too large for the view has pixels to spare: its whole frame is read at half size.
const HALF = 0.5;

/** `rect` of the video's current picture, drawn `scale` times its size, as pixels. */
function pixelsOf(
  video: HTMLVideoElement,
  canvas: HTMLCanvasElement,
  rect: FrameRect,
  scale: number,
): ImageData | null {
  const width = Math.round(rect.width * scale);
  const height = Math.round(rect.height * scale);
  if (width <= 0 || height <= 0) return null;
  if (canvas.width !== width || canvas.height !== height) {
    canvas.width = width;
    canvas.height = height;
  }
  const context = canvas.getContext('2d', { willReadFrequently: true });
  if (!context) return null;
  context.drawImage(video, rect.x, rect.y, rect.width, rect.height, 0, 0, width, height);
  return context.getImageData(0, 0, width, height);
}

/** Canvases kept from frame to frame: one per read size, so none is resized on every frame. */
export interface FrameCanvases {
  readonly view: HTMLCanvasElement;
  readonly whole: HTMLCanvasElement;
  readonly square: HTMLCanvasElement;
  readonly zoomed: HTMLCanvasElement;
}

export function frameCanvases(): FrameCanvases {
  const canvas = () => document.createElement('canvas');
  return { view: canvas(), whole: canvas(), square: canvas(), zoomed: canvas() };
}

/** The video's picture and how the preview crops it; null before the video has a size. */
export function previewCrop(video: HTMLVideoElement): PreviewCrop | null {
  const { videoWidth, videoHeight, clientWidth, clientHeight } = video;
  if (videoWidth === 0 || videoHeight === 0) return null;
  return {
    frameWidth: videoWidth,
    frameHeight: videoHeight,
    viewWidth: clientWidth,
    viewHeight: clientHeight,
  };
}

type Read = () => Promise<LocatedCode[]>;

/** The codes of frame number `frameNumber`, in the whole frame's pixels. */
export async function readFrame(
  video: HTMLVideoElement,
  canvases: FrameCanvases,
  crop: PreviewCrop,
  frameNumber: number,
  read: ReadCodes,
): Promise<LocatedCode[]> {
  const whole = { x: 0, y: 0, width: crop.frameWidth, height: crop.frameHeight };
  const aimed = aimRect(crop, CUT_OUT_SIZE) ?? whole;
  const readOf =
    (canvas: HTMLCanvasElement, rect: FrameRect, scale: number, options: DecodeOptions): Read =>
    async () => {
      const image = pixelsOf(video, canvas, rect, scale);
      return image ? inWholeFrame(await read(image, options), rect, scale) : [];
    };
  const zoomed = (binarizer: 'LocalAverage' | 'GlobalHistogram') =>
    readOf(canvases.zoomed, aimed, ZOOM, { qrOnly: true, binarizer });
  const extra: Record<ExtraRead, Read | null> = {
    none: null,
    zoomed: zoomed('LocalAverage'),
    'other formats': readOf(canvases.square, aimed, 1, { otherThanQr: true }),
    'zoomed, global binarizer': zoomed('GlobalHistogram'),
  };
  const reads = [
    readOf(canvases.view, visibleRect(crop), 1, { qrOnly: true }),
    readOf(canvases.whole, whole, HALF, { qrOnly: true }),
    extra[extraRead(frameNumber)],
  ];
  // Each read only when the ones before found nothing: a frame with a code ends at once.
  for (const next of reads) {
    const codes = next ? await next() : [];
    if (codes.length > 0) return codes;
  }
  return [];
}
