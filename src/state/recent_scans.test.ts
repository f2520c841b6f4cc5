/*
 * Exercises the recent-scans list at three levels: RecentScansStore on a lock of its own,
 * parseRecentScans on raw text, and the store sharing the write lock of a KivoAppState. Each
 * memoryStore() starts empty and exposes its map, so tests can check the stored text beside the
 * parsed list. An awaited add has finished its write attempt, so later lines see its result; tests
 * that skip the await rely on the lock for order.
 */
import {
  parseRecentScans,
  RECENT_SCANS_KEY,
  RECENT_LABEL_LIMIT,
  RECENT_LINK_LIMIT,
  RECENT_SCANS_LIMIT,
  type RecentScan,
  RecentScansStore,
  recentScansOf,
} from './recent_scans';
import { KivoAppState } from './app_state';
import type { SecureStore } from './secure_store/types';

function memoryStore(): SecureStore & { entries: Map<string, string> } {
  const entries = new Map<string, string>();
  return {
    entries,
    getItem: async (key) => entries.get(key) ?? null,
    setItem: async (key, value) => {
      entries.set(key, value);
    },
    deleteItem: async (key) => {
      entries.delete(key);
    },
  };
}

/**
 * The time grows with n, but the store never sorts by it: the order in a list comes from the order
 * of the additions.
 */
const scan = (n: number): RecentScan => ({
  time: 1_700_000_000_000 + n,
  kind: 'child',
  label: `Child ${n}`,
  link: `https://landing.example/${n}`,
});

describe('RecentScansStore', () => {
  test('lists the newest first and keeps only the last 20', async () => {
    const store = memoryStore();
    const recent = new RecentScansStore(() => store);
    // 25 additions to a list of 20 push out scans 1 to 5, so scan 25 is at the head and scan 6 at
    // the end.
    for (let n = 1; n <= RECENT_SCANS_LIMIT + 5; n++) await recent.add(scan(n));
    const listed = await recent.list();
    expect(listed).toHaveLength(RECENT_SCANS_LIMIT);
    expect(listed[0]).toEqual(scan(25));
    expect(listed[RECENT_SCANS_LIMIT - 1]).toEqual(scan(6));
  });

  test('additions started together all land, in order', async () => {
    const store = memoryStore();
    const shared = new RecentScansStore(() => store);
    // An addition reads the stored list, prepends its entry and writes the whole list back.
    // Without the lock around all of that, the three could each read an empty list and the last
    // write would leave one entry.
    await Promise.all([1, 2, 3].map((n) => shared.add(scan(n))));
    expect((await shared.list()).map((entry) => entry.label)).toEqual([
      'Child 3',
      'Child 2',
      'Child 1',
    ]);
  });

  test('a list asked for while additions are still being written holds them', async () => {
    const store = memoryStore();
    const slowStore: SecureStore = {
      ...store,
      // Each write lands 20 ms late, so list() is called before either entry is stored and must
      // wait for the lock; an immediate read would give an empty list.
      setItem: (key, value) =>
        new Promise((resolve) => setTimeout(() => resolve(store.setItem(key, value)), 20)),
    };
    const recent = new RecentScansStore(() => slowStore);
    void recent.add(scan(1));
    void recent.add(scan(2));
    expect((await recent.list()).map((entry) => entry.label)).toEqual(['Child 2', 'Child 1']);
  });

  test('"Clear" empties the list', async () => {
    const store = memoryStore();
    const recent = new RecentScansStore(() => store);
    await recent.add(scan(1));
    await recent.clear();
    expect(await recent.list()).toEqual([]);
    // Clearing writes an empty array under the key and does not delete the entry.
    expect(store.entries.get(RECENT_SCANS_KEY)).toBe('[]');
  });

  test('a store that cannot be read gives an empty list, and a failed write is dropped', async () => {
    const broken: SecureStore = {
      getItem: async () => {
        throw new Error('keystore gone');
      },
      setItem: async () => {
        throw new Error('keystore gone');
      },
      deleteItem: async () => undefined,
    };
    const recent = new RecentScansStore(() => broken);
    // Both the read and the write fail inside this call; each is caught and logged in the store,
    // so a caller never has to handle a lost entry.
    await expect(recent.add(scan(1))).resolves.toBeUndefined();
    expect(await recent.list()).toEqual([]);
  });

  test('a megabyte name and link are kept bounded: the name cut, the link left out', async () => {
    const store = memoryStore();
    const recent = new RecentScansStore(() => store);
    const huge = {
      ...scan(1),
      label: 'N'.repeat(1_000_000),
      link: `https://x.example/${'p'.repeat(1_000_000)}`,
    };
    // Filling the list with the huge entry tests the worst case: about 258 characters for each
    // kept entry, so some 5,200 for 20, well under the 10,000 checked below.
    for (let n = 0; n < RECENT_SCANS_LIMIT; n++) await recent.add(huge);
    const [first] = await recent.list();
    // The ellipsis counts towards the limit: 199 letters and the sign make 200.
    expect(first?.label).toBe(`${'N'.repeat(RECENT_LABEL_LIMIT - 1)}…`);
    expect(first?.link).toBe('');
    expect(store.entries.get(RECENT_SCANS_KEY)?.length).toBeLessThan(10_000);
    // A link at the limit still opens as it was scanned.
    const atLimit = `https://x.example/${'p'.repeat(RECENT_LINK_LIMIT - 18)}`;
    // The prefix of the address is 18 characters, so the link is exactly 4096 long; only a longer
    // one is left out.
    await recent.add({ ...scan(2), link: atLimit });
    expect((await recent.list())[0]?.link).toBe(atLimit);
  });

  test('with no store open yet it lists nothing', async () => {
    expect(await new RecentScansStore(() => undefined).list()).toEqual([]);
  });
});

describe('parseRecentScans', () => {
  // Text that is no JSON list gives an empty result, while inside a list each bad entry is dropped
  // alone and its neighbours keep their order.
  test.each<[string, string | null, RecentScan[]]>([
    ['nothing stored', null, []],
    ['not JSON', '{"time":', []],
    ['not a list', '{"time":1}', []],
    ['a good list', JSON.stringify([scan(2), scan(1)]), [scan(2), scan(1)]],
    [
      'a corrupt entry among good ones',
      JSON.stringify([
        scan(3),
        { time: 'yesterday', kind: 'child', label: 'x', link: '' },
        scan(1),
      ]),
      [scan(3), scan(1)],
    ],
    ['an unknown kind', JSON.stringify([{ ...scan(1), kind: 'mystery' }]), []],
    ['a null entry', JSON.stringify([null, scan(1)]), [scan(1)]],
  ])('%s', (_name, text, expected) => {
    expect(parseRecentScans(text)).toEqual(expected);
  });

  test('a list longer than 20 is cut to 20', () => {
    const long = Array.from({ length: 30 }, (_, n) => scan(n));
    expect(parseRecentScans(JSON.stringify(long))).toHaveLength(RECENT_SCANS_LIMIT);
  });
});

test('the app state and its recent scans write under one lock, in the order they were asked', async () => {
  const store = memoryStore();
  const writes: string[] = [];
  let release = () => {};
  // Keeps the first write open until the test calls release, so a second write has every chance to
  // overtake it.
  const held = new Promise<void>((resolve) => (release = resolve));
  const state = new KivoAppState(async () => ({
    ...store,
    setItem: async (key, value) => {
      writes.push(`start ${key}`);
      // The start line was just pushed, so the length is 1 for the first write only; later ones
      // pass straight through.
      if (writes.length === 1) await held;
      await store.setItem(key, value);
      writes.push(`end ${key}`);
    },
  }));
  await state.initializePersistedState();
  state.onboard = true;
  const added = recentScansOf(state).add(scan(1));
  const settled = state.writesSettled();
  // With separate locks the scan's write would start during these 10 ms and appear in the log;
  // with the shared one only the onboard write has started.
  await new Promise((resolve) => setTimeout(resolve, 10));
  expect(writes).toEqual(['start kivo_onboard']);
  release();
  await Promise.all([added, settled]);
  expect(writes).toEqual([
    'start kivo_onboard',
    'end kivo_onboard',
    `start ${RECENT_SCANS_KEY}`,
    `end ${RECENT_SCANS_KEY}`,
  ]);
});
