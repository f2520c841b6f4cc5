// When the work that no first frame needs runs: after a frame is up, or once the first page
// after the splash shows.

import type { AppStateNotifier } from './app_state_notifier';

// The first page's entrance animations run for 600 ms: long work waits until they are over.
const FIRST_PAGE_SETTLE_MS = 1000;
// How long the work may then wait for the browser to be idle before it runs anyway.
const IDLE_WAIT_MS = 2000;

/** Runs `work` just after the next frame has been drawn; the result cancels it. */
export function afterFrame(work: () => void): () => void {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const frame = requestAnimationFrame(() => {
    timer = setTimeout(work, 0);
  });
  return () => {
    cancelAnimationFrame(frame);
    clearTimeout(timer);
  };
}

function whenIdle(work: () => void): () => void {
  if (typeof requestIdleCallback !== 'function') {
    const timer = setTimeout(work, 0);
    return () => clearTimeout(timer);
  }
  const handle = requestIdleCallback(work, { timeout: IDLE_WAIT_MS });
  return () => cancelIdleCallback(handle);
}

/**
 * Runs `work` once the splash phase is over and the page after it has drawn and settled, when
 * nothing else waits; the result cancels it.
 */
export function afterFirstPage(notifier: AppStateNotifier, work: () => void): () => void {
  let cancel: (() => void) | undefined;
  const start = () => {
    cancel = afterFrame(() => {
      const timer = setTimeout(() => {
        cancel = whenIdle(work);
      }, FIRST_PAGE_SETTLE_MS);
      cancel = () => clearTimeout(timer);
    });
  };
  if (!notifier.showSplashImage) {
    start();
    return () => cancel?.();
  }
  const unsubscribe = notifier.addListener(() => {
    if (notifier.showSplashImage || cancel) return;
    unsubscribe();
    start();
  });
  return () => {
    unsubscribe();
    cancel?.();
  };
}
