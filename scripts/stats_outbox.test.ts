// The app's statistic queue against the real sandbox over the app's HTTP seam, on jest's stand-in for
// the encrypted store.
import * as ExpoSecureStore from 'expo-secure-store';
import { fetch as expoFetch } from 'expo/fetch';

import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import { createHttpClient } from '@/services/http/http_client';
import { createQrServiceClient, saveStatsUrl } from '@/services/qr_service/qr_service_client';
import { PENDING_STATS_KEY, PendingStatsStore } from '@/state/pending_stats';
import { jestSecureStore, switchableNetwork, testOutbox } from '@/test/network';

import { startSandbox, type Sandbox } from '../sandbox/server';

/**
 * One server runs for the whole file, so tests that expect an exact request list or count rely on
 * the reset before each test.
 */
let sandbox: Sandbox;
beforeAll(async () => {
  sandbox = await startSandbox();
});
afterAll(() => sandbox.close());

const entries = (ExpoSecureStore as unknown as { __entries: Map<string, string> }).__entries;

beforeEach(() => {
  sandbox.reset();
  entries.clear();
  clearDebugLog();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

/** Timers the test fires itself, so a retry happens when the test says. */
function manualTimers() {
  const waits: { run: () => void; ms: number }[] = [];
  return {
    waits,
    timers: {
      // The returned handle is just the new length of the list. As clearTimeout does nothing, a
      // wait the outbox cancels stays in `waits` and would still run on the next `fire`.
      setTimeout: (run: () => void, ms: number) => waits.push({ run, ms }),
      clearTimeout: () => undefined,
    },
    fire() {
      // The list is emptied before the first callback runs, so a retry scheduled by one of these
      // callbacks waits for the next `fire` instead of running in this loop.
      for (const wait of waits.splice(0)) wait.run();
    },
  };
}

/**
 * Each call builds a new outbox with its own network switch and clock, over the sandbox and store
 * entries all calls share. Calling it twice in one test therefore plays a restart of the app.
 */
function setUp(options: { online?: boolean; allowed?: () => boolean } = {}) {
  const client = createQrServiceClient({
    baseUrl: sandbox.urls.qrService,
    http: createHttpClient(expoFetch),
  });
  const phone = switchableNetwork(options.online ?? true);
  const clock = manualTimers();
  // A new store object each time, as a new start of the app has; the entries stay on the phone.
  const outbox = testOutbox(client, {
    network: phone.network,
    store: new PendingStatsStore(() => jestSecureStore),
    timers: clock.timers,
    ...(options.allowed ? { allowed: options.allowed } : {}),
  });
  return { outbox, phone, clock };
}

/**
 * The sandbox counts requests by path and query, so the origin is cut off the full address. The
 * default position is the one most tests record.
 */
const address = (id: string, latitude = 51.5, longitude = -0.12) =>
  saveStatsUrl(sandbox.urls.qrService, id, latitude, longitude).slice(sandbox.origin.length);
/**
 * Only accepted sends are counted. A 503 followed by a good retry makes two requests to one
 * address and still reads 1 here.
 */
const accepted = () =>
  Object.fromEntries(
    Object.entries(sandbox.counts('save-stats')).map(([url, count]) => [url, count.accepted]),
  );
/**
 * A missing key and a stored empty list both read as [], so a test that must tell them apart asks
 * `entries.has` instead.
 */
const kept = () => JSON.parse(entries.get(PENDING_STATS_KEY) ?? '[]') as { qrcodeId: string }[];

test('with a good network a statistic goes straight out and leaves nothing kept', async () => {
  const { outbox } = setUp();
  await outbox.record('11-master', 51.5, -0.12);
  await outbox.settled();
  expect(accepted()).toEqual({ [address('11-master')]: 1 });
  expect(entries.has(PENDING_STATS_KEY)).toBe(false);
});

test('an empty queue at start costs no request and no store write', async () => {
  const { outbox } = setUp();
  // These mocks may still hold calls from earlier tests, so the counts are compared before and
  // after rather than with zero.
  const writes = jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.length;
  const deletes = jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls.length;
  outbox.send();
  await outbox.settled();
  expect(sandbox.requests()).toEqual([]);
  expect(jest.mocked(ExpoSecureStore.setItemAsync).mock.calls.length).toBe(writes);
  expect(jest.mocked(ExpoSecureStore.deleteItemAsync).mock.calls.length).toBe(deletes);
});

test('a 503 is kept and sent after the Retry-After, with the position of the scan, once', async () => {
  sandbox.misbehave('save-stats', { status: 503, retryAfter: '7', times: 1 });
  const { outbox, clock } = setUp();
  await outbox.record('22-a', 1.5, 2.5);
  await outbox.settled();
  expect(kept()).toMatchObject([{ qrcodeId: '22-a', latitude: 1.5, longitude: 2.5 }]);
  // The header's 7 seconds win over the 2000 ms that a first failure without Retry-After waits in
  // the next test.
  expect(clock.waits.map((wait) => wait.ms)).toEqual([7000]);
  // Coming to the foreground does not ask a busy service before its time.
  outbox.send();
  await outbox.settled();
  expect(sandbox.requests('save-stats')).toHaveLength(1);
  clock.fire();
  await outbox.settled();
  expect(accepted()).toEqual({ [address('22-a', 1.5, 2.5)]: 1 });
  expect(kept()).toEqual([]);
});

test('waits grow between failed tries', async () => {
  sandbox.misbehave('save-stats', { status: 500, times: 3 });
  const { outbox, clock } = setUp();
  await outbox.record('22-a', 51.5, -0.12);
  await outbox.settled();
  const waits: number[] = [];
  // Each pass reads the pending wait before `fire` empties the list. The three 500s leave 2000,
  // 4000 and 8000 ms, and the third `fire` makes the fourth request, which succeeds.
  for (let i = 0; i < 3; i++) {
    waits.push(...clock.waits.map((wait) => wait.ms));
    clock.fire();
    await outbox.settled();
  }
  expect(waits).toEqual([2000, 4000, 8000]);
  expect(accepted()).toEqual({ [address('22-a')]: 1 });
});

test('a refused connection is kept; the network coming back sends all, oldest first', async () => {
  sandbox.misbehave('save-stats', { refuse: true, times: 1 });
  const { outbox, phone } = setUp();
  outbox.watchNetwork();
  await outbox.record('22-first', 51.5, -0.12);
  // Offline from here on, so the next two statistics are only stored.
  phone.set(false);
  await outbox.record('11-second', 51.5, -0.12);
  await outbox.record('22-third', 51.5, -0.12);
  await outbox.settled();
  expect(sandbox.requests('save-stats')).toHaveLength(1);
  expect(kept().map((entry) => entry.qrcodeId)).toEqual(['22-first', '11-second', '22-third']);
  phone.set(true);
  await outbox.settled();
  // The first query parameter of a request holds the code's id. The refused try is listed too,
  // which is why 22-first shows up twice.
  const sent = sandbox.requests('save-stats').map((request) => request.query[0]?.[1]);
  expect(sent).toEqual(['22-first', '22-first', '11-second', '22-third']);
  expect(Object.values(accepted())).toEqual([1, 1, 1]);
  expect(kept()).toEqual([]);
});

test('a 4xx other than 429 is dropped with a log line; a 429 is kept', async () => {
  sandbox.misbehave('save-stats', { status: 429, times: 1 });
  const { outbox, clock } = setUp();
  await outbox.record('22-busy', 51.5, -0.12);
  await outbox.settled();
  expect(kept()).toHaveLength(1);
  // Set before `fire`, so that the retry of the statistic kept after the 429 is what meets the
  // 400.
  sandbox.misbehave('save-stats', { status: 400, times: 1 });
  clock.fire();
  await outbox.settled();
  expect(kept()).toEqual([]);
  expect(clock.waits).toEqual([]);
  expect(debugLogLines()).toContain(
    'Statistic dropped, the service refused it (status 400): 22-busy',
  );
});

test('nothing is sent before the location disclosure was agreed to', async () => {
  // The callback reads this variable at each call, so changing it later acts like the user
  // agreeing while the app runs.
  let agreed = false;
  const { outbox } = setUp({ allowed: () => agreed });
  await outbox.record('22-a', 51.5, -0.12);
  outbox.send();
  await outbox.settled();
  expect(sandbox.requests()).toEqual([]);
  agreed = true;
  outbox.send();
  await outbox.settled();
  expect(accepted()).toEqual({ [address('22-a')]: 1 });
});

test('a restart while a statistic is in flight sends it once more, not twice', async () => {
  // Its answer comes long after the restart, to a process that is gone.
  sandbox.misbehave('save-stats', { delayMs: 1500, times: 1 });
  const before = setUp();
  // Not awaited, because the test must go on while the answer is still outstanding.
  void before.outbox.record('22-a', 51.5, -0.12);
  // In flight: the service has it and has not answered; the app is closed here.
  await waitFor(() => sandbox.requests('save-stats').length === 1);
  const after = setUp();
  after.outbox.send();
  after.outbox.send();
  void after.outbox.record('11-b', 51.5, -0.12);
  await after.outbox.settled();
  const sent = sandbox.requests('save-stats').map((request) => request.query[0]?.[1]);
  // The first 22-a is from the closed app, the second from the new one. Two `send` calls and a
  // `record` in a row still add just one request for each statistic.
  expect(sent).toEqual(['22-a', '22-a', '11-b']);
  expect(accepted()).toEqual({ [address('22-a')]: 1, [address('11-b')]: 1 });
  // Lets the late answer arrive within this test rather than during the next one.
  await before.outbox.settled();
});

/**
 * Polls in real time, up to 200 times 10 ms or about two seconds, then throws so that a condition
 * never met fails the test.
 */
async function waitFor(condition: () => boolean): Promise<void> {
  for (let i = 0; i < 200 && !condition(); i++) await new Promise((r) => setTimeout(r, 10));
  if (!condition()) throw new Error('never happened');
}

test('kept past its bounds, the oldest go first, with a log line', async () => {
  const now = Date.now();
  const old = { qrcodeId: '22-old', latitude: 1, longitude: 2, scannedAt: now - 31 * 86_400_000 };
  const full = Array.from({ length: 500 }, (_, n) => ({
    qrcodeId: `22-${n}`,
    latitude: 1,
    longitude: 2,
    scannedAt: now,
  }));
  entries.set(PENDING_STATS_KEY, JSON.stringify([old, ...full]));
  const { outbox } = setUp({ online: false });
  await outbox.record('22-new', 51.5, -0.12);
  const ids = kept().map((entry) => entry.qrcodeId);
  // Of 502 entries, the one 31 days old goes for its age. That leaves 501, one past the limit, so
  // 22-0 goes as well and 22-1 becomes the first.
  expect([ids.length, ids[0], ids.at(-1)]).toEqual([500, '22-1', '22-new']);
  expect(debugLogLines()).toEqual(
    expect.arrayContaining([
      'Statistics dropped, older than 30 days: 1',
      'Statistics dropped, the oldest past 500: 1',
    ]),
  );
  expect(sandbox.requests()).toEqual([]);
});
