import { SplashPicture } from './splash_picture';
import type { SplashImageApi } from './platform_api';

const splash = require('../../assets/images/Ostrel_Scanner.png') as number;

/** The full-screen splash picture of the first second. */
export function SplashImage() {
  return <SplashPicture source={splash} />;
}

// Held to the contract its other platform file meets too.
({ SplashImage }) satisfies SplashImageApi;
