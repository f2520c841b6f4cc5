// Touch input as a phone's screen gives it: touch events and touch pointers, no mouse.
import type { Locator, Page } from 'playwright-core';

interface TouchPoint {
  x: number;
  y: number;
  /** Tells the fingers of a gesture apart. */
  id?: number;
}

type TouchType = 'touchStart' | 'touchMove' | 'touchEnd';

/** Runs the gesture in a DevTools session with touch emulation on. */
async function withTouch(
  page: Page,
  gesture: (send: (type: TouchType, points: TouchPoint[]) => Promise<void>) => Promise<void>,
  fingers = 1,
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  try {
    await cdp.send('Emulation.setTouchEmulationEnabled', {
      enabled: true,
      maxTouchPoints: fingers,
    });
    await gesture(async (type, touchPoints) => {
      await cdp.send('Input.dispatchTouchEvent', { type, touchPoints });
    });
  } finally {
    await cdp.detach();
  }
}

/**
 * A thumb's swipe from the screen's left edge towards its middle. The thumb rests before it
 * lifts: a release at speed starts a fling, and Chromium drops the next tap as the fling's stop.
 */
export async function touchSwipeFromLeadingEdge(page: Page): Promise<void> {
  const y = (page.viewportSize()?.height ?? 800) / 2;
  await withTouch(page, async (send) => {
    await send('touchStart', [{ x: 4, y }]);
    for (let x = 20; x <= 300; x += 20) await send('touchMove', [{ x, y }]);
    await new Promise((resolve) => setTimeout(resolve, 150));
    await send('touchMove', [{ x: 300, y }]);
    await send('touchEnd', []);
  });
}

/**
 * A thumb's horizontal swipe across the screen at height `y`, in `moves` moves a frame apart. One
 * move is how a quick flick arrives when the page is busy: the browser merges the moves.
 */
export async function touchSwipe(
  page: Page,
  from: { x: number; y: number },
  toX: number,
  moves: number,
): Promise<void> {
  await withTouch(page, async (send) => {
    await send('touchStart', [from]);
    for (let move = 1; move <= moves; move++) {
      await send('touchMove', [{ x: from.x + ((toX - from.x) * move) / moves, y: from.y }]);
      if (move < moves) await new Promise((resolve) => setTimeout(resolve, 16));
    }
    await send('touchEnd', []);
  });
}

/** Two fingers on a level about `center`, moved from `fromGap` to `toGap` pixels apart. */
export async function touchPinch(
  page: Page,
  center: TouchPoint,
  fromGap: number,
  toGap: number,
): Promise<void> {
  const fingers = (gap: number) => [
    { x: center.x - gap / 2, y: center.y, id: 1 },
    { x: center.x + gap / 2, y: center.y, id: 2 },
  ];
  await withTouch(
    page,
    async (send) => {
      await send('touchStart', fingers(fromGap));
      for (let step = 1; step <= 10; step++) {
        await send('touchMove', fingers(fromGap + ((toGap - fromGap) * step) / 10));
        await new Promise((resolve) => setTimeout(resolve, 16));
      }
      await send('touchEnd', []);
    },
    2,
  );
}

/** A tap at a point of the screen. */
export async function touchTapAt(page: Page, point: TouchPoint): Promise<void> {
  await withTouch(page, async (send) => {
    await send('touchStart', [point]);
    await send('touchEnd', []);
  });
}

/** A tap on the middle of the element. */
export async function touchTap(target: Locator): Promise<void> {
  const box = await target.boundingBox();
  if (!box) throw new Error(`nothing to tap: ${String(target)}`);
  await touchTapAt(target.page(), { x: box.x + box.width / 2, y: box.y + box.height / 2 });
}

/** Resolves once the element's box lies wholly inside the screen, or wholly outside it. */
export async function waitForPlacement(
  target: Locator,
  placement: 'on screen' | 'off screen',
  timeoutMs = 4000,
): Promise<void> {
  const width = target.page().viewportSize()?.width ?? 0;
  const deadline = Date.now() + timeoutMs;
  for (;;) {
    const box = (await target.count()) === 1 ? await target.boundingBox() : null;
    const inside = box !== null && box.x >= 0 && box.x + box.width <= width;
    const outside = box === null || box.x + box.width <= 0 || box.x >= width;
    if (placement === 'on screen' ? inside : outside) return;
    if (Date.now() > deadline) throw new Error(`${String(target)} is not ${placement}`);
    await new Promise((resolve) => setTimeout(resolve, 50));
  }
}
