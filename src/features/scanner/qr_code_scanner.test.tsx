/*
 * Draws the whole scanner and replaces only its edges: the camera permission hook, the camera's
 * events, the HTTP boundary, the launcher and the phone's services. A test feeds a code through
 * cameraSees or cameraReports, the real flow sends requests that qrHttp records in `sent` and
 * passes to `answer`, and the outcome is read from the screen and from `browser.opened`. These
 * variables are shared by the module and set afresh before each test. A test may replace `answer`
 * at any time, since it is looked up per request, but `browser` and `phone` are read when
 * renderScanner runs.
 */
import { act, fireEvent, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import { type PermissionResponse, type PermissionStatus, useCameraPermissions } from 'expo-camera';
import type * as React from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KivoAppState } from '@/state/app_state';
import {
  httpAnswering,
  platformFakes,
  recordingLauncher,
  testServices,
  WithServices,
} from '@/test/services';
import { mountedCameras } from '@/test/camera';
import { phoneMetrics } from '@/test/phone_metrics';
import { QrCodeScanner } from './qr_code_scanner';

/**
 * Both are replaced in beforeEach, so the addresses opened and the settings visits counted in one
 * test do not reach the next.
 */
let browser = recordingLauncher();
let phone = platformFakes();

// The enum lives in the stood-in module, so its values are spelled out.
function permission(status: `${PermissionStatus}`, canAskAgain = true): PermissionResponse {
  // `granted` is derived from the status, so the two cannot contradict each other in a test.
  return {
    granted: status === 'granted',
    status: status as PermissionStatus,
    canAskAgain,
    expires: 'never',
  };
}
const granted = permission('granted');
/**
 * These mocks live as long as the module, so the tests that count permission requests clear the
 * calls first.
 */
const requestPermission = jest.fn(async () => granted);
const getPermission = jest.fn(async () => granted);

/**
 * The prefix before the id decides the kind of code: 22- is a child with one link, 11- a master
 * with a list of children. Other prefixes, such as 33-, are used below as invalid codes.
 */
const UUID = '5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const CHILD = `22-${UUID}`;
const MASTER = '11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';
const code = (segment: string) => `https://qr.ostrel.example/c/${segment}`;
const CAFE_LINK = 'https://landing.example/cafe';

/** The QR service at the network boundary, answering by path. */
let answer: (path: string, query: URLSearchParams) => Response | Promise<Response>;
/**
 * The path of each request from "/api/" on, in the order sent; host and query are left out, so
 * whole sequences can be compared.
 */
const sent: string[] = [];

function json(status: number, value: unknown): Response {
  // No charset named, as the service does: UTF-8 must be assumed.
  return new Response(JSON.stringify(value), {
    status,
    headers: { 'Content-Type': 'application/json' },
  });
}

/** The camera's event as Android sends it: ML Kit's display value, and the raw text if known. */
function cameraReports(seen: { data: string; raw?: string }, times = 1) {
  // All the events go out inside one `act`, so they arrive back to back before the test looks at
  // the screen, like camera frames that outrun the drawing.
  act(() => {
    for (let i = 0; i < times; i++) {
      // The mounted cameras are copied before the loop, so a handler that makes a camera come or
      // go does not disturb the round being delivered.
      for (const onScanned of [...mountedCameras()]) {
        onScanned({
          type: 'qr',
          ...seen,
          cornerPoints: [],
          bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
        });
      }
    }
  });
}

/**
 * Sends the text as the display value alone, with no raw text, which is enough for tests that do
 * not care where the text came from.
 */
function cameraSees(text: string, times = 1) {
  cameraReports({ data: text }, times);
}

beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  jest.mocked(useCameraPermissions).mockReturnValue([granted, requestPermission, getPermission]);
  browser = recordingLauncher();
  phone = platformFakes();
  sent.length = 0;
  // The app state is one instance for all tests, and without a stored position a scan sends
  // nothing, so each test starts from a valid pair.
  KivoAppState.instance.latitude = '51.5';
  KivoAppState.instance.longitude = '-0.12';
  // By default a child code leads to the café link and every other request, the statistics
  // included, just succeeds. Tests override this where the reply matters.
  answer = (path) => {
    if (path.endsWith('/scan-child-qrcode/')) {
      return json(200, { response: { fieldsData: { link: CAFE_LINK } } });
    }
    return json(200, { success: true });
  };
});

/** The QR service at the network boundary: records each path and answers by it. */
const qrHttp = httpAnswering(({ url }) => {
  const [path = '', query = ''] = url.split('?');
  sent.push(path.slice(path.indexOf('/api/')));
  return answer(path, new URLSearchParams(query));
});

/**
 * Call this after any change to the permission mock, as the first draw already reads it.
 */
function renderScanner() {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <WithServices
        services={testServices({ qrHttp, launcher: browser.launcher, ...phone.services })}
      >
        <QrCodeScanner />
      </WithServices>
    </SafeAreaProvider>,
  );
}

afterEach(() => jest.restoreAllMocks());

test('only the camera shows before the first detection', () => {
  renderScanner();
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  expect(screen.queryByRole('button', { name: 'Scan Again' })).toBeNull();
  expect(screen.queryByText('Open URL')).toBeNull();
});

test('a child code opens its link once, then shows it with "Open URL"', async () => {
  // The promise runs its callback at once, so `release` is set before it is used; the "!" tells
  // TypeScript so. Until it is called the child request stays open, which leaves time to look at
  // the waiting screen.
  let release!: () => void;
  const gate = new Promise<void>((resolve) => (release = resolve));
  answer = async (path) => {
    if (!path.endsWith('/scan-child-qrcode/')) return json(200, {});
    await gate;
    return json(200, { response: { fieldsData: { link: CAFE_LINK } } });
  };
  renderScanner();
  // Forty sightings of the same code must lead to one request and one opened link, as a code stays
  // in view for many frames.
  cameraSees(code(CHILD), 40);

  // The request is out before anything is drawn; a reply that keeps it waiting brings the
  // spinner, with "Scan Again" below it, in place of the camera.
  expect(sent).toEqual(['/api/v1/qrcode/scan-child-qrcode/']);
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  expect(await screen.findByLabelText('Loading')).toBeTruthy();
  expect(screen.queryByTestId('camera-view')).toBeNull();
  expect(screen.getByRole('button', { name: 'Scan Again' })).toBeTruthy();
  release();

  expect(await screen.findByText(CAFE_LINK)).toBeTruthy();
  expect(screen.getByText('Open URL')).toBeTruthy();
  // For a child code the statistics follow the scan request; the master test below sees them in
  // the opposite order.
  expect(sent).toEqual(['/api/v1/qrcode/scan-child-qrcode/', '/api/v1/statistics/save-stats/']);
  expect(browser.opened).toHaveLength(1);
  expect(browser.opened).toContain(CAFE_LINK);

  // The link was opened once by the scan itself, so the press makes it two.
  await userEvent.press(screen.getByText('Open URL'));
  expect(browser.opened).toHaveLength(2);

  await userEvent.press(screen.getByRole('button', { name: 'Scan Again' }));
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  expect(screen.queryByText(CAFE_LINK)).toBeNull();
});

test('a master code lists its children, names decoded as UTF-8; a tap opens the child', async () => {
  // The second child has a number for a name and neither link nor picture. Such an entry must not
  // keep the good one from being listed.
  answer = (path, query) => {
    if (path.endsWith('/scan-master-qrcode/')) {
      return json(200, {
        response: [
          {
            childQrcodeId: CHILD,
            childQrcodeImageUrl: 'https://img.example/cafe.png',
            fieldsData: { name: 'Café Zürich', link: CAFE_LINK },
          },
          { childQrcodeId: '22-x', fieldsData: { name: 42 } },
        ],
      });
    }
    if (path.endsWith('/scan-child-qrcode/')) {
      // Checks that the tap asks for the id of the tapped entry, not for the master's or another
      // child's.
      expect(query.get('childQrcodeId')).toBe(CHILD);
      return json(200, { response: { fieldsData: { link: CAFE_LINK } } });
    }
    return json(200, {});
  };
  renderScanner();
  cameraSees(code(MASTER));

  expect(await screen.findByText('Available QrCode(s)')).toBeTruthy();
  expect(screen.getByText('Café Zürich')).toBeTruthy();
  expect(screen.getByText(CAFE_LINK)).toBeTruthy();
  // For a master code the statistics go out first, then the request for the list. No child is
  // scanned until one is tapped.
  expect(sent).toEqual(['/api/v1/statistics/save-stats/', '/api/v1/qrcode/scan-master-qrcode/']);

  await userEvent.press(screen.getByRole('button', { name: 'Café Zürich' }));
  await waitFor(() => expect(browser.opened).toContain(CAFE_LINK));
  // The link replaces the list once the child is opened, so neither the title nor the row may
  // remain.
  expect(screen.queryByText('Available QrCode(s)')).toBeNull();
  expect(screen.queryByText('Café Zürich')).toBeNull();
  expect(screen.getByText('Open URL')).toBeTruthy();
});

// The message comes from the service's own reply, so the screen shows that text and offers no link
// to open. The statistics are answered normally, which leaves the child request as the only
// failure.
test.each([
  [404, 'QR code not found'],
  [403, 'This QR code is not activated yet'],
])('a child answering %p shows the message in place of a link', async (status, message) => {
  answer = (path) =>
    path.endsWith('/scan-child-qrcode/')
      ? json(status, { success: false, message })
      : json(200, {});
  renderScanner();
  cameraSees(code(CHILD));
  expect(await screen.findByText(message)).toBeTruthy();
  expect(screen.queryByText('Open URL')).toBeNull();
  expect(browser.opened).toEqual([]);
});

// The title depends on the list having entries, so an empty one shows the picture alone under its
// "No data" label.
test('a master code with an empty list shows the no-data picture and no title', async () => {
  answer = (path) =>
    path.endsWith('/scan-master-qrcode/') ? json(200, { response: [] }) : json(200, {});
  renderScanner();
  cameraSees(code(MASTER));
  expect(await screen.findByLabelText('No data')).toBeTruthy();
  expect(screen.queryByText('Available QrCode(s)')).toBeNull();
});

// The refusal is shown twice: as the result text, which stays, and in a snack bar, which is gone
// after 4000 ms. Fake timers let the test pass that time at once, and `finally` restores the real
// ones even when an expectation fails.
test('a link the browser may not open fails with a snack bar that goes away', async () => {
  answer = (path) =>
    path.endsWith('/scan-child-qrcode/')
      ? json(200, { response: { fieldsData: { link: 'javascript:alert(1)' } } })
      : json(200, {});
  jest.useFakeTimers();
  try {
    renderScanner();
    cameraSees(code(CHILD));
    expect(await screen.findByText('Exception: Could not launch javascript:alert(1)')).toBeTruthy();
    const snack = 'Failed to launch URL: Exception: Only http and https addresses can be opened';
    expect(screen.getByText(snack)).toBeTruthy();
    expect(screen.queryByText('Open URL')).toBeNull();
    expect(browser.opened).toEqual([]);
    act(() => jest.advanceTimersByTime(4000));
    expect(screen.queryByText(snack)).toBeNull();
  } finally {
    jest.useRealTimers();
  }
});

describe('the invalid-code dialog', () => {
  beforeEach(() => jest.useFakeTimers());
  afterEach(() => jest.useRealTimers());

  // Scans a code and returns with the dialog open. The message shows at once, the dialog only
  // after 3000 ms: it is still absent at 2900 and there after 100 more. The user events are given
  // the fake clock, as their own short waits would otherwise not end.
  async function invalidScanWithDialog(scanned = code('33-something')) {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    renderScanner();
    cameraSees(scanned);
    expect(
      screen.getByText('Invalid QR Code format. Please scan a valid Ostrel QR Code.'),
    ).toBeTruthy();
    act(() => jest.advanceTimersByTime(2900));
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
    act(() => jest.advanceTimersByTime(100));
    expect(screen.getByText('Invalid QR Code')).toBeTruthy();
    expect(
      screen.getByText('This QR Code was not generated by Ostrel QR Code Generator app'),
    ).toBeTruthy();
    return user;
  }

  test('"Open Link" closes it and opens the scanned address', async () => {
    const user = await invalidScanWithDialog();
    await user.press(screen.getByText('Open Link'));
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
    expect(browser.opened).toContain(code('33-something'));
  });

  // Both texts contain the usual host name but do not lead there as web addresses: one has the
  // javascript scheme, the other holds %40, an encoded "@", inside its host. With nothing that can
  // be opened, the dialog leaves out both the button and the "Opens:" line.
  test.each([
    ['another scheme', 'javascript://qr.ostrel.example/c/%0aalert(1)//33-x'],
    ['a host the browser refuses', 'https://qr.ostrel.example%40evil.example/c/33-x'],
  ])('an address that cannot open (%s) offers only "Cancel"', async (_case, scanned) => {
    const user = await invalidScanWithDialog(scanned);
    expect(screen.queryByText('Open Link')).toBeNull();
    expect(screen.queryByText(/^Opens: /)).toBeNull();
    await user.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
  });

  test('a very long host is shown with its middle left out', async () => {
    // The host is 6 + 1000 + 13 = 1019 characters long. At most 120 may be shown, and both ends
    // must survive, since the end of a host tells whose it is.
    const host = `login.${'a'.repeat(1000)}.evil.example`;
    await invalidScanWithDialog(`https://${host}/c/33-x`);
    const shown = screen.getByText(/^login\.a+…a+\.evil\.example$/);
    expect(String(shown.props.children).length).toBeLessThanOrEqual(120);
  });

  test('"Cancel" closes it and opens nothing', async () => {
    const user = await invalidScanWithDialog();
    await user.press(screen.getByText('Cancel'));
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
    expect(browser.opened).toEqual([]);
  });

  test('a tap beside it cancels it, as "Cancel" does', async () => {
    await invalidScanWithDialog();
    // More than one node carries the dialog's label, so the role picks the dialog itself; its
    // parent is the backdrop that takes the tap.
    const dialog = screen
      .getAllByLabelText('Invalid QR Code')
      .find((node) => node.props.role === 'alertdialog');
    const backdrop = dialog?.parent;
    if (!backdrop) throw new Error('the dialog has no backdrop');
    fireEvent(backdrop, 'responderRelease');
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
    // Cancelling removes only the dialog; the result message beneath it stays.
    expect(
      screen.getByText('Invalid QR Code format. Please scan a valid Ostrel QR Code.'),
    ).toBeTruthy();
    expect(browser.opened).toEqual([]);
  });

  // A text that is no address at all gets the message without the delayed dialog. Waiting 5000 ms
  // goes well past the 3000 ms at which a dialog would have come, and no request is sent.
  test('a foreign text shows its message and never a dialog', () => {
    renderScanner();
    cameraSees('Hello from a poster');
    expect(
      screen.getByText('This QR Code was not generated by Ostrel QR Code Generator app'),
    ).toBeTruthy();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
    expect(sent).toEqual([]);
  });

  // The first scanner leaves while its dialog is still pending. The second stands for a return to
  // the page, and 5000 ms later it must not show what the first had waiting.
  test('no dialog once the scanner has left the screen', () => {
    const { unmount } = renderScanner();
    cameraSees(code('33-something'));
    unmount();
    renderScanner();
    act(() => jest.advanceTimersByTime(5000));
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
  });
});

describe('camera access', () => {
  // Only an unanswered permission is asked for without a press; the refused cases below wait for
  // the user.
  test('an unanswered permission is asked for at once', () => {
    const undetermined = permission('undetermined');
    jest
      .mocked(useCameraPermissions)
      .mockReturnValue([undetermined, requestPermission, getPermission]);
    requestPermission.mockClear();
    renderScanner();
    expect(requestPermission).toHaveBeenCalledTimes(1);
  });

  // While the system can still ask, the control repeats the request. Once it cannot, another
  // request would bring up no prompt, so the control leads to the settings page instead.
  test.each([
    [true, 'Allow camera'],
    [false, 'Open settings'],
  ])('when refused (can ask again: %p) a control offers "%s"', async (canAskAgain, label) => {
    const refused = permission('denied', canAskAgain);
    jest.mocked(useCameraPermissions).mockReturnValue([refused, requestPermission, getPermission]);
    requestPermission.mockClear();
    renderScanner();
    expect(screen.getByText('Camera access is off')).toBeTruthy();
    expect(screen.queryByTestId('camera-view')).toBeNull();
    expect(requestPermission).not.toHaveBeenCalled();
    await userEvent.press(screen.getByRole('button', { name: label }));
    if (canAskAgain) expect(requestPermission).toHaveBeenCalledTimes(1);
    else expect(phone.counts.settingsOpened).toBe(1);
  });
});

// The raw text wins where it has content, because the display value may be a mere title for the
// code. A missing or empty raw text falls back to the display value.
describe('the text taken from the camera event', () => {
  test.each([
    ['the raw text, where the event carries it', { data: 'Ostrel cafe menu', raw: code(CHILD) }],
    ['the display value, where there is no raw text', { data: code(CHILD) }],
    ['the display value, where the raw text is empty', { data: code(CHILD), raw: '' }],
  ])('a child code is read from %s', async (_case, seen) => {
    renderScanner();
    cameraReports(seen);
    await waitFor(() => expect(browser.opened[0]).toBe(CAFE_LINK));
    expect(sent).toContain('/api/v1/qrcode/scan-child-qrcode/');
  });

  test('a display value that looks like a company code does not stand in for other raw text', async () => {
    renderScanner();
    cameraReports({ data: code(CHILD), raw: 'WIFI:S:Cafe;T:WPA;P:secret;;' });
    // Waiting for this button proves that the scan was handled; without it the empty lists below
    // could just mean that nothing had happened yet.
    await screen.findByRole('button', { name: 'Scan Again' });
    expect(sent).toEqual([]);
    expect(browser.opened).toEqual([]);
  });
});

// After "Scan Again" the code is seen 50 times, 40 ms apart, so for 2000 ms it never leaves the
// view and the camera stays. Then it is unseen for the last 40 ms plus 900 more, which counts as
// having left, and the next sighting is handled.
test('a code held in view after "Scan Again" is handled again only once it has left', async () => {
  jest.useFakeTimers();
  try {
    const user = userEvent.setup({ advanceTimers: jest.advanceTimersByTime });
    const scanAgain = () => user.press(screen.getByRole('button', { name: 'Scan Again' }));
    renderScanner();
    cameraSees(code(CHILD));
    expect(await screen.findByText(CAFE_LINK)).toBeTruthy();
    await scanAgain();
    for (let frame = 0; frame < 50; frame++) {
      cameraSees(code(CHILD));
      act(() => jest.advanceTimersByTime(40));
    }
    expect(screen.getByTestId('camera-view')).toBeTruthy();
    act(() => jest.advanceTimersByTime(900));
    cameraSees(code(CHILD));
    expect(await screen.findByText(CAFE_LINK)).toBeTruthy();
    // Another code after "Scan Again" is taken at once.
    await scanAgain();
    cameraSees(code(CHILD));
    // Changing the first four digits keeps the id well formed, so this is a second valid child
    // code and needs no gap before it is taken.
    cameraSees(code(`22-${UUID.replace('5e0b', '6f1c')}`));
    expect(await screen.findByText(CAFE_LINK)).toBeTruthy();
    // The three openings are the first scan, the same code after its absence, and the other code.
    expect(browser.opened).toEqual([CAFE_LINK, CAFE_LINK, CAFE_LINK]);
  } finally {
    jest.useRealTimers();
  }
});
