// Test support: a phone's network the test switches, and the statistic queue over it.

import * as ExpoSecureStore from 'expo-secure-store';

import { Emitter } from '@/lib/emitter';
import { StatsOutbox, type StatsOutboxDeps } from '@/features/stats/stats_outbox';
import type { NetworkStatus } from '@/services/network/types';
import type { QrServiceClient } from '@/services/qr_service/qr_service_client';
import { PendingStatsStore } from '@/state/pending_stats';
import type { SecureStore } from '@/state/secure_store/types';

/** The network as the phone reports it; `set` changes it and tells the listeners. */
export function switchableNetwork(online = true) {
  let now = online;
  const changes = new Emitter();
  const network: NetworkStatus = {
    online: () => now,
    subscribe: (listener) => changes.subscribe(listener),
  };
  return {
    network,
    set(value: boolean) {
      now = value;
      changes.emit();
    },
  };
}

/** The encrypted store as jest's stand-in for the platform module holds it. */
export const jestSecureStore: SecureStore = {
  getItem: (key) => ExpoSecureStore.getItemAsync(key),
  setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
  deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
};

/** An encrypted store of its own, for a test that must not see another's entries. */
export function memorySecureStore(): SecureStore {
  const entries = new Map<string, string>();
  return {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
}

/** The statistic queue, sending through `client`; each gets a store of its own unless given one. */
export function testOutbox(
  client: Pick<QrServiceClient, 'saveQrStats'>,
  options: Partial<Omit<StatsOutboxDeps, 'client'>> = {},
) {
  const secure = memorySecureStore();
  const store = options.store ?? new PendingStatsStore(() => secure);
  return new StatsOutbox({
    client,
    store,
    network: options.network ?? switchableNetwork().network,
    allowed: options.allowed ?? (() => true),
    ...(options.now ? { now: options.now } : {}),
    ...(options.timers ? { timers: options.timers } : {}),
  });
}
