/*
 * Checks how a scanned text is sorted and how a scan turns into one recent-scans entry, then how
 * picking and decoding a picture can end. The watch tests run against a small in-memory source:
 * each patch replaces the state and calls the listeners at once, so the order of patches is the
 * scan being played. The clock is passed in, which lets whole entries be compared exactly.
 */
import { readCodeFromImage } from './image_scan';
import { recentScanEntry, scannedKind, type ScanSource, watchScans } from './scan_record';
import { initialFields, type ScanState } from './scan_flows';

/**
 * Follows the three-character "22-" prefix, which `scannedKind` slices off before it checks the
 * id.
 */
const UUID = '5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const code = (segment: string) => `https://qr.ostrel.example/c/${segment}`;
const LINK = 'https://landing.example/spring';

describe('scannedKind', () => {
  // The last path segment decides the kind of a link: "22-" also needs a valid id, while "11-" is
  // a master whatever follows. Text that is no link is foreign, not invalid.
  test.each([
    [code(`22-${UUID}`), 'child'],
    [code('22-not-a-uuid'), 'invalid'],
    [code('11-anything'), 'master'],
    [code('33-other'), 'invalid'],
    ['just some text', 'foreign'],
  ])('%s is %s', (text, kind) => {
    expect(scannedKind(text)).toBe(kind);
  });
});

/**
 * Scanning has to be on here, because a detection is the change of `isScanning` from true to
 * false.
 */
const idle: ScanState = { ...initialFields(), cameraViewKey: 'k' };

function source() {
  let state = idle;
  const listeners = new Set<() => void>();
  const src: ScanSource & { set(patch: Partial<ScanState>): void } = {
    subscribe: (listener) => {
      listeners.add(listener);
      return () => listeners.delete(listener);
    },
    getSnapshot: () => state,
    set: (patch) => {
      // A new object each time: the watch keeps the previous snapshot and compares flags, so
      // changing the state in place would hide every change from it.
      state = { ...state, ...patch };
      for (const listener of listeners) listener();
    },
  };
  return src;
}

describe('watchScans', () => {
  test('one detection and one entry per scan, however often the state is drawn', () => {
    const src = source();
    const onDetection = jest.fn();
    const onHandled = jest.fn();
    watchScans(src, { onDetection, onHandled }, () => 42);
    src.set({ scannedData: code(`22-${UUID}`), isScanning: false, isProcessing: true });
    // A new snapshot with the same flags, as a redraw would give: nothing changes from true to
    // false, so nothing is reported.
    src.set({ isProcessing: true });
    // Processing ends here. No `childName` came, so the label falls back to the link's host.
    src.set({ link: LINK, showOpenUrl: true, isProcessing: false });
    src.set({ isProcessing: false });
    expect(onDetection).toHaveBeenCalledTimes(1);
    expect(onHandled).toHaveBeenCalledTimes(1);
    expect(onHandled).toHaveBeenCalledWith({
      time: 42,
      kind: 'child',
      label: 'landing.example',
      link: LINK,
    });
  });

  test("a child scanned directly is recorded with the name the service's reply gave", () => {
    const src = source();
    const onHandled = jest.fn();
    watchScans(src, { onDetection: jest.fn(), onHandled }, () => 42);
    src.set({ scannedData: code(`22-${UUID}`), isScanning: false, isProcessing: true });
    src.set({ link: LINK, childName: 'Café Zürich', showOpenUrl: true, isProcessing: false });
    expect(onHandled).toHaveBeenCalledWith({
      time: 42,
      kind: 'child',
      label: 'Café Zürich',
      link: LINK,
    });
  });

  test('a row picked from a master list is recorded with its name', () => {
    const src = source();
    const onHandled = jest.fn();
    const watch = watchScans(src, { onDetection: jest.fn(), onHandled }, () => 7);
    src.set({ scannedData: code('11-m'), isScanning: false, isProcessing: true });
    src.set({ isProcessing: false });
    // Noted before processing ends, since the entry takes the name at that moment. Scanning stays
    // off in between; turning it on would drop the name.
    watch.noteChoice('Café Zürich');
    src.set({ isProcessing: true });
    // `scannedData` still holds the master's code, and only the noted name makes this second entry
    // a child with a link.
    src.set({ isProcessing: false, showOpenUrl: true, link: LINK });
    expect(onHandled.mock.calls.map(([entry]) => entry)).toEqual([
      { time: 7, kind: 'master', label: 'qr.ostrel.example', link: '' },
      { time: 7, kind: 'child', label: 'Café Zürich', link: LINK },
    ]);
  });

  test('a stopped watch reports nothing', () => {
    const src = source();
    const onDetection = jest.fn();
    watchScans(src, { onDetection, onHandled: jest.fn() }).stop();
    src.set({ isScanning: false });
    expect(onDetection).not.toHaveBeenCalled();
  });
});

// Any error text empties the entry's link, whatever the state's own link holds.
test('a refused child keeps no link to open again', () => {
  const state = { ...idle, scannedData: code(`22-${UUID}`), isScanning: false };
  expect(recentScanEntry({ ...state, errorText: 'Not activated' }, 1, null).link).toBe('');
});

const PICTURE = { uri: 'file:///a.png', width: 800, height: 600 };

describe('readCodeFromImage', () => {
  // Columns are the case, the picker, the decoder and the outcome. A rejection on either side must
  // still resolve to an outcome.
  test.each([
    ['nothing picked', async () => null, async () => 'x', { kind: 'cancelled' }],
    [
      'the picker failing',
      async () => Promise.reject(new Error('no')),
      async () => 'x',
      { kind: 'cancelled' },
    ],
    ['no code in the picture', async () => PICTURE, async () => null, { kind: 'no-code' }],
    [
      'an unreadable picture',
      async () => PICTURE,
      async () => Promise.reject(new Error('bad')),
      { kind: 'no-code' },
    ],
    ['a code', async () => PICTURE, async () => LINK, { kind: 'text', text: LINK }],
  ])('%s', async (_name, pick, decode, outcome) => {
    jest.spyOn(console, 'log').mockImplementation(() => {});
    await expect(readCodeFromImage({ pick, decode })).resolves.toEqual(outcome);
  });
});
