import type { TorchSupportApi } from './platform_api';

/**
 * Whether the camera view can light its torch. Android's `enableTorch` drives the back camera's
 * flash, which phones with a back camera have; expo-camera offers no query for it.
 */
export function detectTorch(): Promise<boolean> {
  return Promise.resolve(true);
}

// Held to the contract its other platform file meets too.
({ detectTorch }) satisfies TorchSupportApi;
