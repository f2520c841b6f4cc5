import { Emitter } from '@/lib/emitter';

import type { NetworkStatusApi } from './platform_api';
import type { NetworkStatus } from './types';

const changes = new Emitter();
let listening = false;

function listen(): void {
  if (listening || typeof window === 'undefined') return;
  listening = true;
  window.addEventListener('online', () => changes.emit());
  window.addEventListener('offline', () => changes.emit());
}

/** The browser's own word: navigator.onLine and its events. */
const platformNetworkStatus: NetworkStatus = {
  online: () => typeof navigator === 'undefined' || navigator.onLine !== false,
  subscribe(listener) {
    listen();
    return changes.subscribe(listener);
  },
};

export { platformNetworkStatus };

// Held to the contract its other platform file meets too.
({ platformNetworkStatus }) satisfies NetworkStatusApi;
