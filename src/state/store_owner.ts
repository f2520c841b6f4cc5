import type { Mutex } from '@/lib/mutex';
import type { SecureStore } from '@/state/secure_store/types';

/** The app state as a store's owner: the store it opened and the one lock its writes take. */
export interface StoreOwner {
  readonly secureStorage: SecureStore | undefined;
  readonly writeLock: Mutex;
}
