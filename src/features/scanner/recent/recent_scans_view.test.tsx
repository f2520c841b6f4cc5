/*
 * Renders the recent scans view over a real RecentScansStore whose encrypted storage is replaced
 * by a map in memory. Reads from that map can be held back, which lets a test look at the view
 * while its list is still loading. The other tests compare the texts a row draws with the name a
 * screen reader would speak for it.
 */
import { render, screen, within } from '@testing-library/react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { RecentScansStore } from '@/state/recent_scans';
import type { SecureStore } from '@/state/secure_store/types';
import { phoneMetrics } from '@/test/phone_metrics';
import { recordingLauncher } from '@/test/services';
import { RecentScansView } from './recent_scans_view';

const scan = (n: number) => ({
  time: 1_700_000_000_000 + n,
  kind: 'invalid' as const,
  label: `Code ${n}`,
  link: '',
});

/** A store whose reads can be held, as a slow encrypted store holds them. */
function holdableStore() {
  const entries = new Map<string, string>();
  // Starts out resolved, so reads pass at once until `hold` puts a pending promise here.
  let gate: Promise<void> = Promise.resolve();
  const store: SecureStore = {
    getItem: async (key) => {
      // A read waits on the gate in place when it starts; writes and deletes are not held.
      await gate;
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
  const hold = () => {
    // The promise runs its executor at once, so `release` is already the real resolver when it is
    // returned.
    let release = () => {};
    gate = new Promise((resolve) => (release = resolve));
    return release;
  };
  return { store, hold };
}

test('reopened, the list shows no rows from its last opening while the new ones load', async () => {
  const { store, hold } = holdableStore();
  const recent = new RecentScansStore(() => store);
  const { launcher } = recordingLauncher();
  const view = (visible: boolean) => (
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <RecentScansView visible={visible} store={recent} launcher={launcher} onClose={() => {}} />
    </SafeAreaProvider>
  );
  await recent.add(scan(1));
  const { rerender } = render(view(true));
  await screen.findByText('Code 1');

  // The second scan is stored while the view is closed, so the rows of the first opening are out
  // of date by the time it reopens.
  rerender(view(false));
  await recent.add(scan(2));
  // Held before the view reopens, so that its read is still pending when the two absence checks
  // run.
  const release = hold();
  rerender(view(true));
  // Neither the old row nor "No recent scans" while the list is read.
  expect(screen.queryByText('Code 1')).toBeNull();
  expect(screen.queryByText('No recent scans')).toBeNull();
  release();
  await screen.findByText('Code 2');
  expect(screen.getByText('Code 1')).toBeTruthy();
});

describe('a row, as TalkBack reads it', () => {
  type Node = ReturnType<typeof screen.getByText>;
  // Collects the content of each text in the row that holds more than white space, in the order
  // drawn.
  const textOf = (node: Node) =>
    within(node)
      .getAllByText(/\S/)
      .map((line) => line.props.children);
  /** A label of its own replaces what the row shows; without one TalkBack reads its texts. */
  const spoken = (row: Node): string =>
    (row.props.accessibilityLabel as string | undefined) ?? textOf(row).join(', ');

  // Both entries have a link, as only a row with a link is a button. The unnamed one is titled
  // "Link", its kind, with "shop.example" as its last line.
  test.each([
    [
      'a named child',
      { kind: 'child' as const, label: 'Spring Offer', link: 'https://qr.ostrel.example/22-1' },
    ],
    ['an unnamed child', { kind: 'child' as const, label: '', link: 'https://shop.example/22-9' }],
  ])('%s: a button whose name holds every line it shows', async (_case, entry) => {
    const { store } = holdableStore();
    const recent = new RecentScansStore(() => store);
    await recent.add({ time: 1_700_000_000_000, ...entry });
    const { launcher } = recordingLauncher();
    render(
      <SafeAreaProvider initialMetrics={phoneMetrics()}>
        <RecentScansView visible store={recent} launcher={launcher} onClose={() => {}} />
      </SafeAreaProvider>,
    );
    // The separator is part of the pattern because the unnamed child's title is also "Link"; this
    // matches the line with the time alone.
    await screen.findByText(/^Link · /);
    const row = screen.getByRole('button', { name: /Link · / });
    const shown = textOf(row);
    expect(shown.length).toBeGreaterThanOrEqual(2);
    // Without a label of its own the row passes by its joined texts. A label added later has to
    // contain each of those lines.
    for (const line of shown) expect(spoken(row)).toContain(line);
  });
});
