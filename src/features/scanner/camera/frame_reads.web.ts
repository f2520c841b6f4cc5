// One camera frame's reads: QR alone over the part the preview shows, the whole frame with every
// format on every fourth, and on the odd ones the aiming square again at twice its size, where a
// small code has too few pixels.
import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';
import {
  aimRect,
  type FrameRect,
  framePasses,
  inWholeFrame,
  visibleRect,
} from '@/lib/frame_region';
import type { ReadCodes } from '@/services/barcode_decoder/zxing_reader.web';
import { CUT_OUT_SIZE } from './cut_out';

const ZOOM = 2;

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
  readonly zoomed: HTMLCanvasElement;
}

export function frameCanvases(): FrameCanvases {
  const canvas = () => document.createElement('canvas');
  return { view: canvas(), whole: canvas(), zoomed: canvas() };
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

/** The codes of frame number `frameNumber`, in the whole frame's pixels. */
export async function readFrame(
  video: HTMLVideoElement,
  canvases: FrameCanvases,
  crop: PreviewCrop,
  frameNumber: number,
  read: ReadCodes,
): Promise<LocatedCode[]> {
  const passes = framePasses(frameNumber);
  const rect = passes.wholeFrame
    ? { x: 0, y: 0, width: crop.frameWidth, height: crop.frameHeight }
    : visibleRect(crop);
  const image = pixelsOf(video, passes.wholeFrame ? canvases.whole : canvases.view, rect, 1);
  if (!image) return [];
  const codes = inWholeFrame(await read(image, { qrOnly: !passes.wholeFrame }), rect);
  if (codes.length > 0 || !passes.zoomed) return codes;
  const aimed = aimRect(crop, CUT_OUT_SIZE);
  const zoomed = aimed && pixelsOf(video, canvases.zoomed, aimed, ZOOM);
  if (!aimed || !zoomed) return codes;
  const binarizer = passes.globalBinarizer ? 'GlobalHistogram' : 'LocalAverage';
  return inWholeFrame(await read(zoomed, { qrOnly: true, binarizer }), aimed, ZOOM);
}
