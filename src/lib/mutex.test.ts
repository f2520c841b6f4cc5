/*
 * These tests drive the lock with promises they settle by hand, so a task can be held open while
 * the log or a flag is read. They cover queue order, release after a failure, and waiting until
 * idle.
 */
import { Mutex } from './mutex';

/** A promise with its resolve and reject in hand. */
function deferred<T = void>() {
  let resolve!: (value: T) => void;
  let reject!: (error: Error) => void;
  // The executor runs during construction, so both functions are assigned before they are
  // returned.
  const promise = new Promise<T>((yes, no) => {
    resolve = yes;
    reject = no;
  });
  return { promise, resolve, reject };
}

/**
 * A timer fires only after the pending promise callbacks have run, so whatever could start has
 * started by then.
 */
const settle = () => new Promise((resolve) => setTimeout(resolve, 0));

test('tasks run one at a time, in the order they were queued, and hand back their results', async () => {
  const lock = new Mutex();
  const log: string[] = [];
  const first = deferred();
  const results = Promise.all([
    lock.runExclusive(async () => {
      log.push('first starts');
      await first.promise;
      log.push('first ends');
      return 1;
    }),
    lock.runExclusive(() => {
      log.push('second runs');
      return 2;
    }),
  ]);
  await settle();
  expect(log).toEqual(['first starts']);
  first.resolve();
  await expect(results).resolves.toEqual([1, 2]);
  expect(log).toEqual(['first starts', 'first ends', 'second runs']);
});

test('a task that fails passes its error on and frees the lock', async () => {
  const lock = new Mutex();
  const failing = lock.runExclusive(async () => {
    throw new Error('store refused');
  });
  // Queued while the failing task is still pending: its rejection must not reach this one through
  // the shared tail.
  const next = lock.runExclusive(() => 'ran');
  await expect(failing).rejects.toThrow('store refused');
  await expect(next).resolves.toBe('ran');
});

test('waitForUnlock resolves at once when idle, else when every queued task has settled', async () => {
  const lock = new Mutex();
  await expect(lock.waitForUnlock()).resolves.toBeUndefined();

  const first = deferred();
  const second = deferred();
  let unlocked = false;
  void lock.runExclusive(() => first.promise);
  const waiting = lock.waitForUnlock().then(() => (unlocked = true));
  // A task queued after the wait began is waited for too.
  void lock.runExclusive(() => second.promise).catch(() => undefined);
  // The count falls from 2 to 1 here, so the waiter must stay unresolved until the second task
  // settles, even by failing.
  first.resolve();
  await settle();
  expect(unlocked).toBe(false);
  second.reject(new Error('failed write'));
  await waiting;
  expect(unlocked).toBe(true);
});
