// The scan flows for a child code, a master code and a row chosen from its list.
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import type { HttpReply } from '@/services/http/http_client';
import { recordingLauncher } from '@/test/services';
import {
  BASE,
  childOk,
  deferred,
  json,
  notFound,
  quietDebugLog,
  type Answers,
  scanner,
} from '@/test/scan_flows_harness';
import { CHILD, code, LINK, LIST, MASTER, OTHER_CHILD, UUID } from '@/test/scan_samples';
import { LOCATION_NEEDED } from '@/features/scanner/location/location_texts';
import { INVALID_FORMAT_TEXT, PROCESSING_ERROR_TEXT } from './scan_flows';

// The log is read by position below (`slice(0, 4)`, `at(-1)`, `[0]`), so a line left over from an
// earlier test would shift what those checks see.
beforeEach(quietDebugLog);

describe('a child code', () => {
  test('asks, saves the statistic with the whole segment, then opens the link', async () => {
    const named = json(200, { response: { fieldsData: { link: LINK, name: 'Café Zürich' } } });
    const s = scanner({ 'scan-child': [named] });
    await s.scan(code(CHILD));
    // The child request goes first because `childRequests` records the statistic only once the
    // reply is in. Both addresses carry the whole segment, "22-" included, while the state's
    // `qrcodeId` further down is the bare UUID.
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
      childName: 'Café Zürich',
      showOpenUrl: true,
      qrcodeId: UUID,
      scannedData: code(CHILD),
    });
    // The order follows the call path: `detectionFlow` writes the first line, `handleScan` the
    // second and `handleChildQrCode` the last two, all before the request leaves.
    expect(debugLogLines().slice(0, 4)).toEqual([
      `The scanned data is: ${code(CHILD)}`,
      `Last segment of URL: ${CHILD}`,
      `Extracted QR code ID: ${UUID}`,
      `QR code ID is valid: ${UUID}`,
    ]);
  });

  test('sends the request before drawing; a reply that keeps it waiting gets the spinner', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const done = s.scan(code(CHILD));
    // One microtask turn is enough: a stored position is read without awaiting, so the request
    // must already be out. An extra `await` ahead of `scanChildQrCode` could break the next check.
    await Promise.resolve();
    expect(s.routes()).toEqual(['scan-child']);
    // `detectionFlow` has written the stage "processing" but not redrawn yet, so the visible state
    // still shows the camera until the 100 ms timer fires.
    expect(s.state().isScanning).toBe(true);
    expect(s.pendingTimerDelays()).toEqual([100]);
    // The timer's callback is `redraw(gen, {})`: it brings no new fields and just shows the stage
    // that was written earlier.
    s.fireTimers();
    expect(s.state()).toMatchObject({ isScanning: false, isProcessing: true });
    reply.resolve(childOk());
    await done;
    expect(s.state().isProcessing).toBe(false);
  });

  // A 404 or 403 with a message is an answer, not a failure: `childRequests` returns "refused"
  // without throwing. The statistic is recorded before the outcome is looked at, which is why
  // "save-stats" still appears.
  test.each([
    ['404', notFound, 'QR code not found'],
    ['403', json(403, { success: false, message: 'Not activated' }), 'Not activated'],
  ])('a %s reply shows the message and opens nothing', async (_status, reply, message) => {
    const s = scanner({ 'scan-child': [reply] });
    await s.scan(code(CHILD));
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.open).not.toHaveBeenCalled();
    expect(s.state()).toMatchObject({ errorText: message, message, success: false, childName: '' });
  });

  // These cases end in the `catch` of `childAttempt`, reached before the statistic is recorded.
  // The screen gets `errorSentence(error)` and the log gets `errorText(error)`, so each row gives
  // both; for status 500 the two read the same. A lost connection fails here instead of waiting,
  // since waiting needs an `HttpFailure` while `networkWait` reports offline.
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
      // `slice(1)` drops the leading "^" so the row's pattern can follow the log prefix:
      // `/^SyntaxError: /` becomes "^Error occurred during child QR code handling: SyntaxError: ".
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
    // The spy replaces `JSON.parse` for the whole process, so it is restored in `finally`; a
    // failed expectation would otherwise leave later tests with a parser that throws.
    try {
      const s = scanner({
        'scan-child': [json(200, { response: { fieldsData: { link: LINK } } })],
      });
      await s.scan(code(CHILD));
      expect(s.state().errorText).toBe('The service answered something the app could not read.');
      expect(s.open).not.toHaveBeenCalled();
      // `childAttempt` logs the text of the error it catches, so the engine's error has to be
      // replaced by another one before it gets that far.
      expect(debugLogLines().join('\n')).not.toContain('RangeError');
    } finally {
      parse.mockRestore();
    }
  });

  // `childRequests` tracks the statistic's promise but does not await it, so a 500 there ends up
  // in the log while the link opens as usual.
  test('a failed statistic does not stop the flow', async () => {
    const s = scanner({ 'scan-child': [childOk()], 'save-stats': [json(500, {})] });
    await s.scan(code(CHILD));
    expect(s.open).toHaveBeenCalledWith(LINK);
    expect(debugLogLines()).toContain('Failed to send data: 500');
  });

  // In these rows `positionFromTexts` gives null and the fallback lookup finds nothing either. The
  // last two are finite numbers just out of range: 90.5 is above 90 and -180.5 is below -180. The
  // result "noPosition" makes `childAttempt` skip its closing fields, so `showOpenUrl` stays
  // false.
  test.each([
    ['no stored position', '', ''],
    ['a position text that is no number', 'abc', '2.0'],
    ['a longitude that is not finite', '48.0', 'NaN'],
    ['an endless latitude', 'Infinity', '2.0'],
    ['a latitude past the pole', '90.5', '2.0'],
    ['a longitude past 180°', '0.0', '-180.5'],
  ])(
    'with %s the location message shows and no request is sent',
    async (_, latitude, longitude) => {
      const s = scanner({}, { position: { latitude, longitude } });
      await s.scan(code(CHILD));
      expect(s.sent).toEqual([]);
      expect(s.state()).toMatchObject({ errorText: LOCATION_NEEDED, showOpenUrl: false });
      // A second scanner gives the master code a fresh detection gate. Its flow needs the position
      // before the statistic, so not even that request is sent.
      const master = scanner({}, { position: { latitude, longitude } });
      await master.scan(code(MASTER));
      expect(master.sent).toEqual([]);
    },
  );

  // Two steps produce the two texts: `launchView` first hands the browser's error to `handleError`
  // for the snack bar and the log, then throws "Could not launch". That throw skips the fields
  // that would have set `showOpenUrl`.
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

  test('a snack bar closes by its own serial only; a launch failing once the scanner is gone shows none', async () => {
    // A placeholder until the third launch, whose promise stores its `reject` here so the test
    // decides when it fails.
    let failLate = (_error: Error) => {};
    const openInAppBrowser = jest
      .fn<Promise<void>, [string]>()
      .mockRejectedValueOnce(new Error('first'))
      .mockRejectedValueOnce(new Error('second'))
      .mockImplementationOnce(() => new Promise((_, reject) => (failLate = reject)));
    const s = scanner({ 'scan-child': [childOk()] }, { launcher: { openInAppBrowser } });
    await s.scan(code(CHILD));
    const first = s.state().snackBar?.serial ?? -1;
    await s.flows.openUrl();
    // The second failure has already replaced the first snack bar, so closing by the old serial
    // must leave the newer one standing.
    s.flows.dismissSnackBar(first);
    expect(s.state().snackBar?.text).toBe('Failed to launch URL: Error: second');
    s.flows.dismissSnackBar(s.state().snackBar?.serial ?? -1);
    expect(s.state().snackBar).toBeNull();
    // Not awaited yet: `launchFromButton` calls the launcher before its first `await`, so
    // `failLate` is set by the time the scanner is unmounted.
    const late = s.flows.openUrl();
    s.flows.unmount();
    failLate(new Error('late'));
    await late;
    expect(s.state().snackBar).toBeNull();
    // Unmounting suppresses the snack bar, not the log line.
    expect(debugLogLines()).toContain('Error launching URL: Error: late');
  });

  // `launchView` passes the address on as it came; the refusal is thrown by the launcher, which is
  // why its wording shows up in the snack bar while `errorText` holds the flow's own.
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
    // The segment begins with "22-" but "12345" is no UUID, so `classifySegment` returns "invalid"
    // with `childId` "12345". That value is still written to `qrcodeId` and logged.
    await s.scan(code('22-12345'));
    expect(s.sent).toEqual([]);
    expect(s.state()).toMatchObject({ errorText: INVALID_FORMAT_TEXT, qrcodeId: '12345' });
    expect(debugLogLines()).toContain('Extracted QR code ID: 12345');
    expect(debugLogLines().some((line) => line.startsWith('QR code ID is valid'))).toBe(false);
  });
});

describe('a master code', () => {
  // The reverse of the child flow: `handleMasterQrCode` awaits the statistic before it asks for
  // the list. The id keeps its "11-" prefix in both the request and the state.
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

  // Unlike for a child code, a 403 does not show the service's message here; it ends in the
  // general text like a 500, and the `\S` makes sure the log names some cause.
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
    expect(s.state().errorText).toBe(LOCATION_NEEDED);
  });
});

describe('a child chosen from the list', () => {
  // Brings the scanner to a shown list, the stage `selectChildQrCode` requires, then empties the
  // recorded requests and the log so that the tests see just what the tap causes.
  async function withList(answers: Answers) {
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
    // The list is emptied by the closing fields that `chosenChildFlow` passes to `childAttempt`.
    // `slice(3)` takes off "22-", as the flow itself does.
    expect(s.state()).toMatchObject({
      childQrCodes: [],
      showOpenUrl: true,
      isProcessing: false,
      qrcodeId: OTHER_CHILD.slice(3),
    });
    expect(debugLogLines()[0]).toBe(`Extracted QR code ID: ${OTHER_CHILD.slice(3)}`);
  });

  test('shows the spinner with the list still held while it runs', async () => {
    const reply = deferred<HttpReply>();
    const s = await withList({ 'scan-child': [() => reply.promise] });
    const done = s.flows.selectChildQrCode(LIST[0]!);
    // No timer is involved here: `chosenChildFlow` redraws before its first `await`, so the
    // spinner state is there as soon as the call returns.
    expect(s.state()).toMatchObject({ isProcessing: true, childQrCodes: LIST });
    // A second tap before the first has finished starts nothing.
    await s.flows.selectChildQrCode(LIST[1]!);
    reply.resolve(childOk());
    await done;
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  // A refusal is a completed attempt, so the closing fields still apply and clear the list.
  test('a 404 shows the message and empties the list', async () => {
    const s = await withList({ 'scan-child': [notFound] });
    await s.flows.selectChildQrCode(LIST[0]!);
    expect(s.state()).toMatchObject({ errorText: 'QR code not found', childQrCodes: [] });
  });

  // A thrown error bypasses those closing fields, so the rows stay and another can be chosen.
  test('a failure shows its text and keeps the list', async () => {
    const s = await withList({ 'scan-child': [json(500, {})] });
    await s.flows.selectChildQrCode(LIST[0]!);
    expect(s.state()).toMatchObject({
      errorText: 'Exception: Failed to get QR code details. Status Code: 500',
      childQrCodes: LIST,
    });
  });

  // The missing id is caught inside `chosenChildFlow` before `childAttempt` is called, hence no
  // request.
  test('an entry without an id fails with a message', async () => {
    const s = await withList({});
    await s.flows.selectChildQrCode({ fieldsData: { name: 'x' } });
    expect(s.sent).toEqual([]);
    expect(s.state().errorText).toMatch(/"childQrcodeId"/);
  });
});
