import * as ExpoSecureStore from 'expo-secure-store';

import type { SecureStoreApi } from './platform_api';
import type { SecureStore } from './types';

/** Android: entries encrypted under a key held in the Android Keystore. */
export async function openSecureStore(): Promise<SecureStore> {
  return {
    getItem: (key) => ExpoSecureStore.getItemAsync(key),
    setItem: (key, value) => ExpoSecureStore.setItemAsync(key, value),
    deleteItem: (key) => ExpoSecureStore.deleteItemAsync(key),
  };
}

// Held to the contract its other platform file meets too.
({ openSecureStore }) satisfies SecureStoreApi;
