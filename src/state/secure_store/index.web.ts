import type { SecureStoreApi } from './platform_api';
import type { SecureStore } from './types';

// Browser stand-in for the Keystore-backed store: entries live in IndexedDB, each encrypted with
// AES-GCM under a non-extractable CryptoKey that only this origin's browser profile can use.

const DATABASE = 'kivo_secure_store';
const ENTRIES = 'entries';
const KEYS = 'keys';
const KEY_ID = 'master';

interface SealedEntry {
  iv: Uint8Array<ArrayBuffer>;
  data: ArrayBuffer;
}

function request<T>(req: IDBRequest<T>): Promise<T> {
  return new Promise((resolve, reject) => {
    req.onsuccess = () => resolve(req.result);
    req.onerror = () => reject(req.error ?? new Error('IndexedDB request failed'));
  });
}

/** Settles when the write is on disk: a request's success comes before its transaction commits,
 * and a page closed in between loses the write. */
function committed(transaction: IDBTransaction): Promise<void> {
  return new Promise((resolve, reject) => {
    transaction.oncomplete = () => resolve();
    const failed = () => reject(transaction.error ?? new Error('IndexedDB write failed'));
    transaction.onerror = failed;
    transaction.onabort = failed;
  });
}

/** Puts or deletes one record and waits for its commit. */
function write(
  db: IDBDatabase,
  name: string,
  change: (records: IDBObjectStore) => void,
): Promise<void> {
  const transaction = db.transaction(name, 'readwrite');
  change(transaction.objectStore(name));
  return committed(transaction);
}

function openDatabase(): Promise<IDBDatabase> {
  const open = indexedDB.open(DATABASE, 1);
  open.onupgradeneeded = () => {
    open.result.createObjectStore(ENTRIES);
    open.result.createObjectStore(KEYS);
  };
  return request(open);
}

function store(db: IDBDatabase, name: string, mode: IDBTransactionMode): IDBObjectStore {
  return db.transaction(name, mode).objectStore(name);
}

async function loadOrCreateKey(db: IDBDatabase): Promise<CryptoKey> {
  const existing = (await request(store(db, KEYS, 'readonly').get(KEY_ID))) as
    CryptoKey | undefined;
  if (existing) return existing;
  const key = await crypto.subtle.generateKey({ name: 'AES-GCM', length: 256 }, false, [
    'encrypt',
    'decrypt',
  ]);
  // On disk before any entry sealed with it is.
  await write(db, KEYS, (keys) => keys.put(key, KEY_ID));
  return key;
}

export async function openSecureStore(): Promise<SecureStore> {
  const db = await openDatabase();
  const key = await loadOrCreateKey(db);
  const encoder = new TextEncoder();
  const decoder = new TextDecoder();
  // The entry's key is bound as additional data, so a sealed value moved to another key fails.
  const boundTo = (name: string) => encoder.encode(name);

  return {
    async getItem(name) {
      const sealed = (await request(store(db, ENTRIES, 'readonly').get(name))) as
        SealedEntry | undefined;
      if (!sealed) return null;
      const plain = await crypto.subtle.decrypt(
        { name: 'AES-GCM', iv: sealed.iv, additionalData: boundTo(name) },
        key,
        sealed.data,
      );
      return decoder.decode(plain);
    },
    async setItem(name, value) {
      const iv = crypto.getRandomValues(new Uint8Array(12));
      const data = await crypto.subtle.encrypt(
        { name: 'AES-GCM', iv, additionalData: boundTo(name) },
        key,
        encoder.encode(value),
      );
      const entry: SealedEntry = { iv, data };
      await write(db, ENTRIES, (entries) => entries.put(entry, name));
    },
    async deleteItem(name) {
      await write(db, ENTRIES, (entries) => entries.delete(name));
    },
  };
}

// Held to the contract its other platform file meets too.
({ openSecureStore }) satisfies SecureStoreApi;
