// A lock that runs tasks one at a time, in the order they asked: all the app needed of the
// async-mutex package, whose semaphores, timeouts and cancelling came to 14 KB of bytecode.

export class Mutex {
  private tail: Promise<unknown> = Promise.resolve();
  private queued = 0;
  private idleWaiters: (() => void)[] = [];

  /** Runs `task` once every task queued before it has settled; the lock is freed when it
   * settles, whether it resolves or throws. */
  runExclusive<T>(task: () => T | Promise<T>): Promise<T> {
    this.queued++;
    const run = this.tail.then(task);
    const release = () => {
      this.queued--;
      if (this.queued === 0) this.idleWaiters.splice(0).forEach((resolve) => resolve());
    };
    this.tail = run.then(release, release);
    return run;
  }

  /** Resolves when no task runs or waits, including those queued after this call. */
  waitForUnlock(): Promise<void> {
    if (this.queued === 0) return Promise.resolve();
    return new Promise((resolve) => this.idleWaiters.push(resolve));
  }
}
