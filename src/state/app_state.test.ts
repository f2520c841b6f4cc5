/*
 * Runs KivoAppState against in-memory stores, first reading persisted fields, then writing them
 * through the setters. The helper loaded() seeds a store and awaits initializePersistedState,
 * because until the store is open the setters change only memory and their writes are dropped. It
 * returns the state together with the store's contents and its log of confirmed writes, so a test
 * can compare fields, stored text and write order. The debug log is shared by the whole module, so
 * it is cleared before each test.
 */
import { KivoAppState } from './app_state';
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import type { SecureStore } from '@/state/secure_store/types';

/** An in-memory store that records the order in which writes are confirmed. */
function memoryStore(initial: Record<string, string> = {}) {
  const entries = new Map(Object.entries(initial));
  const confirmed: string[] = [];
  const store: SecureStore = {
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      // A slower first write must still land before a later one.
      await new Promise((resolve) => setTimeout(resolve, key === 'kivo_latitude' ? 20 : 0));
      entries.set(key, value);
      // Logged after the wait, so the list shows the order of completion and not of the calls.
      // Without the lock, a longitude written right after a latitude would be confirmed first, 0
      // ms against 20 ms.
      confirmed.push(`${key}=${value}`);
    },
    // Has no wait, so a removal is confirmed during the call itself, even while a slow write is
    // still pending.
    deleteItem: async (key) => {
      entries.delete(key);
      confirmed.push(`delete ${key}`);
    },
  };
  return { store, entries, confirmed };
}

async function loaded(initial: Record<string, string> = {}) {
  const memory = memoryStore(initial);
  const state = new KivoAppState(async () => memory.store);
  await state.initializePersistedState();
  return { state, ...memory };
}

beforeEach(() => clearDebugLog());

describe('loading at start', () => {
  test('an empty store gives the defaults and logs nothing', async () => {
    const { state } = await loaded();
    expect([
      state.onboard,
      state.sessionId,
      state.response,
      state.latitude,
      state.longitude,
    ]).toEqual([false, '', undefined, '', '']);
    expect(debugLogLines()).toEqual([]);
  });

  test('stored values load back', async () => {
    const { state } = await loaded({
      kivo_onboard: 'true',
      kivo_sessionId: 'abc',
      kivo_response: '{"selectedWorkspace":"Acme","n":[1,2]}',
      kivo_latitude: '48.0',
      kivo_longitude: '2.3522',
    });
    expect(state.onboard).toBe(true);
    expect(state.sessionId).toBe('abc');
    expect(state.response).toEqual({ selectedWorkspace: 'Acme', n: [1, 2] });
    expect([state.latitude, state.longitude]).toEqual(['48.0', '2.3522']);
  });

  // Latitude is bounded by 90 and longitude by 180, both ends included, and a refused text loads
  // as empty. 0x10 would be 16 and in range, so that row shows the notation itself is refused. A
  // kept text is not normalised: ' 12.5' keeps its space.
  test.each([
    ['Infinity', 'NaN', '', ''],
    ['-90.0', '180.0', '-90.0', '180.0'],
    ['90.5', '-180.5', '', ''],
    ['1e3', '0x10', '', ''],
    [' 12.5', '-0.1 ', ' 12.5', '-0.1 '],
  ])('a stored position %j, %j is kept as %j, %j', async (latitude, longitude, ...kept) => {
    const { state } = await loaded({ kivo_latitude: latitude, kivo_longitude: longitude });
    expect([state.latitude, state.longitude]).toEqual(kept);
  });

  // Only the exact text "true" loads as true, which is what the setter writes through
  // String(value).
  test.each(['True', 'TRUE', '1', 'yes', ''])(
    'an onboard text of %p loads as false',
    async (text) => {
      const { state } = await loaded({ kivo_onboard: text });
      expect(state.onboard).toBe(false);
    },
  );

  // The match is case-sensitive, and anything unknown falls back to the unanswered state, so a
  // damaged entry can never count as consent.
  test.each([
    ['accepted', 'accepted'],
    ['declined', 'declined'],
    ['Accepted', ''],
    ['yes', ''],
  ])('a stored location disclosure answer of %p loads as %p', async (text, answer) => {
    const { state } = await loaded({ kivo_locationDisclosure: text });
    expect(state.locationDisclosure).toBe(answer);
    expect(state.locationAccepted).toBe(answer === 'accepted');
  });

  test('an undecodable response is logged; the other fields still load', async () => {
    // The session id is loaded before the response and the longitude after it, so the fields on
    // both sides of the failing step are checked.
    const { state } = await loaded({
      kivo_response: '{"profile_img": secret-picture}',
      kivo_sessionId: 's1',
      kivo_longitude: '7.5',
    });
    expect(state.response).toBeUndefined();
    expect(state.sessionId).toBe('s1');
    expect(state.longitude).toBe('7.5');
    expect(debugLogLines()).toHaveLength(1);
    // The text from the first double quote to the last is replaced by (input), so quotes inside
    // the quoted JSON do not end the cut early.
    expect(debugLogLines()[0]).toMatch(/^Can't decode persisted json\. Error: SyntaxError: .+\.$/);
    // The stored account details never reach the log, even when the parser quotes its input.
    expect(debugLogLines()[0]).not.toContain('secret');
  });

  test('a store whose reads fail keeps every default; one that cannot open starts too', async () => {
    const failing: SecureStore = {
      getItem: () => Promise.reject(new Error('Keystore key invalidated')),
      setItem: () => Promise.resolve(),
      deleteItem: () => Promise.resolve(),
    };
    // Every read rejects here, and each load step catches its own failure, so initialization still
    // resolves.
    const unreadable = new KivoAppState(async () => failing);
    await expect(unreadable.initializePersistedState()).resolves.toBeUndefined();
    expect([unreadable.onboard, unreadable.sessionId, unreadable.latitude]).toEqual([
      false,
      '',
      '',
    ]);

    const unopenable = new KivoAppState(() => Promise.reject(new Error('no store')));
    await expect(unopenable.initializePersistedState()).resolves.toBeUndefined();
    // The setter changes the field before it tries to write, and the write returns early because
    // no store was opened.
    unopenable.sessionId = 'kept in memory';
    expect(unopenable.sessionId).toBe('kept in memory');
  });
});

describe('writing', () => {
  test('writes reach the store one at a time, in the order the setters ran', async () => {
    const { state, entries, confirmed } = await loaded();
    state.latitude = '51.5';
    state.longitude = '-0.12';
    state.onboard = true;
    state.response = { selectedPortfolio: null };
    expect(state.latitude).toBe('51.5'); // in memory at once
    // Setters return no promise, so the test waits for the lock to drain before it looks at the
    // store.
    await state.writesSettled();
    expect(confirmed).toEqual([
      'kivo_latitude=51.5',
      'kivo_longitude=-0.12',
      'kivo_onboard=true',
      'kivo_response={"selectedPortfolio":null}',
    ]);
    expect(entries.get('kivo_response')).toBe('{"selectedPortfolio":null}');
  });

  test('deleteSessionId removes the entry ahead of queued writes and keeps the field', async () => {
    const { state, confirmed } = await loaded({ kivo_sessionId: 'old' });
    state.latitude = '1.0'; // a slow write holds the lock
    // The removal bypasses the lock, so it is confirmed while the latitude write is still in its
    // 20 ms wait. The empty session id set next does queue, and the key ends up present with an
    // empty text.
    state.deleteSessionId();
    state.sessionId = '';
    expect(state.sessionId).toBe('');
    await state.writesSettled();
    expect(confirmed).toEqual(['delete kivo_sessionId', 'kivo_latitude=1.0', 'kivo_sessionId=']);

    const again = await loaded({ kivo_sessionId: 'abc' });
    again.state.deleteSessionId();
    expect(again.state.sessionId).toBe('abc');
  });

  test('a logged-out session id of "" loads as logged out', async () => {
    // An empty text is not null, so it is taken as a stored value; the result equals the default.
    const { state } = await loaded({ kivo_sessionId: '' });
    expect(state.sessionId).toBe('');
  });
});
