import { useCallback, useEffect, useRef, useState } from 'react';

export type PressAction = () => Promise<void>;

/**
 * Runs a button's asynchronous action one press at a time. `loading` is set from the start of
 * an action until it has finished; presses in between are ignored. A failure is passed on to the
 * caller of `press` after `loading` has been cleared, and a button that has been removed in the
 * meantime is left alone.
 */
export function usePressAction(onPressed: PressAction | undefined): {
  loading: boolean;
  press: () => Promise<void>;
} {
  const [loading, setLoading] = useState(false);
  // The flag the handler reads must change at once, before React redraws.
  const running = useRef(false);
  const shown = useRef(true);
  const action = useRef(onPressed);
  action.current = onPressed;

  useEffect(() => {
    shown.current = true;
    return () => {
      shown.current = false;
    };
  }, []);

  const press = useCallback(async () => {
    const run = action.current;
    if (running.current || !run) return;
    running.current = true;
    setLoading(true);
    try {
      await run();
    } finally {
      if (shown.current) {
        running.current = false;
        setLoading(false);
      }
    }
  }, []);

  return { loading, press };
}
