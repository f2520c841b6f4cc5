import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import type { LinkLauncher } from '@/services/link_launcher/types';
import type { HttpClient, HttpReply } from '@/services/http/http_client';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';
import { recordingLauncher } from '@/test/services';
import {
  DetectionController,
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
  PROCESSING_ERROR_TEXT,
  type ScanEvent,
  ScanFlows,
  type Timers,
} from './scan_flows';

const BASE = 'https://qr.example/qr';
const UUID = '5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
const CHILD = `22-${UUID}`;
const OTHER_CHILD = '22-8a4e6b20-1c3d-4f5a-b6e7-2f9c0d1e3a22';
const MASTER = '11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';
const code = (segment: string) => `https://qr.ostrel.example/c/${segment}`;
const LINK = 'https://landing.example/spring';

type Route = 'scan-child' | 'scan-master' | 'save-stats';
type Answer = HttpReply | Error | (() => Promise<HttpReply>);

function json(status: number, value: unknown): HttpReply {
  return {
    status,
    contentType: 'application/json',
    bytes: new TextEncoder().encode(JSON.stringify(value)),
  };
}

const childOk = (link = LINK) => json(200, { response: { fieldsData: { link } } });
const notFound = json(404, { success: false, message: 'QR code not found' });
const entry = (id: string, name: string) => ({
  childQrcodeId: id,
  childQrcodeImageUrl: `https://img.example/${name}.png`,
  fieldsData: { name, link: `https://landing.example/${name}` },
});
const LIST = [entry(CHILD, 'Café Zürich'), entry(OTHER_CHILD, 'Bäckerei')];

function routeOf(url: string): Route {
  if (url.includes('/scan-child-qrcode/')) return 'scan-child';
  if (url.includes('/scan-master-qrcode/')) return 'scan-master';
  return 'save-stats';
}

function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A scanner with its services faked at the network, launcher and timer boundaries. */
function scanner(
  answers: Partial<Record<Route, Answer[]>> = {},
  options: { launcher?: LinkLauncher; position?: { latitude: string; longitude: string } } = {},
) {
  const sent: { route: Route; url: string }[] = [];
  const get: HttpClient = async ({ url }) => {
    const route = routeOf(url);
    sent.push({ route, url });
    const answer = answers[route]?.shift() ?? json(200, { success: true });
    if (typeof answer === 'function') return answer();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const open = jest.fn(async (_address: string) => {});
  const pending: { run: () => void; ms: number; cleared: boolean }[] = [];
  const timers: Timers = {
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      pending.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
  };
  const flows = new ScanFlows({
    client: createQrServiceClient({ baseUrl: BASE, http: get }),
    launcher: options.launcher ?? { openInAppBrowser: open },
    position: options.position ?? { latitude: '51.5', longitude: '-0.12' },
    timers,
  });
  flows.mount();
  const events: ScanEvent[] = [];
  flows.onEvent((event) => events.push(event));
  let camera = new DetectionController();
  flows.onQRViewCreated(camera);
  return {
    flows,
    sent,
    open,
    events,
    state: () => flows.getSnapshot(),
    routes: () => sent.map((request) => request.route),
    /** The camera view shows a code; resolves when the flow it started has finished. */
    async scan(text: string | null | undefined, times = 1) {
      for (let i = 0; i < times; i++) camera.deliver(text);
      await flows.settled();
    },
    /** The camera view reports a code, without waiting for anything. */
    deliver(text: string) {
      camera.deliver(text);
    },
    /** "Scan Again" and the new camera view that comes with it. */
    scanAgain() {
      const old = camera;
      flows.scanAgain();
      camera = new DetectionController();
      flows.onQRViewCreated(camera);
      return old;
    },
    fireTimers() {
      for (const timer of pending.splice(0)) if (!timer.cleared) timer.run();
    },
    pendingTimerDelays: () => pending.filter((timer) => !timer.cleared).map((timer) => timer.ms),
  };
}

beforeEach(() => {
  clearDebugLog();
  // The debug log also goes to the console; the tail is what these tests read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

describe('a child code', () => {
  test('asks, saves the statistic with the whole segment, then opens the link', async () => {
    const s = scanner({ 'scan-child': [childOk()] });
    await s.scan(code(CHILD));
    expect(s.sent.map((r) => r.url)).toEqual([
      `${BASE}/api/v1/qrcode/scan-child-qrcode/?childQrcodeId=${CHILD}&latitude=51.5&longitude=-0.12`,
      `${BASE}/api/v1/statistics/save-stats/?qrcodeId=${CHILD}&latitude=51.5&longitude=-0.12&workspaceId=`,
    ]);
    expect(s.open).toHaveBeenCalledTimes(1);
    expect(s.open).toHaveBeenCalledWith(LINK);
    expect(s.state()).toMatchObject({
      isScanning: false,
      isProcessing: false,
      errorText: '',
      link: LINK,
      showOpenUrl: true,
      qrcodeId: UUID,
      scannedData: code(CHILD),
    });
    expect(debugLogLines().slice(0, 4)).toEqual([
      `The scanned data is: ${code(CHILD)}`,
      `Last segment of URL: ${CHILD}`,
      `Extracted QR code ID: ${UUID}`,
      `QR code ID is valid: ${UUID}`,
    ]);
  });

  test('hides the camera and shows the spinner before any request is answered', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const done = s.scan(code(CHILD));
    expect(s.state()).toMatchObject({ isScanning: false, isProcessing: true });
    reply.resolve(childOk());
    await done;
    expect(s.state().isProcessing).toBe(false);
  });

  test.each([
    ['404', notFound, 'QR code not found'],
    ['403', json(403, { success: false, message: 'Not activated' }), 'Not activated'],
  ])('a %s reply shows the message and opens nothing', async (_status, reply, message) => {
    const s = scanner({ 'scan-child': [reply] });
    await s.scan(code(CHILD));
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.open).not.toHaveBeenCalled();
    expect(s.state()).toMatchObject({ errorText: message, message, success: false });
  });

  test.each([
    [
      'status 500',
      json(500, {}),
      'Exception: Failed to get QR code details. Status Code: 500',
      /^Exception: Failed to get QR code details\. Status Code: 500$/,
    ],
    [
      'a body that is no JSON',
      { status: 200, contentType: 'text/html', bytes: new TextEncoder().encode('<p>') },
      'The service answered something the app could not read.',
      /^SyntaxError: /,
    ],
    [
      'a lost connection',
      new TypeError('Network request failed'),
      "Couldn't reach the service. Check your connection and try again.",
      /^TypeError: Network request failed$/,
    ],
  ])(
    '%s shows a plain sentence and saves no statistic; the log keeps the platform text',
    async (_case, reply, shown, logged) => {
      const s = scanner({ 'scan-child': [reply] });
      await s.scan(code(CHILD));
      expect(s.state().errorText).toBe(shown);
      expect(s.state()).toMatchObject({
        isScanning: false,
        isProcessing: false,
        showOpenUrl: false,
      });
      expect(s.routes()).toEqual(['scan-child']);
      expect(debugLogLines().at(-1)).toMatch(
        new RegExp(`^Error occurred during child QR code handling: ${logged.source.slice(1)}`),
      );
    },
  );

  test("a reply the engine's JSON reader refuses reads as an unreadable reply, never the engine's text", async () => {
    // Hermes refuses deep nesting that V8 reads; its parser is the engine's boundary.
    const parse = jest.spyOn(JSON, 'parse').mockImplementation(() => {
      throw new RangeError('Maximum nesting level in JSON parser exceeded');
    });
    try {
      const s = scanner({
        'scan-child': [json(200, { response: { fieldsData: { link: LINK } } })],
      });
      await s.scan(code(CHILD));
      expect(s.state().errorText).toBe('The service answered something the app could not read.');
      expect(s.open).not.toHaveBeenCalled();
      expect(debugLogLines().join('\n')).not.toContain('RangeError');
    } finally {
      parse.mockRestore();
    }
  });

  test('a failed statistic does not stop the flow', async () => {
    const s = scanner({ 'scan-child': [childOk()], 'save-stats': [json(500, {})] });
    await s.scan(code(CHILD));
    expect(s.open).toHaveBeenCalledWith(LINK);
    expect(debugLogLines()).toContain('Failed to send data: 500');
  });

  test.each([
    ['no stored position', '', ''],
    ['a position text that is no number', 'abc', '2.0'],
  ])('with %s the parse error shows and no request is sent', async (_case, latitude, longitude) => {
    const s = scanner({}, { position: { latitude, longitude } });
    await s.scan(code(CHILD));
    expect(s.sent).toEqual([]);
    expect(s.state().errorText).toBe(`FormatException: Invalid double: "${latitude}"`);
  });

  test('a launch failure shows the snack bar and "Could not launch", without "Open URL"', async () => {
    const s = scanner(
      { 'scan-child': [childOk()] },
      {
        launcher: {
          openInAppBrowser: async () => {
            throw new Error('No browser');
          },
        },
      },
    );
    await s.scan(code(CHILD));
    expect(s.state()).toMatchObject({
      errorText: `Exception: Could not launch ${LINK}`,
      showOpenUrl: false,
      snackBar: { text: 'Failed to launch URL: Error: No browser' },
    });
    expect(debugLogLines()).toContain('Error launching URL: Error: No browser');
  });

  test.each([
    'javascript:alert(1)',
    'intent://scan/#Intent;scheme=zxing;package=com.google.zxing.client.android;end',
  ])('a reply link %s is never opened', async (link) => {
    const browser = recordingLauncher();
    const s = scanner({ 'scan-child': [childOk(link)] }, { launcher: browser.launcher });
    await s.scan(code(CHILD));
    expect(browser.opened).toEqual([]);
    expect(s.state()).toMatchObject({
      errorText: `Exception: Could not launch ${link}`,
      snackBar: {
        text: 'Failed to launch URL: Exception: Only http and https addresses can be opened',
      },
    });
  });

  test('a child id that is no UUID runs the invalid flow without a request', async () => {
    const s = scanner();
    await s.scan(code('22-12345'));
    expect(s.sent).toEqual([]);
    expect(s.state().errorText).toBe(INVALID_FORMAT_TEXT);
    expect(debugLogLines()).toContain('Extracted QR code ID: 12345');
    expect(debugLogLines().some((line) => line.startsWith('QR code ID is valid'))).toBe(false);
  });
});

describe('a master code', () => {
  test('saves the statistic first, then lists the children', async () => {
    const s = scanner({ 'scan-master': [json(200, { response: LIST })] });
    await s.scan(code(MASTER));
    expect(s.routes()).toEqual(['save-stats', 'scan-master']);
    expect(s.sent[0]?.url).toContain(`qrcodeId=${MASTER}&`);
    expect(s.state()).toMatchObject({
      isScanning: false,
      isProcessing: false,
      errorText: '',
      childQrCodes: LIST,
      qrcodeId: MASTER,
    });
    expect(s.open).not.toHaveBeenCalled();
  });

  test('an empty list ends in no data', async () => {
    const s = scanner({ 'scan-master': [json(200, { response: [] })] });
    await s.scan(code(MASTER));
    expect(s.state()).toMatchObject({ errorText: '', childQrCodes: [], link: '' });
  });

  test('a 404 shows the message', async () => {
    const s = scanner({
      'scan-master': [json(404, { success: false, message: 'Master not found' })],
    });
    await s.scan(code(MASTER));
    expect(s.state().errorText).toBe('Master not found');
  });

  test.each([
    ['status 500', json(500, {})],
    ['status 403', json(403, { success: false, message: 'x' })],
    ['a body that is no JSON', { status: 200, contentType: null, bytes: new Uint8Array([60]) }],
  ])('%s shows "Error processing QR code" and logs the cause', async (_case, reply) => {
    const s = scanner({ 'scan-master': [reply] });
    await s.scan(code(MASTER));
    expect(s.state().errorText).toBe(PROCESSING_ERROR_TEXT);
    expect(debugLogLines().at(-1)).toMatch(/^Error processing QR code: \S/);
  });

  test('without a stored position nothing is sent', async () => {
    const s = scanner({}, { position: { latitude: '', longitude: '' } });
    await s.scan(code(MASTER));
    expect(s.sent).toEqual([]);
    expect(s.state().errorText).toBe(PROCESSING_ERROR_TEXT);
  });
});

describe('a child chosen from the list', () => {
  async function withList(answers: Partial<Record<Route, Answer[]>>) {
    const s = scanner({ 'scan-master': [json(200, { response: LIST })], ...answers });
    await s.scan(code(MASTER));
    s.sent.length = 0;
    clearDebugLog();
    return s;
  }

  test('asks with the entry id, saves, opens the link and empties the list', async () => {
    const s = await withList({ 'scan-child': [childOk('https://landing.example/Bäckerei')] });
    await s.flows.selectChildQrCode(LIST[1]!);
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.sent[0]?.url).toContain(`childQrcodeId=${OTHER_CHILD}&`);
    expect(s.open).toHaveBeenCalledWith('https://landing.example/Bäckerei');
    expect(s.state()).toMatchObject({ childQrCodes: [], showOpenUrl: true, isProcessing: false });
    expect(debugLogLines()[0]).toBe(`Extracted QR code ID: ${OTHER_CHILD.slice(3)}`);
  });

  test('shows the spinner with the list still held while it runs', async () => {
    const reply = deferred<HttpReply>();
    const s = await withList({ 'scan-child': [() => reply.promise] });
    const done = s.flows.selectChildQrCode(LIST[0]!);
    expect(s.state()).toMatchObject({ isProcessing: true, childQrCodes: LIST });
    // A second tap before the first has finished starts nothing.
    await s.flows.selectChildQrCode(LIST[1]!);
    reply.resolve(childOk());
    await done;
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  test('a 404 shows the message and empties the list', async () => {
    const s = await withList({ 'scan-child': [notFound] });
    await s.flows.selectChildQrCode(LIST[0]!);
    expect(s.state()).toMatchObject({ errorText: 'QR code not found', childQrCodes: [] });
  });

  test('a failure shows its text and keeps the list', async () => {
    const s = await withList({ 'scan-child': [json(500, {})] });
    await s.flows.selectChildQrCode(LIST[0]!);
    expect(s.state()).toMatchObject({
      errorText: 'Exception: Failed to get QR code details. Status Code: 500',
      childQrCodes: LIST,
    });
  });

  test('an entry without an id fails with a message', async () => {
    const s = await withList({});
    await s.flows.selectChildQrCode({ fieldsData: { name: 'x' } });
    expect(s.sent).toEqual([]);
    expect(s.state().errorText).toMatch(/"childQrcodeId"/);
  });
});

describe('other texts', () => {
  test.each([
    ['an unknown prefix', code('33-something')],
    ['a trailing slash', `${code(CHILD)}/`],
  ])('%s shows the invalid-format text, then the dialog 3 s later', async (_case, text) => {
    const s = scanner();
    await s.scan(text);
    expect(s.sent).toEqual([]);
    expect(s.state()).toMatchObject({ errorText: INVALID_FORMAT_TEXT, invalidDialog: null });
    expect(s.pendingTimerDelays()).toEqual([INVALID_DIALOG_DELAY_MS]);
    s.fireTimers();
    expect(s.state().invalidDialog).toBe(text);
  });

  test('"Scan Again" cancels the waiting dialog; the next invalid code gets its own', async () => {
    const s = scanner();
    await s.scan(code('33-first'));
    s.scanAgain();
    expect(s.pendingTimerDelays()).toEqual([]);
    s.fireTimers();
    expect(s.state()).toMatchObject({ isScanning: true, invalidDialog: null });
    await s.scan(code('33-second'));
    s.fireTimers();
    expect(s.state().invalidDialog).toBe(code('33-second'));
    await s.flows.openInvalidDialogLink();
    expect(s.open).toHaveBeenCalledWith(code('33-second'));
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  test('no dialog once the scanner is gone', async () => {
    const s = scanner();
    await s.scan(code('33-x'));
    s.flows.unmount();
    expect(s.pendingTimerDelays()).toEqual([]);
    s.fireTimers();
    expect(s.state().invalidDialog).toBeNull();
  });

  test('"Cancel" closes the dialog and opens nothing', async () => {
    const s = scanner();
    await s.scan(code('33-x'));
    s.fireTimers();
    s.flows.closeInvalidDialog();
    expect(s.state().invalidDialog).toBeNull();
    expect(s.open).not.toHaveBeenCalled();
  });

  test.each([
    ['plain text', 'Hello from a poster'],
    ['product digits', '4006381333931'],
    ['an address without its scheme', `qr.ostrel.example/c/${CHILD}`],
    ['a mail address', 'mailto:a@b.example'],
  ])('%s is a foreign code, with no dialog', async (_case, text) => {
    const s = scanner();
    await s.scan(text);
    expect(s.state()).toMatchObject({
      errorText: FOREIGN_CODE_TEXT,
      isScanning: false,
      isProcessing: false,
    });
    expect(s.pendingTimerDelays()).toEqual([]);
  });

  test('a link without a path shows "Error processing QR code"', async () => {
    const s = scanner();
    await s.scan('https://qr.ostrel.example');
    expect(s.state().errorText).toBe(PROCESSING_ERROR_TEXT);
    expect(debugLogLines().at(-1)).toBe(
      'Error processing QR code: Exception: The address has no path segments',
    );
  });

  test.each([null, undefined, ''])(
    'a detection without text (%p) changes nothing',
    async (text) => {
      const s = scanner();
      const before = s.state();
      await s.scan(text);
      expect(s.state()).toBe(before);
      await s.scan('Hello');
      expect(s.state().errorText).toBe(FOREIGN_CODE_TEXT);
    },
  );
});

describe('one scan, one flow', () => {
  test('a code reported many times gives one request pair and one opening', async () => {
    const s = scanner({ 'scan-child': [childOk(), childOk()] });
    await s.scan(code(CHILD), 60);
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  test('detections while a flow runs start nothing', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const first = s.scan(code(CHILD));
    for (let i = 0; i < 5; i++) s.deliver(code(MASTER));
    reply.resolve(childOk());
    await first;
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
  });

  test('a late result after "Scan Again" neither hides nor replaces the camera', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({
      'scan-child': [() => reply.promise, childOk('https://landing.example/2')],
    });
    const late = s.scan(code(CHILD));
    s.scanAgain();
    reply.resolve(childOk('https://landing.example/1'));
    await late;
    expect(s.state()).toMatchObject({
      isScanning: true,
      isProcessing: false,
      link: '',
      errorText: '',
    });
    expect(s.open).not.toHaveBeenCalled();
    // The abandoned scan still records its statistic.
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);

    await s.scan(code(OTHER_CHILD));
    expect(s.open).toHaveBeenCalledWith('https://landing.example/2');
    expect(s.state()).toMatchObject({ isScanning: false, link: 'https://landing.example/2' });
  });

  test('a replaced camera view is not listened to', async () => {
    const s = scanner({ 'scan-child': [notFound] });
    await s.scan(code(CHILD));
    const old = s.scanAgain();
    old.deliver(code(MASTER));
    await s.flows.settled();
    expect(s.state().isScanning).toBe(true);
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
  });

  test('after a 404 and "Scan Again" a good child opens its link', async () => {
    const s = scanner({ 'scan-child': [notFound, childOk()] });
    await s.scan(code(CHILD));
    s.scanAgain();
    await s.scan(code(CHILD));
    expect(s.state()).toMatchObject({
      errorText: '',
      link: LINK,
      showOpenUrl: true,
      success: true,
    });
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  test('an older flow\'s reply after "Scan Again" changes nothing, drawn or not', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const late = s.scan(code(CHILD));
    s.scanAgain();
    const shown = s.state();
    reply.resolve(json(404, { success: false, message: 'QR code not found' }));
    await late;
    // A new camera view draws the state again: a write of the old flow would show now.
    s.flows.onQRViewCreated(new DetectionController());
    expect(s.state()).toEqual(shown);
    expect(s.events.filter((event) => event.type === 'handled')).toEqual([]);
  });

  test('nothing of a running flow applies once the scanner is closed', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const flow = s.scan(code(CHILD));
    const shown = s.state();
    s.flows.unmount();
    reply.resolve(childOk());
    await flow;
    expect(s.state()).toBe(shown);
    expect(s.open).not.toHaveBeenCalled();
  });
});

describe('what the flows report', () => {
  test('one detection and one outcome per scan, however often the code is reported', async () => {
    const s = scanner({
      'scan-child': [json(200, { response: { name: 'Café', fieldsData: { link: LINK } } })],
    });
    await s.scan(code(CHILD), 20);
    expect(s.events).toEqual([
      { type: 'detected', text: code(CHILD) },
      {
        type: 'handled',
        outcome: {
          source: {
            from: 'scan',
            text: code(CHILD),
            scan: { kind: 'child', segment: CHILD, id: UUID },
          },
          opened: LINK,
          childName: expect.any(String),
        },
      },
    ]);
  });

  const refusing: LinkLauncher = {
    openInAppBrowser: async () => Promise.reject(new Error('No browser')),
  };
  test.each([
    ['a refused child', notFound, undefined],
    ['a child whose link cannot open', childOk(), refusing],
  ])('%s names no opened link', async (_name, reply, launcher) => {
    const s = scanner({ 'scan-child': [reply] }, launcher ? { launcher } : {});
    await s.scan(code(CHILD));
    expect(s.events.at(-1)).toMatchObject({ type: 'handled', outcome: { opened: '' } });
  });

  test('a row picked from a list reports the row', async () => {
    const s = scanner({
      'scan-master': [json(200, { response: LIST })],
      'scan-child': [childOk()],
    });
    await s.scan(code(MASTER));
    await s.flows.selectChildQrCode(LIST[0]!);
    expect(s.events.map((event) => event.type)).toEqual(['detected', 'handled', 'handled']);
    expect(s.events.at(-1)).toEqual({
      type: 'handled',
      outcome: { source: { from: 'list', entry: LIST[0] }, opened: LINK, childName: '' },
    });
  });

  test.each([
    'https://qr.ostrel.example',
    'https://qr.ostrel.example/',
    'intent://scan/#Intent;end',
  ])(
    'a link without path segments (%s) ends like any other, with its outcome reported',
    async (text) => {
      const s = scanner();
      await s.scan(text);
      expect(s.state()).toMatchObject({ phase: 'error', errorText: PROCESSING_ERROR_TEXT });
      expect(s.events.at(-1)).toMatchObject({
        type: 'handled',
        outcome: { source: { scan: { kind: 'unreadable' } }, opened: '' },
      });
    },
  );

  test('the phase follows the scan: camera, handling, result or message, camera again', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise, notFound] });
    const phases = [s.state().phase];
    const done = s.scan(code(CHILD));
    phases.push(s.state().phase);
    reply.resolve(childOk());
    await done;
    phases.push(s.state().phase);
    s.scanAgain();
    phases.push(s.state().phase);
    await s.scan(code(CHILD));
    phases.push(s.state().phase);
    expect(phases).toEqual(['scanning', 'processing', 'result', 'scanning', 'error']);
  });
});

describe('"Scan Again" and the buttons', () => {
  test('"Scan Again" resets the result and keeps what was scanned', async () => {
    const s = scanner({ 'scan-child': [notFound] });
    await s.scan(code(CHILD));
    s.scanAgain();
    expect(s.state()).toMatchObject({
      isScanning: true,
      isProcessing: false,
      errorText: '',
      showOpenUrl: false,
      message: '',
      link: '',
      success: true,
      childQrCodes: [],
      scannedData: code(CHILD),
      qrcodeId: UUID,
    });
  });

  test('"Open URL" opens the link again; a failure shows only the snack bar', async () => {
    const open = jest
      .fn<Promise<void>, [string]>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('gone'));
    const s = scanner({ 'scan-child': [childOk()] }, { launcher: { openInAppBrowser: open } });
    await s.scan(code(CHILD));
    await s.flows.openUrl();
    expect(open).toHaveBeenLastCalledWith(LINK);
    expect(s.state()).toMatchObject({
      errorText: '',
      link: LINK,
      snackBar: { text: 'Failed to launch URL: Error: gone' },
    });
    const serial = s.state().snackBar?.serial ?? -1;
    s.flows.dismissSnackBar(serial);
    expect(s.state().snackBar).toBeNull();
  });
});
