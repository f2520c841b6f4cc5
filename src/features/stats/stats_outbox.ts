// Scan statistics on their way to the QR service. A statistic is sent at once as before; one
// that does not arrive (no network, no answer, a 5xx or a 429) is kept in the encrypted store with
// the position taken at scan time and sent again later, oldest first, one at a time. A 4xx other
// than 429 will never be taken and is dropped.
//
// At least once, not exactly once: a reply lost after the service stored the statistic (the 5 s
// deadline passed, or the app was closed mid-request) sends it once more. The wire has no key the
// service could tell a repeat by, so the window is kept small instead: one request in flight,
// a first retry only after two seconds, and an entry leaves the store as soon as it is answered.

import { debugLog } from '@/lib/debug_log';
import {
  boundedPendingStats,
  type PendingStat,
  retryAfterMs,
  retryWaitMs,
} from '@/lib/pending_stats_rules';
import type { NetworkStatus } from '@/services/network/types';
import type { QrServiceClient, StatsDelivery } from '@/services/qr_service/qr_service_client';
import type { PendingStatsStore } from '@/state/pending_stats';

/** What the scan flows hand a statistic to. */
export interface ScanStatistics {
  /** Resolves once the statistic was answered or kept; never fails. */
  record(qrcodeId: string, latitude: number, longitude: number): Promise<void>;
}

interface OutboxTimers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface StatsOutboxDeps {
  client: Pick<QrServiceClient, 'saveQrStats'>;
  store: PendingStatsStore;
  network: NetworkStatus;
  /** Nothing is sent before the user agreed to the location disclosure. */
  allowed: () => boolean;
  /** Milliseconds since the epoch: the scan's time and Retry-After dates. */
  now?: () => number;
  timers?: OutboxTimers;
}

const systemTimers: OutboxTimers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

export class StatsOutbox implements ScanStatistics {
  private readonly now: () => number;
  private readonly timers: OutboxTimers;
  /** The one send running, a statistic's first try or the queue's; never two at once. */
  private draining: Promise<void> | null = null;
  private retryTimer: unknown = null;
  private failures = 0;
  /** A send asked for while one ran: the queue may have grown after its last look. */
  private askedAgain = false;
  /** A service that gave a Retry-After is not asked again before then, whatever the trigger. */
  private notBefore = 0;

  constructor(private readonly deps: StatsOutboxDeps) {
    this.now = deps.now ?? Date.now;
    this.timers = deps.timers ?? systemTimers;
  }

  record(qrcodeId: string, latitude: number, longitude: number): Promise<void> {
    const entry: PendingStat = { qrcodeId, latitude, longitude, scannedAt: this.now() };
    const now = this.draining === null && this.deps.allowed() && this.deps.network.online();
    if (!now) return this.keep(entry).then(() => this.send());
    return new Promise<void>((answered) => {
      this.running(this.firstTry(entry, answered));
    });
  }

  /** Tries the queue now: at start, when the network returns, when the app comes forward. */
  send(): void {
    if (this.draining !== null) {
      this.askedAgain = true;
      return;
    }
    const wait = this.notBefore - this.now();
    if (wait > 0) return this.retryIn(wait);
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = null;
    this.running(this.drain());
  }

  /** Resolves when no send is running. */
  async settled(): Promise<void> {
    while (this.draining !== null) await this.draining;
  }

  /** Sends when the network comes back; the returned function stops that. */
  watchNetwork(): () => void {
    let wasOnline = this.deps.network.online();
    return this.deps.network.subscribe(() => {
      const online = this.deps.network.online();
      if (online && !wasOnline) {
        this.failures = 0;
        this.send();
      }
      wasOnline = online;
    });
  }

  private running(run: Promise<void>): void {
    const tracked = run.finally(() => {
      if (this.draining !== tracked) return;
      this.draining = null;
      // Unless a retry waits already: its timer sends.
      if (this.askedAgain && this.retryTimer === null) this.send();
      this.askedAgain = false;
    });
    this.draining = tracked;
  }

  /**
   * Behind older ones it waits its turn; else it goes straight out, as it always did, and is kept
   * meanwhile: a good network waits for no store write, and a restart loses nothing.
   */
  private async firstTry(entry: PendingStat, answered: () => void): Promise<void> {
    if ((await this.deps.store.list()).length > 0) {
      await this.keep(entry);
      answered();
      return this.drain();
    }
    const kept = this.keep(entry);
    const delivery = await this.deps.client.saveQrStats(
      entry.qrcodeId,
      entry.latitude,
      entry.longitude,
    );
    answered();
    await kept;
    if (!(await this.settle(entry, delivery))) return;
    // What was kept in the meantime goes next.
    await this.drain();
  }

  private async drain(): Promise<void> {
    for (;;) {
      const head = (await this.deps.store.list())[0];
      if (!head || !this.deps.allowed() || !this.deps.network.online()) return;
      const delivery = await this.deps.client.saveQrStats(
        head.qrcodeId,
        head.latitude,
        head.longitude,
      );
      if (!(await this.settle(head, delivery))) return;
    }
  }

  /** Takes an answered entry out of the queue; false when it stays for a later try. */
  private async settle(entry: PendingStat, delivery: StatsDelivery): Promise<boolean> {
    if (delivery.kind === 'later') {
      this.failed(delivery.retryAfter);
      return false;
    }
    this.failures = 0;
    if (delivery.kind === 'refused') {
      debugLog(`Statistic dropped, the service refused it (${delivery.reason}): ${entry.qrcodeId}`);
    }
    await this.deps.store.update((list) =>
      list.includes(entry) ? list.filter((other) => other !== entry) : list,
    );
    return true;
  }

  private async keep(entry: PendingStat): Promise<void> {
    await this.deps.store.update((list) => {
      const { kept, tooOld, tooMany } = boundedPendingStats([...list, entry], this.now());
      if (tooOld > 0) debugLog(`Statistics dropped, older than 30 days: ${tooOld}`);
      if (tooMany > 0) debugLog(`Statistics dropped, the oldest past 500: ${tooMany}`);
      return kept;
    });
  }

  private failed(retryAfter: string | null): void {
    this.failures++;
    const asked = retryAfterMs(retryAfter, this.now());
    this.notBefore = asked === null ? 0 : this.now() + asked;
    this.retryIn(retryWaitMs(this.failures, asked));
  }

  private retryIn(wait: number): void {
    this.timers.clearTimeout(this.retryTimer);
    this.retryTimer = this.timers.setTimeout(() => {
      this.retryTimer = null;
      // The wait is over: the timer itself was the Retry-After.
      this.notBefore = 0;
      this.send();
    }, wait);
  }
}
