import { useEffect } from 'react';

import { SplashPicture } from './splash_picture';
import type { SplashImageApi } from './platform_api';

// The same picture index.html paints before the bundle runs: one download, already decoded.
const splash = { uri: '/splash.png' };

/** The full-screen splash picture of the first second. */
export function SplashImage() {
  // The page's own splash takes over from the one index.html painted.
  useEffect(() => document.getElementById('boot-splash')?.remove(), []);
  return <SplashPicture source={splash} />;
}

// Held to the contract its other platform file meets too.
({ SplashImage }) satisfies SplashImageApi;
