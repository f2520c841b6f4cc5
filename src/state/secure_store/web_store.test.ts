// The browser's store under jest: fake-indexeddb stands in for the browser's IndexedDB, and node's
// own WebCrypto does the sealing, as the browser's does.
import 'fake-indexeddb/auto';

import { runInThisContext } from 'node:vm';

import { KivoAppState } from '@/state/app_state';
import { STORE_KEYS } from '@/state/store_keys';
import type { SecureStoreApi } from './platform_api';

/** The web file itself, evaluated afresh as a newly loaded page would. */
function freshModule(): SecureStoreApi {
  // The callback of `jest.isolateModules` runs synchronously, so `loaded` is set by the time it is
  // checked below. The isolated registry makes each call evaluate the module anew, so no
  // module-level state passes from one call to the next.
  let loaded: SecureStoreApi | undefined;
  jest.isolateModules(() => {
    // eslint-disable-next-line @typescript-eslint/no-require-imports -- a fresh evaluation
    loaded = require('./index.web') as SecureStoreApi;
  });
  if (!loaded) throw new Error('the web store did not load');
  return loaded;
}

/** The raw records as they lie in the browser's database. */
function rawDatabase(): Promise<IDBDatabase> {
  return new Promise((resolve, reject) => {
    // No version is given, so this opens the database at whatever version it has. The store must
    // have been opened first: on an absent database this would create an empty one without the
    // `entries` object store, and the transactions below would throw.
    const open = indexedDB.open('kivo_secure_store');
    open.onsuccess = () => resolve(open.result);
    open.onerror = () => reject(open.error);
  });
}

function rawRequest<T>(make: (db: IDBDatabase) => IDBRequest<T>): Promise<T> {
  // Each call opens a connection of its own and closes it whether the request succeeds, fails or
  // `make` throws, since a throw inside the executor rejects the promise.
  return rawDatabase().then((db) =>
    new Promise<T>((resolve, reject) => {
      const req = make(db);
      req.onsuccess = () => resolve(req.result);
      req.onerror = () => reject(req.error);
    }).finally(() => db.close()),
  );
}

interface Sealed {
  iv: Uint8Array;
  data: ArrayBuffer;
}

const readSealed = (name: string) =>
  rawRequest((db) => db.transaction('entries').objectStore('entries').get(name)) as Promise<
    Sealed | undefined
  >;
/**
 * Puts the record as given, with no encryption, replacing the one already under `name`.
 */
const writeSealed = (name: string, sealed: Sealed) =>
  rawRequest((db) =>
    db.transaction('entries', 'readwrite').objectStore('entries').put(sealed, name),
  );

// The Android preset installs Expo's native structuredClone (@ungap's), which turns a CryptoKey
// into a plain object; a browser's keeps it a key, as node's own does.
const nativeClone = globalThis.structuredClone;
beforeAll(() => {
  // `runInThisContext` evaluates the name in node's main context instead of jest's sandbox, so it
  // yields node's own function and not the preset's replacement.
  globalThis.structuredClone = runInThisContext('structuredClone') as typeof structuredClone;
});
afterAll(() => {
  globalThis.structuredClone = nativeClone;
});

beforeEach(() => {
  // A new browser profile for each test: no database, no key.
  indexedDB = new IDBFactory();
});

test('set, get and delete, and an absent entry reads as null', async () => {
  const store = await freshModule().openSecureStore();
  expect(await store.getItem('kivo_sessionId')).toBeNull();
  await store.setItem('kivo_sessionId', 'session-1');
  // The text has characters beyond ASCII (ö takes two bytes in UTF-8, € three), so the round trip
  // also covers encoding and decoding.
  await store.setItem('kivo_response', '{"selectedWorkspace":"Nörth €"}');
  expect(await store.getItem('kivo_sessionId')).toBe('session-1');
  expect(await store.getItem('kivo_response')).toBe('{"selectedWorkspace":"Nörth €"}');
  await store.setItem('kivo_sessionId', '');
  expect(await store.getItem('kivo_sessionId')).toBe('');
  await store.deleteItem('kivo_sessionId');
  expect(await store.getItem('kivo_sessionId')).toBeNull();
  expect(await store.getItem('kivo_response')).toBe('{"selectedWorkspace":"Nörth €"}');
});

test('what is stored is sealed: neither the value nor its text lies in the database', async () => {
  const store = await freshModule().openSecureStore();
  await store.setItem('kivo_sessionId', 'session-secret');
  const sealed = await readSealed('kivo_sessionId');
  // A missing record becomes zero bytes and fails the length check; without that check, the search
  // for the plain text would pass on nothing.
  const bytes = new Uint8Array(sealed?.data ?? new ArrayBuffer(0));
  expect(bytes.length).toBeGreaterThan(0);
  expect(Buffer.from(bytes).includes(Buffer.from('session-secret'))).toBe(false);
});

test('every persisted value outlives the page: a fresh module reads it with the stored key', async () => {
  const first = new KivoAppState(freshModule().openSecureStore);
  await first.initializePersistedState();
  first.onboard = true;
  first.sessionId = 'session-1';
  first.latitude = '51.5';
  first.longitude = '-0.12';
  first.response = { selectedWorkspace: 'North', selectedPortfolio: null };
  // The assignments above return nothing to await, so the writes they start must settle before
  // another store reads the database.
  await first.writesSettled();

  // The database is still the same one, so this module finds the key the first one stored instead
  // of generating another.
  const again = await freshModule().openSecureStore();
  const read = async (key: string) => [key, await again.getItem(key)] as const;
  expect(Object.fromEntries(await Promise.all(Object.values(STORE_KEYS).map(read)))).toEqual(
    expect.objectContaining({
      [STORE_KEYS.onboard]: 'true',
      [STORE_KEYS.sessionId]: 'session-1',
      [STORE_KEYS.latitude]: '51.5',
      [STORE_KEYS.longitude]: '-0.12',
      [STORE_KEYS.response]: '{"selectedWorkspace":"North","selectedPortfolio":null}',
    }),
  );
  const restored = new KivoAppState(freshModule().openSecureStore);
  await restored.initializePersistedState();
  expect([restored.onboard, restored.sessionId]).toEqual([true, 'session-1']);
});

describe('a record that was not sealed here, as it was, is refused', () => {
  test.each([
    [
      'a flipped ciphertext byte',
      (sealed: Sealed): Sealed => {
        // `slice` copies the buffer, so the flip leaves the record that was read untouched.
        const data = new Uint8Array(sealed.data.slice(0));
        // Flips the lowest bit, so 0x41 would become 0x40; one changed bit is enough for AES-GCM's
        // tag check to fail.
        data[0] = (data[0] ?? 0) ^ 1;
        return { ...sealed, data: data.buffer };
      },
    ],
    [
      'another nonce',
      (sealed: Sealed): Sealed => ({ ...sealed, iv: sealed.iv.map((byte) => byte ^ 0xff) }),
    ],
  ])('%s', async (_case, tamper) => {
    const store = await freshModule().openSecureStore();
    await store.setItem('kivo_sessionId', 'session-1');
    const sealed = await readSealed('kivo_sessionId');
    if (!sealed) throw new Error('nothing was stored');
    // The open store keeps no copy of its entries, so its next `getItem` reads this altered
    // record.
    await writeSealed('kivo_sessionId', tamper(sealed));
    await expect(store.getItem('kivo_sessionId')).rejects.toThrow();
  });

  test("another entry's sealed value moved under this key", async () => {
    const store = await freshModule().openSecureStore();
    await store.setItem('kivo_sessionId', 'session-1');
    await store.setItem('kivo_latitude', '51.5');
    const sealed = await readSealed('kivo_latitude');
    if (!sealed) throw new Error('nothing was stored');
    // Key and nonce still match here. Only the additional data differs: sealed with
    // `kivo_latitude`, opened with `kivo_sessionId`.
    await writeSealed('kivo_sessionId', sealed);
    await expect(store.getItem('kivo_sessionId')).rejects.toThrow();
  });
});

test('another profile (a new key) cannot read what this one sealed', async () => {
  const store = await freshModule().openSecureStore();
  await store.setItem('kivo_sessionId', 'session-1');
  const sealed = await readSealed('kivo_sessionId');
  // The record has to be read before this swap, because `rawDatabase` uses whichever factory is
  // global when it is called.
  indexedDB = new IDBFactory();
  // Opening comes before `writeSealed`, as it creates the object stores in the empty database
  // along with a new key.
  const other = await freshModule().openSecureStore();
  if (!sealed) throw new Error('nothing was stored');
  await writeSealed('kivo_sessionId', sealed);
  await expect(other.getItem('kivo_sessionId')).rejects.toThrow();
});
