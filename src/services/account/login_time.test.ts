/*
 * Pins how a login time is written and which of two clock sources supplies it. Expected texts are
 * local time, so the inputs are built from local date parts as well and do not depend on the
 * machine's zone. The clock tests fix the wall clock reading, which makes the expected
 * microseconds exact.
 */
import { loginTimeText, platformMicroClock } from './login_time';

/**
 * Months count from 0, so 6 is July. The factor 1000 turns milliseconds into microseconds; a row
 * then adds up to 999 more.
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
    date.setFullYear(812);
    // Before 1970 the count is negative; its remainder by 1000 is brought into 0 to 999, here 0,
    // so three fraction digits remain.
    expect(loginTimeText(date.getTime() * 1000)).toBe('0812-02-03 04:05:06.007');
  });
});

describe('platformMicroClock', () => {
  const wall = 1_721_988_930_123; // ms since the epoch

  test('takes the microseconds from the high-resolution clock when it agrees with the wall clock', () => {
    // The sum lands 0.456 ms past `wall`, inside the 1000 ms limit, so its fraction survives as
    // 456 microseconds.
    const clock = platformMicroClock({ timeOrigin: wall - 500, now: () => 500.456 }, () => wall);
    expect(clock()).toBe(wall * 1000 + 456);
  });

  // In the last row the sum is 1012.345, far more than 1000 ms away from `wall`, so its fraction
  // is not used.
  test.each<[string, { timeOrigin?: number; now(): number } | undefined]>([
    ['no performance clock', undefined],
    ['no time origin', { now: () => 12.345 }],
    ['a time origin far from the wall clock', { timeOrigin: 1000, now: () => 12.345 }],
  ])('falls back to whole milliseconds with %s', (_name, performanceClock) => {
    const clock = platformMicroClock(performanceClock, () => wall);
    expect(clock()).toBe(wall * 1000);
  });
});
