/*
 * Checks on a fake clock when deferred start work runs and that cancelling stops it. The cases
 * step through the stages in order: splash, frame, settle time, then idle wait. Each advance is
 * sized to land just inside or past a stage of `afterFirstPage`.
 */
import { AppStateNotifier } from './app_state_notifier';
import { afterFirstPage, afterFrame } from './start_order';

// One frame of the test clock, long enough for the frame callback and the turn after it.
const FRAME_MS = 50;

beforeEach(() => jest.useFakeTimers());
afterEach(() => jest.useRealTimers());

describe('start order', () => {
  test('after a frame: the work runs once the frame is drawn, not before; cancelled, never', () => {
    const work = jest.fn();
    afterFrame(work);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(FRAME_MS);
    expect(work).toHaveBeenCalledTimes(1);

    const cancelled = jest.fn();
    afterFrame(cancelled)();
    jest.advanceTimersByTime(10 * FRAME_MS);
    expect(cancelled).not.toHaveBeenCalled();
  });

  test('after the first page: nothing while the splash shows, then once, after the page settled', () => {
    const notifier = new AppStateNotifier();
    const work = jest.fn();
    afterFirstPage(notifier, work);
    jest.advanceTimersByTime(5000);
    expect(work).not.toHaveBeenCalled();

    notifier.stopShowingSplashImage();
    // These 550 ms cover the frame but not the 1000 ms settle timer that starts after it.
    jest.advanceTimersByTime(FRAME_MS + 500);
    // The first page's entrance is still running.
    expect(work).not.toHaveBeenCalled();
    // Now 3550 ms have passed since the splash ended, more than the frame, the 1000 ms settle time
    // and the 2000 ms idle limit together.
    jest.advanceTimersByTime(3000);
    expect(work).toHaveBeenCalledTimes(1);

    // A later notification starts nothing again.
    notifier.stopShowingSplashImage();
    jest.advanceTimersByTime(5000);
    expect(work).toHaveBeenCalledTimes(1);
  });

  test.each([
    ['while the splash shows', false],
    ['after the splash, before the work ran', true],
  ])('after the first page, cancelled %s: never runs', (_when, splashOver) => {
    const notifier = new AppStateNotifier();
    const work = jest.fn();
    const cancel = afterFirstPage(notifier, work);
    if (splashOver) {
      notifier.stopShowingSplashImage();
      // After 150 ms the frame is done and the settle timer is pending, so `cancel` has to clear
      // that timer and not the frame.
      jest.advanceTimersByTime(FRAME_MS + 100);
    }
    cancel();
    // In the splash case this would start the work if `cancel` had left the listener subscribed.
    notifier.stopShowingSplashImage();
    jest.advanceTimersByTime(10_000);
    expect(work).not.toHaveBeenCalled();
  });

  test('after the first page, once the splash is over already: runs after the page settled', () => {
    const notifier = new AppStateNotifier();
    notifier.stopShowingSplashImage();
    const work = jest.fn();
    afterFirstPage(notifier, work);
    jest.advanceTimersByTime(FRAME_MS + 500);
    expect(work).not.toHaveBeenCalled();
    jest.advanceTimersByTime(3000);
    expect(work).toHaveBeenCalledTimes(1);
  });
});
