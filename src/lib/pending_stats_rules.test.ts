/*
 * These tests check the queue's rules as plain functions, with the clock passed in as a fixed NOW
 * so that ages and waits come out exact. They cover which entries are kept, how long to wait after
 * failures, and what is recovered from stored text.
 */
import {
  boundedPendingStats,
  PENDING_STATS_LIMIT,
  PENDING_STATS_MAX_AGE_MS,
  type PendingStat,
  parsePendingStats,
  retryAfterMs,
  retryWaitMs,
} from './pending_stats_rules';

const NOW = Date.UTC(2025, 4, 1);
const stat = (n: number, scannedAt = NOW): PendingStat => ({
  qrcodeId: `22-${n}`,
  latitude: 1,
  longitude: 2,
  scannedAt,
});

describe('the queue bounds', () => {
  test('past 500 entries the oldest go first', () => {
    // All 502 entries share one scan time, so none is too old and only their place in the list
    // decides: 22-0 and 22-1 go.
    const list = Array.from({ length: PENDING_STATS_LIMIT + 2 }, (_, n) => stat(n));
    const { kept, tooMany, tooOld } = boundedPendingStats(list, NOW);
    expect([kept.length, tooMany, tooOld]).toEqual([500, 2, 0]);
    expect(kept[0]?.qrcodeId).toBe('22-2');
    expect(kept.at(-1)?.qrcodeId).toBe('22-501');
  });

  test('a statistic older than 30 days is dropped; one of exactly 30 days stays', () => {
    const list = [
      stat(0, NOW - PENDING_STATS_MAX_AGE_MS - 1),
      stat(1, NOW - PENDING_STATS_MAX_AGE_MS),
    ];
    // The two entries lie one millisecond apart, on either side of the inclusive age limit.
    const { kept, tooOld } = boundedPendingStats(list, NOW);
    expect(tooOld).toBe(1);
    expect(kept.map((entry) => entry.qrcodeId)).toEqual(['22-1']);
  });

  test('a list within its bounds comes back whole', () => {
    const list = [stat(0), stat(1)];
    expect(boundedPendingStats(list, NOW)).toEqual({ kept: list, tooOld: 0, tooMany: 0 });
  });
});

describe('the waits between tries', () => {
  test.each([
    [1, 2_000],
    [2, 4_000],
    [5, 32_000],
    [12, 600_000],
    [100, 600_000],
  ])('after %i failures in a row: %i ms', (failures, ms) => {
    // The fifth failure gives 2,000 × 2^4 = 32,000 ms; the twelfth would give 4,096,000 and is cut
    // to 600,000.
    expect(retryWaitMs(failures, null)).toBe(ms);
  });

  test('the service’s Retry-After wins, up to an hour', () => {
    expect(retryWaitMs(1, 7_000)).toBe(7_000);
    expect(retryWaitMs(1, 5 * 60 * 60 * 1000)).toBe(60 * 60 * 1000);
  });

  test.each([
    ['7', 7_000],
    [' 120 ', 120_000],
    [new Date(NOW + 30_000).toUTCString(), 30_000],
    [new Date(NOW - 30_000).toUTCString(), 0],
    ['soon', null],
    ['0x10', null],
    [null, null],
  ])('Retry-After %p is %p ms', (header, ms) => {
    // An HTTP date carries whole seconds, and NOW is a whole second, so no milliseconds are lost.
    // A date already past gives 0, not a negative wait.
    expect(retryAfterMs(header, NOW)).toBe(ms);
  });
});

describe('the stored queue', () => {
  // "[]" inside quotes parses to a string, not a list, so it holds no entries.
  test.each([null, '{', '{"a":1}', '"[]"', '7'])('%p reads as an empty queue', (text) => {
    expect(parsePendingStats(text)).toEqual([]);
  });

  test.each<[string, unknown]>([
    ['null', null],
    ['a number', 7],
    ['a text', '22-9'],
    ['a list', [stat(9)]],
    ['a number for an id', { ...stat(9), qrcodeId: 9 }],
    ['a text for a latitude', { ...stat(9), latitude: '1' }],
    ['no longitude', { ...stat(9), longitude: undefined }],
    ['a null longitude', { ...stat(9), longitude: null }],
    ['a text for a scan time', { ...stat(9), scannedAt: String(NOW) }],
  ])('an entry that is %s is left out, the others kept', (_name, entry) => {
    // JSON.stringify drops an undefined member, so the "no longitude" entry is stored without one.
    expect(parsePendingStats(JSON.stringify([stat(0), entry, stat(1)]))).toEqual([
      stat(0),
      stat(1),
    ]);
  });
});
