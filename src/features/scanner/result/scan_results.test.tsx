// What the result area shows for each kind of code, with the services faked at their boundaries.
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { type PermissionResponse, type PermissionStatus, useCameraPermissions } from 'expo-camera';
import { StyleSheet, View } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KivoAppState } from '@/state/app_state';
import { awaitPosition } from '@/features/scanner/location/refresh_position';
import { httpAnswering, platformFakes, testServices, WithServices } from '@/test/services';
import { mountedCameras } from '@/test/camera';
import { phoneMetrics } from '@/test/phone_metrics';
import { OPEN_LINK_GREEN } from '@/ui/colours';
import { QrCodeScanner } from '@/features/scanner/qr_code_scanner';
import { FOREIGN_CODE_TEXT } from '@/features/scanner/flow/scan_texts';
import {
  COPIED_TEXT,
  EMPTY_LIST_TEXT,
  FINDING_POSITION_TEXT,
  PLAIN_TEXT_LIMIT,
} from './result_texts';

const granted = {
  granted: true,
  status: 'granted' as PermissionStatus,
  canAskAgain: true,
  expires: 'never',
} satisfies PermissionResponse;
/**
 * The scanner sorts a link by the start of its last path segment, so "22-" makes CHILD a child
 * code and "11-" makes MASTER a master code. A child's remainder must also be a UUID, or the scan
 * ends as invalid before any request.
 */
const code = (segment: string) => `https://qr.ostrel.example/c/${segment}`;
const CHILD = code('22-5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44');
const MASTER = code('11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00');
const LINK = 'https://landing.example/cafe';

let phone = platformFakes();
const sent: string[] = [];
/**
 * Every requested address is recorded, so an empty `sent` proves that nothing was asked of the
 * service. A master scan gets an empty list; any other address gets the named child with its link.
 */
const qrHttp = httpAnswering(({ url }) => {
  sent.push(url);
  const body = url.includes('/scan-master-qrcode/')
    ? { response: [] }
    : { response: { fieldsData: { name: 'Café Zürich', link: LINK } } };
  // Built anew for each request, because a response body can be read only once.
  return new Response(JSON.stringify(body), { headers: { 'Content-Type': 'application/json' } });
});

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(useCameraPermissions).mockReturnValue([granted, jest.fn(), jest.fn()]);
  phone = platformFakes();
  // Emptied in place: the fake above keeps pushing to this same array.
  sent.length = 0;
  // The app state is one instance shared by all tests, and the last test blanks its position. With
  // both texts set, a scan has no first fix to wait for.
  KivoAppState.instance.latitude = '51.5';
  KivoAppState.instance.longitude = '-0.12';
});
afterEach(() => jest.restoreAllMocks());

function scanned(text: string, options: Parameters<typeof platformFakes>[0] = {}) {
  // Replaced before rendering, so that `phone.copied` and `phone.shared` belong to the services
  // this screen was given.
  phone = platformFakes(options);
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <WithServices services={testServices({ qrHttp, ...phone.services })}>
        <QrCodeScanner />
      </WithServices>
    </SafeAreaProvider>,
  );
  act(() => {
    // Loops over a copy, since taking a code closes the camera view and may change the collection
    // underneath.
    for (const onScanned of [...mountedCameras()]) {
      onScanned({
        type: 'qr',
        data: text,
        cornerPoints: [],
        bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
      });
    }
  });
}

/**
 * The colour sits on the bar's inner View, not on the pressable area around it. An outlined bar
 * sets only a border, so its fill is undefined.
 */
const fill = (label: string) =>
  StyleSheet.flatten(screen.getByRole('button', { name: label }).findByType(View).props.style)
    ?.backgroundColor;

test('a child names the code above its link; Open URL is filled, Scan Again is not', async () => {
  scanned(CHILD);
  const name = await screen.findByRole('heading', { name: 'Café Zürich' });
  expect(name).toBeTruthy();
  expect(screen.getByText(LINK)).toBeTruthy();
  expect(fill('Open URL')).toBe(OPEN_LINK_GREEN);
  expect(fill('Scan Again')).toBeUndefined();
});

describe('a plain text', () => {
  // 40 times 23 characters plus "END" makes 923, well past the limit of 600; the ending shows
  // whether the tail survived.
  const LONG = `${'Table 12, window seat. '.repeat(40)}END`;

  test('shows under the message, cut past the limit, and Copy takes it whole', async () => {
    scanned(LONG);
    expect(await screen.findByText(FOREIGN_CODE_TEXT)).toBeTruthy();
    const shown = screen.getByText(/^Table 12/).props.children as string;
    // The limit counts the "…" too, so 599 characters of the text remain.
    expect(shown).toHaveLength(PLAIN_TEXT_LIMIT);
    expect(shown.endsWith('…')).toBe(true);
    expect(screen.queryByText(COPIED_TEXT)).toBeNull();
    await userEvent.press(screen.getByRole('button', { name: 'Copy' }));
    expect(phone.copied).toEqual([LONG]);
    expect(screen.getByText(COPIED_TEXT)).toBeTruthy();
    await userEvent.press(screen.getByRole('button', { name: 'Share' }));
    expect(phone.shared).toEqual([LONG]);
    // A text that is no link is settled on the phone, without a request.
    expect(sent).toEqual([]);
  });

  test('without a share sheet only Copy is offered', async () => {
    scanned('Wi-Fi password: hunter2', { noShareSheet: true });
    expect(await screen.findByText('Wi-Fi password: hunter2')).toBeTruthy();
    expect(screen.getByRole('button', { name: 'Copy' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Share' })).toBeNull();
  });
});

test('a master with no children says so', async () => {
  scanned(MASTER);
  expect(await screen.findByText(EMPTY_LIST_TEXT)).toBeTruthy();
});

test('a scan before the first fix shows that it is finding the position, then goes on', async () => {
  const appState = KivoAppState.instance;
  appState.latitude = '';
  appState.longitude = '';
  let arrive!: () => void;
  // Registers the pending fix before the scan starts. The promise runs its executor at once, so
  // `arrive` is set by the time it is called.
  void awaitPosition(appState, new Promise<void>((resolve) => (arrive = resolve)));
  scanned(CHILD);
  expect(await screen.findByText(FINDING_POSITION_TEXT)).toBeTruthy();
  expect(sent).toEqual([]);
  await act(async () => {
    // The position is written before the wait ends, because the resumed scan reads it then.
    appState.latitude = '48.0';
    appState.longitude = '2.3522';
    arrive();
  });
  expect(await screen.findByText(LINK)).toBeTruthy();
  expect(screen.queryByText(FINDING_POSITION_TEXT)).toBeNull();
  expect(sent[0]).toContain('latitude=48.0&longitude=2.3522');
});
