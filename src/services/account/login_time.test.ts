/*
 * Checks both halves of the login time: the clock that yields microseconds since the epoch and the
 * text made from such a count. Clock cases pass in both time sources, so the choice between a
 * precise reading and whole milliseconds can be tested right at its one-second limit.
 */
import { loginTimeText, platformMicroClock } from './login_time';

/**
 * Takes local parts, with months from zero, so the expected texts hold in any zone.
 */
const local = (...parts: [number, number, number, number, number, number, number]) =>
  new Date(...parts).getTime() * 1000;

describe('loginTimeText', () => {
  test.each([
    [
      'microseconds present',
      local(2024, 6, 26, 10, 15, 30, 123) + 456,
      '2024-07-26 10:15:30.123456',
    ],
    ['microseconds zero', local(2024, 6, 26, 10, 15, 30, 123), '2024-07-26 10:15:30.123'],
    [
      'small microseconds keep their zeros',
      local(2024, 0, 5, 9, 5, 7, 4) + 7,
      '2024-01-05 09:05:07.004007',
    ],
    ['midnight, no milliseconds', local(2023, 11, 31, 0, 0, 0, 0), '2023-12-31 00:00:00.000'],
    [
      'the last microsecond of a day',
      local(2024, 6, 26, 23, 59, 59, 999) + 999,
      '2024-07-26 23:59:59.999999',
    ],
  ])('%s', (_name, micros, expected) => {
    expect(loginTimeText(micros)).toBe(expected);
  });

  test('a year below 1000 keeps four digits', () => {
    const date = new Date(2000, 1, 3, 4, 5, 6, 7);
    // Before 1970 the count is negative; the remainder is still brought into 0 to 999.
    date.setFullYear(812);
    expect(loginTimeText(date.getTime() * 1000)).toBe('0812-02-03 04:05:06.007');
  });
});

describe('platformMicroClock', () => {
  const wall = 1_721_988_930_123; // ms since the epoch

  // The origin lies 500 ms before the wall clock, so a reading of 500.456 is 0.456 ms ahead, which
  // gives 456 microseconds.
  test.each([
    ['a little ahead of', 500.456, wall * 1000 + 456],
    ['just under a second ahead of', 1499.5, wall * 1000 + 999_500],
    ['just under a second behind', -499.5, wall * 1000 - 999_500],
  ])(
    'takes the microseconds from the high-resolution clock %s the wall clock',
    (_name, sinceOrigin, micros) => {
      const clock = platformMicroClock(
        { timeOrigin: wall - 500, now: () => sinceOrigin },
        () => wall,
      );
      expect(clock()).toBe(micros);
    },
  );

  // The limit is exclusive: 1500 and -500 land exactly 1000 ms away and are rejected.
  test.each<[string, { timeOrigin?: number; now(): number }]>([
    ['no time origin', { now: () => 12.345 }],
    ['a time origin far from the wall clock', { timeOrigin: 1000, now: () => 12.345 }],
    ['a second ahead of the wall clock', { timeOrigin: wall - 500, now: () => 1500 }],
    ['a second behind it', { timeOrigin: wall - 500, now: () => -500 }],
    ['an endless reading', { timeOrigin: wall, now: () => Infinity }],
  ])('falls back to whole milliseconds with %s', (_name, performanceClock) => {
    const clock = platformMicroClock(performanceClock, () => wall);
    expect(clock()).toBe(wall * 1000);
  });

  test('falls back to whole milliseconds on an engine without a performance clock', () => {
    const own = Object.getOwnPropertyDescriptor(globalThis, 'performance');
    // Passing undefined selects the default parameter, which reads this global, so the global
    // itself has to be blanked.
    Object.defineProperty(globalThis, 'performance', { value: undefined, configurable: true });
    try {
      // The 0.75 ms is dropped, not rounded.
      expect(platformMicroClock(undefined, () => wall + 0.75)()).toBe(wall * 1000);
    } finally {
      if (own) Object.defineProperty(globalThis, 'performance', own);
    }
  });

  test("reads the platform's own clocks by default", () => {
    const before = Date.now();
    const micros = platformMicroClock()();
    // A precise reading may differ from Date.now by up to a second, hence the margin of 1,000,000
    // microseconds.
    expect(micros).toBeGreaterThanOrEqual(before * 1000 - 1000_000);
    expect(micros).toBeLessThanOrEqual(Date.now() * 1000 + 1000_000);
  });
});
