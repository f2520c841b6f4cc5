// A code scanned without a network waits on screen for it: the network's return, or "Try
// again", runs its requests once, without a new scan.

import type { NetworkStatus } from '@/services/network/types';

export class NetworkWait {
  private waiting: (() => void) | null = null;
  private unsubscribe: (() => void) | null = null;

  constructor(private readonly network: NetworkStatus | undefined) {}

  /** The phone says it has no network; a phone that cannot tell counts as online. */
  offline(): boolean {
    return this.network?.online() === false;
  }

  /** Keeps `retry` for the network's return; a newer wait replaces it. */
  hold(retry: () => void): void {
    this.waiting = retry;
  }

  /** Runs what waits, once. */
  release(): void {
    const retry = this.waiting;
    this.waiting = null;
    retry?.();
  }

  drop(): void {
    this.waiting = null;
  }

  start(): void {
    if (this.unsubscribe || !this.network) return;
    const network = this.network;
    this.unsubscribe = network.subscribe(() => {
      if (network.online()) this.release();
    });
  }

  stop(): void {
    this.unsubscribe?.();
    this.unsubscribe = null;
    this.waiting = null;
  }
}
