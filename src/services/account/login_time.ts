// The "time" member of a login request: local wall-clock time with no zone mark, to the
// microsecond when the clock gives one.

/** Microseconds since the epoch. */
export type EpochMicros = number;

/** A wall clock that reads microseconds since the epoch. */
export type MicroClock = () => EpochMicros;

interface PerformanceClock {
  timeOrigin?: number;
  now(): number;
}

/**
 * The platform clock. A JS Date only counts milliseconds, so the sub-millisecond part comes from
 * `performance.timeOrigin + performance.now()` when that sum is a usable wall-clock reading
 * (browsers coarsen it, so the last digits may be zero). Anywhere else the microseconds are zero.
 */
export function platformMicroClock(
  performanceClock: PerformanceClock | undefined = globalThis.performance,
  dateNow: () => number = Date.now,
): MicroClock {
  return () => {
    const millis = dateNow();
    // Without a time origin the sum is NaN, which is never close.
    const precise = (performanceClock?.timeOrigin ?? NaN) + (performanceClock?.now() ?? NaN);
    // A monotonic clock drifts from the wall clock over a long run; trust it only while close.
    if (Math.abs(precise - millis) < 1000) return Math.floor(precise * 1000);
    return Math.floor(millis) * 1000;
  };
}

const two = (n: number) => String(n).padStart(2, '0');

/**
 * "yyyy-MM-dd HH:mm:ss.mmm" in local time, followed by three more digits of microseconds unless
 * those are zero.
 */
export function loginTimeText(epochMicros: EpochMicros): string {
  const whole = Math.floor(epochMicros);
  const micros = ((whole % 1000) + 1000) % 1000;
  const date = new Date((whole - micros) / 1000);
  const year = String(date.getFullYear()).padStart(4, '0');
  const day = `${year}-${two(date.getMonth() + 1)}-${two(date.getDate())}`;
  const clock = `${two(date.getHours())}:${two(date.getMinutes())}:${two(date.getSeconds())}`;
  const millis = String(date.getMilliseconds()).padStart(3, '0');
  const fraction = micros === 0 ? millis : `${millis}${String(micros).padStart(3, '0')}`;
  return `${day} ${clock}.${fraction}`;
}
