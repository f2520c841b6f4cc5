import { useEffect, useRef, useState } from 'react';
import { StyleSheet, View } from 'react-native';

import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { loadCodeReader, type ReadCodes } from '@/services/barcode_decoder/zxing_reader.web';
import { frameCanvases, previewCrop, readFrame } from './frame_reads.web';
import type { CameraPreviewApi, CameraPreviewProps } from './platform_api';

export type { CameraPreviewProps } from './platform_api';

// At least 1280 x 720: small and distant codes need the pixels. A camera that has less still
// gets used, at what it has.
const WANTED: MediaTrackConstraints = {
  facingMode: { ideal: 'environment' },
  width: { min: 1280, ideal: 1920 },
  height: { min: 720, ideal: 1080 },
};
const FALLBACK: MediaTrackConstraints = {
  facingMode: { ideal: 'environment' },
  width: { ideal: 1920 },
  height: { ideal: 1080 },
};

async function openCamera(): Promise<MediaStream> {
  try {
    return await navigator.mediaDevices.getUserMedia({ video: WANTED, audio: false });
  } catch (error) {
    if (!(error instanceof DOMException && error.name === 'OverconstrainedError')) throw error;
    return navigator.mediaDevices.getUserMedia({ video: FALLBACK, audio: false });
  }
}

// Image-capture extensions the DOM types do not list.
type CameraCapabilities = MediaTrackCapabilities & {
  torch?: boolean;
  zoom?: { min: number; max: number };
};
type CameraConstraint = MediaTrackConstraintSet & { torch?: boolean; zoom?: number };

function applyCamera(track: MediaStreamTrack, zoom: number, torch: boolean): void {
  const capabilities = (track.getCapabilities?.() ?? {}) as CameraCapabilities;
  const wanted: CameraConstraint = {};
  if (capabilities.torch) wanted.torch = torch;
  if (capabilities.zoom) {
    const { min, max } = capabilities.zoom;
    wanted.zoom = min + zoom * (max - min);
  }
  if (Object.keys(wanted).length === 0) return;
  track
    .applyConstraints({ advanced: [wanted] })
    .catch((error: unknown) => debugLog(`Error setting the camera: ${errorText(error)}`));
}

/** Calls `onFrame` for every new video frame (or display frame where frames are not offered). */
function everyFrame(video: HTMLVideoElement, onFrame: () => void): () => void {
  let stopped = false;
  if (typeof video.requestVideoFrameCallback === 'function') {
    let handle = 0;
    const next = () => {
      if (stopped) return;
      handle = video.requestVideoFrameCallback(next);
      onFrame();
    };
    handle = video.requestVideoFrameCallback(next);
    return () => {
      stopped = true;
      video.cancelVideoFrameCallback(handle);
    };
  }
  let handle = 0;
  const next = () => {
    if (stopped) return;
    handle = requestAnimationFrame(next);
    onFrame();
  };
  handle = requestAnimationFrame(next);
  return () => {
    stopped = true;
    cancelAnimationFrame(handle);
  };
}

/**
 * The back camera filling its box, read by the app's own decoder: the part on screen, frame after
 * frame; frames that arrive while one is read are skipped but the newest is read as soon as that
 * read ends. Every read frame's codes are handed on, none included: which one is taken is the
 * scanner's to say.
 */
export function CameraPreview({
  zoom,
  torch,
  active,
  onCodes,
  onReady,
  onMountError,
}: CameraPreviewProps) {
  const video = useRef<HTMLVideoElement | null>(null);
  const [track, setTrack] = useState<MediaStreamTrack | null>(null);
  const latest = useRef({ active, onCodes, onReady, onMountError });
  latest.current = { active, onCodes, onReady, onMountError };

  // The stream, for as long as the view is there; stopped with it, so the camera's light goes.
  useEffect(() => {
    const element = video.current;
    let live = true;
    let stream: MediaStream | null = null;
    // Warmed while the camera starts: the first frame finds the decoder ready.
    void loadCodeReader().catch(() => undefined);
    openCamera().then(
      (opened) => {
        stream = opened;
        if (!live) {
          for (const each of opened.getTracks()) each.stop();
          return;
        }
        if (element) {
          element.srcObject = opened;
          // Autoplay alone is not kept to by every browser for a stream set after mounting.
          element.play().catch(() => undefined);
        }
        const track = opened.getVideoTracks()[0] ?? null;
        const settings = track?.getSettings();
        debugLog(`Camera stream: ${settings?.width ?? '?'}x${settings?.height ?? '?'}`);
        setTrack(track);
      },
      (error: unknown) => {
        debugLog(`Error opening the camera: ${errorText(error)}`);
        if (live) latest.current.onMountError('no camera picture is available.');
      },
    );
    return () => {
      live = false;
      for (const each of stream?.getTracks() ?? []) each.stop();
      if (element) element.srcObject = null;
    };
  }, [setTrack]);

  useEffect(() => {
    if (track) applyCamera(track, zoom, torch);
  }, [track, zoom, torch]);

  useEffect(() => {
    const element = video.current;
    if (!element || !track) return;
    const canvases = frameCanvases();
    let read: ReadCodes | null = null;
    let busy = false;
    // A frame that came while one was read: read at once when that read ends, not a frame later.
    let waiting = false;
    let frameNumber = 0;
    let readySent = false;
    // The one place a frame's codes leave the camera, empty frames included.
    const deliver = (codes: LocatedCode[], crop: PreviewCrop) => {
      if (latest.current.active) latest.current.onCodes(codes, crop);
    };
    const readNext = () => {
      if (busy) {
        waiting = true;
        return;
      }
      if (!latest.current.active) return;
      busy = true;
      waiting = false;
      const run = async () => {
        read ??= await loadCodeReader();
        const crop = previewCrop(element);
        if (!crop) return;
        deliver(await readFrame(element, canvases, crop, frameNumber++, read), crop);
      };
      run()
        .catch((error: unknown) => debugLog(`Error reading a camera frame: ${errorText(error)}`))
        .finally(() => {
          busy = false;
          if (waiting) readNext();
        });
    };
    const stop = everyFrame(element, () => {
      if (!readySent) {
        readySent = true;
        latest.current.onReady();
      }
      readNext();
    });
    return stop;
  }, [track]);

  return (
    <View style={StyleSheet.absoluteFill}>
      <video ref={video} autoPlay playsInline muted style={VIDEO_STYLE} />
    </View>
  );
}

// Cover: the picture fills the box, its overflow cut off (the crop the aiming accounts for).
const VIDEO_STYLE = {
  width: '100%',
  height: '100%',
  objectFit: 'cover',
  display: 'block',
} as const;

// Held to the contract its other platform file meets too.
({ CameraPreview }) satisfies CameraPreviewApi;
