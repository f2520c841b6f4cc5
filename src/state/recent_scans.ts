import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { Mutex } from '@/lib/mutex';
import type { StoreOwner } from '@/state/store_owner';
import { cutEnd } from '@/lib/text_cut';
import type { SecureStore } from '@/state/secure_store/types';

export const RECENT_SCANS_KEY = 'kivo_recentScans';
export const RECENT_SCANS_LIMIT = 20;
/** A label is one line of the list; a child's name may be any length the service sends. */
export const RECENT_LABEL_LIMIT = 200;
/** Longer links are kept out: a cut link would open another address. */
export const RECENT_LINK_LIMIT = 4096;

/** The kinds an entry may have; an entry of another kind is not read back. */
const RECENT_SCAN_KINDS = ['child', 'master', 'invalid', 'foreign'] as const;

export type RecentScanKind = (typeof RECENT_SCAN_KINDS)[number];

/** One handled code, as the recent-scans list shows it. */
export interface RecentScan {
  /** Milliseconds since the epoch. */
  readonly time: number;
  readonly kind: RecentScanKind;
  /** The child's name, or the host of the scanned address. */
  readonly label: string;
  /** The link that was opened; empty when none was. */
  readonly link: string;
}

const isKind = (kind: string): kind is RecentScanKind =>
  (RECENT_SCAN_KINDS as readonly string[]).includes(kind);

function isRecentScan(value: unknown): value is RecentScan {
  if (typeof value !== 'object' || value === null) return false;
  const entry = value as Record<string, unknown>;
  return (
    typeof entry.time === 'number' &&
    Number.isFinite(entry.time) &&
    typeof entry.kind === 'string' &&
    isKind(entry.kind) &&
    typeof entry.label === 'string' &&
    typeof entry.link === 'string'
  );
}

/** An entry as it is kept: the label cut, a link past the limit left out. */
function boundedScan(entry: RecentScan): RecentScan {
  return {
    time: entry.time,
    kind: entry.kind,
    label: cutEnd(entry.label, RECENT_LABEL_LIMIT),
    link: entry.link.length > RECENT_LINK_LIMIT ? '' : entry.link,
  };
}

/** The stored list, newest first; entries that are not readable are left out. */
export function parseRecentScans(text: string | null): RecentScan[] {
  if (text === null) return [];
  let value: unknown;
  try {
    value = JSON.parse(text);
  } catch {
    return [];
  }
  if (!Array.isArray(value)) return [];
  return value.filter(isRecentScan).slice(0, RECENT_SCANS_LIMIT).map(boundedScan);
}

/** The last codes handled, kept in the encrypted store; it never leaves the phone. */
export class RecentScansStore {
  /**
   * `store` is read at each call: the app state opens it after start-up. `lock` is the store's
   * own (the app state's `writeLock`); a store of its own gets a fresh one.
   */
  constructor(
    private readonly store: () => SecureStore | undefined,
    private readonly lock: Mutex = new Mutex(),
  ) {}

  /** Newest first, after the writes already asked for; a store that cannot be read gives none. */
  async list(): Promise<RecentScan[]> {
    // The list opened right after a scan must show it, though its write may not have landed.
    await this.lock.waitForUnlock();
    return this.read();
  }

  private async read(): Promise<RecentScan[]> {
    const store = this.store();
    if (!store) return [];
    try {
      return parseRecentScans(await store.getItem(RECENT_SCANS_KEY));
    } catch (error) {
      debugLog(`Recent scans unreadable: ${errorText(error)}`);
      return [];
    }
  }

  add(entry: RecentScan): Promise<void> {
    return this.lock.runExclusive(async () => {
      const entries = [boundedScan(entry), ...(await this.read())].slice(0, RECENT_SCANS_LIMIT);
      await this.write(JSON.stringify(entries));
    });
  }

  clear(): Promise<void> {
    return this.lock.runExclusive(() => this.write('[]'));
  }

  private async write(text: string): Promise<void> {
    const store = this.store();
    if (!store) return;
    try {
      await store.setItem(RECENT_SCANS_KEY, text);
    } catch (error) {
      debugLog(`Recent scans write failed: ${errorText(error)}`);
    }
  }
}

const stores = new WeakMap<object, RecentScansStore>();

/** One recent-scans store per app state, shared by the scanner and the list. */
export function recentScansOf(owner: StoreOwner) {
  let store = stores.get(owner);
  if (!store) {
    store = new RecentScansStore(() => owner.secureStorage, owner.writeLock);
    stores.set(owner, store);
  }
  return store;
}
