import type { TorchSupportApi } from './platform_api';

const ATTEMPTS = 10;
const INTERVAL_MS = 200;

function streamHasTorch(): boolean | null {
  for (const video of Array.from(document.querySelectorAll('video'))) {
    const stream = video.srcObject;
    if (!(stream instanceof MediaStream)) continue;
    const track = stream.getVideoTracks()[0];
    if (!track) continue;
    // `torch` is an image-capture extension the DOM types do not list.
    const capabilities = track.getCapabilities?.() as { torch?: boolean } | undefined;
    return capabilities?.torch === true;
  }
  return null;
}

/**
 * Whether the camera's track reports a torch. The camera view attaches its stream a little
 * after it says it is ready, so the track is looked for a few times.
 */
export async function detectTorch(): Promise<boolean> {
  for (let attempt = 0; attempt < ATTEMPTS; attempt++) {
    const found = streamHasTorch();
    if (found !== null) return found;
    await new Promise((resolve) => setTimeout(resolve, INTERVAL_MS));
  }
  return false;
}

// Held to the contract its other platform file meets too.
({ detectTorch }) satisfies TorchSupportApi;
