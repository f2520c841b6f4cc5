// The phones the layout journeys run on: small and common phones, both navigation modes, a
// tablet in both orientations, and the font scales people choose.
import type { PhoneProfile } from './journey';

const phone = (
  width: number,
  height: number,
  navigation: PhoneProfile['navigation'],
  more: { sdk?: number; statusBar?: number; fontScale?: number } = {},
): PhoneProfile => {
  const fontScale = more.fontScale ?? 1;
  return {
    name: `${width}x${height} ${navigation}${fontScale === 1 ? '' : ` ${fontScale}x`}`,
    width,
    height,
    sdk: more.sdk ?? 34,
    navigation,
    statusBar: more.statusBar ?? 24,
    fontScale,
  };
};

export const PHONES: readonly PhoneProfile[] = [
  phone(320, 568, 'buttons', { sdk: 24, statusBar: 24 }),
  phone(320, 568, 'buttons', { sdk: 24, statusBar: 24, fontScale: 2 }),
  phone(360, 640, 'buttons', { statusBar: 24, fontScale: 1.3 }),
  phone(412, 915, 'buttons', { statusBar: 48, fontScale: 1.3 }),
  phone(412, 915, 'gesture', { sdk: 36, statusBar: 48 }),
  phone(412, 915, 'gesture', { sdk: 36, statusBar: 48, fontScale: 2 }),
  // A phone on its side: split screen, or a window the phone's lock no longer holds; its
  // 3-button bar stands at the side.
  phone(915, 412, 'buttons', { statusBar: 24 }),
  phone(800, 1280, 'buttons', { sdk: 36, statusBar: 24 }),
  phone(1280, 800, 'buttons', { sdk: 36, statusBar: 24, fontScale: 1.3 }),
];
