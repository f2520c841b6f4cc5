/*
 * Runs the Android rule on plain inset objects and an API level passed in, so no case reads
 * Platform.Version. From API 29 on the largest of the three insets decides; below that the answer
 * is true whatever they hold.
 */
import { edgeSwipeOpensDrawer } from './edge_swipe';

describe('the drawer edge swipe on Android', () => {
  test.each([
    ['3-button navigation', { bottom: 48, left: 0, right: 0 }, 35, true],
    ['the gesture bar', { bottom: 16, left: 0, right: 0 }, 35, false],
    ['a 24 dp gesture bar', { bottom: 24, left: 0, right: 0 }, 34, false],
    ['no navigation bar at all', { bottom: 0, left: 0, right: 0 }, 36, false],
    ['3-button navigation at a side, in landscape', { bottom: 0, left: 0, right: 48 }, 35, true],
    ['Android 9, which has no back gesture', { bottom: 0, left: 0, right: 0 }, 28, true],
    ['Android 7 with buttons', { bottom: 48, left: 0, right: 0 }, 24, true],
  ])('%s', (_name, insets, api, opens) => {
    expect(edgeSwipeOpensDrawer(insets, api)).toBe(opens);
  });
});
