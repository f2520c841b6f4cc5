import { SplashPicture } from './splash_picture';

const splash = require('../../assets/images/Ostrel_Scanner.png') as number;

/** The full-screen splash picture of the first second. */
export function SplashImage() {
  return <SplashPicture source={splash} />;
}
