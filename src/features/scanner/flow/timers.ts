/** The timers the flows start; tests hand in their own clock. */
export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** Timers still to run, cleared together when what they belong to is left. */
export class PendingTimers {
  private readonly handles = new Set<unknown>();

  constructor(private readonly timers: Timers) {}

  /** Runs `run` in `ms`; the handle cancels it. */
  start(run: () => void, ms: number): unknown {
    const handle = this.timers.setTimeout(() => {
      this.handles.delete(handle);
      run();
    }, ms);
    this.handles.add(handle);
    return handle;
  }

  /** Clearing a timer that has run already does nothing, as clearTimeout does. */
  cancel(handle: unknown): void {
    this.handles.delete(handle);
    this.timers.clearTimeout(handle);
  }

  clearAll(): void {
    for (const handle of this.handles) this.timers.clearTimeout(handle);
    this.handles.clear();
  }
}
