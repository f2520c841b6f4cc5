import { render, screen } from '@testing-library/react-native';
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
  let gate: Promise<void> = Promise.resolve();
  const store: SecureStore = {
    getItem: async (key) => {
      await gate;
      return entries.get(key) ?? null;
    },
    setItem: async (key, value) => void entries.set(key, value),
    deleteItem: async (key) => void entries.delete(key),
  };
  const hold = () => {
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

  rerender(view(false));
  await recent.add(scan(2));
  const release = hold();
  rerender(view(true));
  // Neither the old row nor "No recent scans" while the list is read.
  expect(screen.queryByText('Code 1')).toBeNull();
  expect(screen.queryByText('No recent scans')).toBeNull();
  release();
  await screen.findByText('Code 2');
  expect(screen.getByText('Code 1')).toBeTruthy();
});
