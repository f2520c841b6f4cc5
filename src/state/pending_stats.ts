// The statistics that have not reached the QR service yet, kept in the encrypted store so that a
// restart loses none. Read once, then held in memory; every change is written under one lock, in
// the order asked.

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { Mutex } from '@/lib/mutex';
import type { StoreOwner } from '@/state/store_owner';
import { type PendingStat, parsePendingStats } from '@/lib/pending_stats_rules';
import type { SecureStore } from '@/state/secure_store/types';

export const PENDING_STATS_KEY = 'kivo_pendingStats';

export class PendingStatsStore {
  private entries: readonly PendingStat[] | null = null;

  /**
   * `store` is read at each call: the app state opens it after start-up. `lock` is the store's
   * own (the app state's `writeLock`); a store of its own gets a fresh one.
   */
  constructor(
    private readonly store: () => SecureStore | undefined,
    private readonly lock: Mutex = new Mutex(),
  ) {}

  /** The queue, oldest first, after the changes already asked for. */
  list(): Promise<readonly PendingStat[]> {
    return this.lock.runExclusive(() => this.current());
  }

  /**
   * Runs `change` on the queue under the lock; a change that gives back the same list writes
   * nothing.
   */
  update(
    change: (entries: readonly PendingStat[]) => readonly PendingStat[],
  ): Promise<readonly PendingStat[]> {
    return this.lock.runExclusive(async () => {
      const before = await this.current();
      const after = change(before);
      if (after === before) return before;
      this.entries = after;
      await this.write(after);
      return after;
    });
  }

  private async current(): Promise<readonly PendingStat[]> {
    if (this.entries !== null) return this.entries;
    const store = this.store();
    if (!store) return [];
    try {
      this.entries = parsePendingStats(await store.getItem(PENDING_STATS_KEY));
    } catch (error) {
      debugLog(`Pending statistics unreadable: ${errorText(error)}`);
      this.entries = [];
    }
    return this.entries;
  }

  private async write(entries: readonly PendingStat[]): Promise<void> {
    const store = this.store();
    if (!store) return;
    try {
      if (entries.length === 0) await store.deleteItem(PENDING_STATS_KEY);
      else await store.setItem(PENDING_STATS_KEY, JSON.stringify(entries));
    } catch (error) {
      debugLog(`Pending statistics write failed: ${errorText(error)}`);
    }
  }
}

const stores = new WeakMap<object, PendingStatsStore>();

/** One queue per app state. */
export function pendingStatsOf(owner: StoreOwner) {
  let store = stores.get(owner);
  if (!store) {
    store = new PendingStatsStore(() => owner.secureStorage, owner.writeLock);
    stores.set(owner, store);
  }
  return store;
}
