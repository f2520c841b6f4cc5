// The statistic queue's rules as plain functions: what is kept, for how long, and how long to
// wait before the next try.

/** One statistic that has not reached the service yet, with the position taken at scan time. */
export interface PendingStat {
  readonly qrcodeId: string;
  readonly latitude: number;
  readonly longitude: number;
  /** When it was scanned, in milliseconds since the epoch. */
  readonly scannedAt: number;
}

export const PENDING_STATS_LIMIT = 500;
export const PENDING_STATS_MAX_AGE_MS = 30 * 24 * 60 * 60 * 1000;
const FIRST_WAIT_MS = 2_000;
const LONGEST_WAIT_MS = 10 * 60 * 1000;
/** A service asking for longer is still tried again within the hour. */
const LONGEST_RETRY_AFTER_MS = 60 * 60 * 1000;

function isPendingStat(value: unknown): value is PendingStat {
  // A null, text or number in the list has none of these members; Number.isFinite takes no text.
  const entry = value as Partial<Record<keyof PendingStat, unknown>> | null;
  return (
    typeof entry?.qrcodeId === 'string' &&
    Number.isFinite(entry.latitude) &&
    Number.isFinite(entry.longitude) &&
    Number.isFinite(entry.scannedAt)
  );
}

/** The stored queue, oldest first; entries that cannot be read are left out. */
export function parsePendingStats(text: string | null): PendingStat[] {
  if (text === null) return [];
  try {
    const value: unknown = JSON.parse(text);
    return Array.isArray(value) ? value.filter(isPendingStat) : [];
  } catch {
    return [];
  }
}

/** The queue within its bounds at `now`, and what fell out of them. */
export function boundedPendingStats(
  entries: readonly PendingStat[],
  now: number,
): { kept: PendingStat[]; tooOld: number; tooMany: number } {
  const fresh = entries.filter((entry) => now - entry.scannedAt <= PENDING_STATS_MAX_AGE_MS);
  const tooMany = Math.max(0, fresh.length - PENDING_STATS_LIMIT);
  // The oldest go first: they are at the head.
  return { kept: fresh.slice(tooMany), tooOld: entries.length - fresh.length, tooMany };
}

/** The wait after the `failures`-th failed try in a row: 2 s, 4 s, 8 s … up to ten minutes. */
export function retryWaitMs(failures: number, retryAfterMs: number | null): number {
  if (retryAfterMs !== null) return Math.min(Math.max(retryAfterMs, 0), LONGEST_RETRY_AFTER_MS);
  const exponent = Math.min(Math.max(failures - 1, 0), 20);
  return Math.min(FIRST_WAIT_MS * 2 ** exponent, LONGEST_WAIT_MS);
}

/** A Retry-After header (seconds, or an HTTP date) as milliseconds from `now`; null if unreadable. */
export function retryAfterMs(header: string | null, now: number): number | null {
  if (header === null) return null;
  const text = header.trim();
  if (/^\d+$/.test(text)) return Number(text) * 1000;
  const date = Date.parse(text);
  return Number.isNaN(date) ? null : Math.max(date - now, 0);
}
