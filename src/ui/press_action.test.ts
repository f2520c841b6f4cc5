/*
 * Tests the one-at-a-time press hook with an action whose promise the test settles by hand. That
 * lets each test look at the hook while the action is still running, then resolve or reject it and
 * check what follows.
 */
import { act, renderHook } from '@testing-library/react-native';

import { usePressAction } from './press_action';

/** An action whose end the test decides. */
function heldAction() {
  let release: (() => void) | undefined;
  let fail: ((error: Error) => void) | undefined;
  const action = jest.fn(
    () =>
      new Promise<void>((resolve, reject) => {
        release = resolve;
        fail = reject;
      }),
  );
  // The closures look up `release` and `fail` when called, because both are set only once the
  // action runs. After a second run they settle the newer promise.
  return { action, release: () => release?.(), fail: (error: Error) => fail?.(error) };
}

describe('usePressAction', () => {
  test('presses while an action runs are ignored; a press after it ends runs it again', async () => {
    const held = heldAction();
    const { result } = renderHook(() => usePressAction(held.action));
    let first!: Promise<void>;
    act(() => {
      // The promise is kept, not awaited: it stays pending until `held.release()`.
      first = result.current.press();
    });
    expect(result.current.loading).toBe(true);
    // This press resolves at once, since the hook returns early while its running flag is set.
    await act(() => result.current.press());
    expect(held.action).toHaveBeenCalledTimes(1);

    await act(async () => {
      held.release();
      await first;
    });
    expect(result.current.loading).toBe(false);
    act(() => {
      void result.current.press();
    });
    expect(held.action).toHaveBeenCalledTimes(2);
  });

  test('a failing action clears loading first, then passes its failure on unchanged', async () => {
    const held = heldAction();
    const { result } = renderHook(() => usePressAction(held.action));
    const failure = new Error('boom');
    let pressed!: Promise<void>;
    act(() => {
      pressed = result.current.press();
    });
    let caught: unknown;
    await act(async () => {
      held.fail(failure);
      // The hook's `finally` block runs before the rejection reaches this handler, so the press
      // made inside it starts a second run. That run is never settled, which is why `loading` is
      // true at the end.
      await pressed.catch((error: unknown) => {
        caught = error;
        // Already usable again when the failure arrives.
        void result.current.press();
      });
    });
    expect(caught).toBe(failure);
    expect(held.action).toHaveBeenCalledTimes(2);
    expect(result.current.loading).toBe(true);
  });

  test('a holder removed during its action is left alone when the action ends', async () => {
    const held = heldAction();
    const errors = jest.spyOn(console, 'error').mockImplementation(() => {});
    const { result, unmount } = renderHook(() => usePressAction(held.action));
    let pressed!: Promise<void>;
    act(() => {
      pressed = result.current.press();
    });
    // Unmounting runs the effect's clean-up, so the `finally` block skips the state update when
    // the action ends.
    unmount();
    held.release();
    await pressed;
    expect(errors).not.toHaveBeenCalled();
    errors.mockRestore();
  });

  test('the newest action is the one a press runs', async () => {
    const first = jest.fn(async () => {});
    const second = jest.fn(async () => {});
    const { result, rerender } = renderHook(
      ({ action }: { action: () => Promise<void> }) => usePressAction(action),
      { initialProps: { action: first } },
    );
    // The rerender stores the new action in a ref, which `press` reads at call time.
    rerender({ action: second });
    await act(() => result.current.press());
    expect(first).not.toHaveBeenCalled();
    expect(second).toHaveBeenCalledTimes(1);
  });
});
