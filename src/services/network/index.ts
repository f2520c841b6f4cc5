import { addNetworkStateListener, getNetworkStateAsync, type NetworkState } from 'expo-network';

import { Emitter } from '@/lib/emitter';

import type { NetworkStatusApi } from './platform_api';
import type { NetworkStatus } from './types';

let online = true;
let started = false;
const changes = new Emitter();

/** Android's connectivity as expo-network reports it; an unknown state counts as online. */
function apply(state: NetworkState): void {
  const next = state.isConnected !== false || state.isInternetReachable === true;
  if (next === online) return;
  online = next;
  changes.emit();
}

/** The native side is asked on first use, not at start. */
function start(): void {
  if (started) return;
  started = true;
  addNetworkStateListener(apply);
  getNetworkStateAsync().then(apply, () => undefined);
}

const platformNetworkStatus: NetworkStatus = {
  online() {
    start();
    return online;
  },
  subscribe(listener) {
    start();
    return changes.subscribe(listener);
  },
};

export { platformNetworkStatus };

// Held to the contract its other platform file meets too.
({ platformNetworkStatus }) satisfies NetworkStatusApi;
