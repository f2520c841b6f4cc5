// The scan flows for other texts, one flow per scan, what they report, and "Scan Again".
import { debugLogLines } from '@/lib/debug_log';
import type { LinkLauncher } from '@/services/link_launcher/types';
import type { HttpReply } from '@/services/http/http_client';
import {
  childOk,
  deferred,
  json,
  notFound,
  quietDebugLog,
  type Answers,
  scanner,
} from '@/test/scan_flows_harness';
import { CHILD, code, LINK, LIST, MASTER, OTHER_CHILD, UUID } from '@/test/scan_samples';
import {
  DetectionController,
  type FlowResult,
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
  PROCESSING_ERROR_TEXT,
} from './scan_flows';

// Each test builds its own scanner, but the debug log is read through a function of its module, so
// its setup has to run before each test.
beforeEach(quietDebugLog);

describe('other texts', () => {
  // Both rows are judged by their last path segment alone. The second is the CHILD code that opens
  // a link in other tests: one slash after it is enough to make it invalid.
  test.each([
    ['an unknown prefix', code('33-something')],
    ['a trailing slash', `${code(CHILD)}/`],
  ])('%s shows the invalid-format text, then the dialog 3 s later', async (_case, text) => {
    const s = scanner();
    await s.scan(text);
    // The text itself decides that the code is invalid, so no request goes out, not even one for
    // the statistic.
    expect(s.sent).toEqual([]);
    // A last segment that is no "22-" id leaves no id to keep.
    expect(s.state()).toMatchObject({
      errorText: INVALID_FORMAT_TEXT,
      invalidDialog: null,
      qrcodeId: undefined,
    });
    // Comparing the whole list proves that one timer waits and no other. The dialog is still null
    // at this point, and fireTimers runs the timer without spending the delay.
    expect(s.pendingTimerDelays()).toEqual([INVALID_DIALOG_DELAY_MS]);
    s.fireTimers();
    expect(s.state().invalidDialog).toBe(text);
  });

  test('"Scan Again" cancels the waiting dialog; the next invalid code gets its own', async () => {
    const s = scanner();
    await s.scan(code('33-first'));
    s.scanAgain();
    // The timer must be gone from the list, not merely be harmless when it runs. Left alive, it
    // would put the dialog for "33-first" over a camera that is scanning again.
    expect(s.pendingTimerDelays()).toEqual([]);
    s.fireTimers();
    expect(s.state()).toMatchObject({ isScanning: true, invalidDialog: null });
    await s.scan(code('33-second'));
    s.fireTimers();
    expect(s.state().invalidDialog).toBe(code('33-second'));
    // The link is taken from the dialog's own text, so this opens "33-second". The count below
    // rules out an earlier opening for "33-first".
    await s.flows.openInvalidDialogLink();
    expect(s.open).toHaveBeenCalledWith(code('33-second'));
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  test('no dialog once the scanner is gone', async () => {
    const s = scanner();
    await s.scan(code('33-x'));
    s.flows.unmount();
    // Unmounting has to cancel the timer itself. Firing the timers afterwards checks that no
    // callback writes the dialog into the state of a closed scanner.
    expect(s.pendingTimerDelays()).toEqual([]);
    s.fireTimers();
    expect(s.state().invalidDialog).toBeNull();
  });

  test('"Cancel" closes the dialog and opens nothing', async () => {
    const s = scanner();
    await s.scan(code('33-x'));
    s.fireTimers();
    s.flows.closeInvalidDialog();
    // Keeps the state object itself, because the check further down compares identity and not just
    // content.
    const closed = s.state();
    expect(closed.invalidDialog).toBeNull();
    // With no dialog open, closing it again and opening its link must both do nothing. toBe fails
    // even on an equal copy, so neither call may write the state at all.
    s.flows.closeInvalidDialog();
    await s.flows.openInvalidDialogLink();
    expect(s.state()).toBe(closed);
    expect(s.open).not.toHaveBeenCalled();
  });

  // What separates these from the invalid codes above is the missing web address. The third row
  // holds a good child id and is still foreign without its scheme, and the mail address is foreign
  // although it has a scheme.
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
    // Only an invalid link gets the delayed dialog. A foreign text ends with its message, so no
    // timer may be left waiting.
    expect(s.pendingTimerDelays()).toEqual([]);
    expect(debugLogLines().join('\n')).not.toContain('Last segment');
  });

  // A third case beside invalid and foreign: the text is a web address but has no path to take a
  // segment from. The screen gets a general text, while the cause goes to the last line of the
  // debug log.
  test('a link without a path shows "Error processing QR code"', async () => {
    const s = scanner();
    await s.scan('https://qr.ostrel.example');
    expect(s.state().errorText).toBe(PROCESSING_ERROR_TEXT);
    expect(debugLogLines().at(-1)).toBe(
      'Error processing QR code: Exception: The address has no path segments',
    );
    expect(debugLogLines().join('\n')).not.toContain('Last segment');
  });

  test.each([null, undefined, ''])(
    'a detection without text (%p) changes nothing',
    async (text) => {
      const s = scanner();
      const before = s.state();
      await s.scan(text);
      // Identity again: an empty detection must not write the state, not even with equal values.
      expect(s.state()).toBe(before);
      // The same scanner then handles a real text, so an empty detection must not count as the one
      // scan that the camera view is allowed.
      await s.scan('Hello');
      expect(s.state().errorText).toBe(FOREIGN_CODE_TEXT);
    },
  );
});

describe('one scan, one flow', () => {
  test('a code reported many times gives one request pair and one opening', async () => {
    // Two good replies are queued although one should be used. If a repeated detection started a
    // second flow, it would find its reply and show up as extra routes and a second opening.
    const s = scanner({ 'scan-child': [childOk(), childOk()] });
    await s.scan(code(CHILD), 60);
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
    expect(s.open).toHaveBeenCalledTimes(1);
  });

  test('detections while a flow runs start nothing', async () => {
    // The held reply keeps the first flow in the middle of its request, so the detections below
    // arrive while it is still running.
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const first = s.scan(code(CHILD));
    // These carry the MASTER code on purpose: a flow started by one of them would add a
    // "scan-master" route, which could not be mistaken for the child's own requests.
    for (let i = 0; i < 5; i++) s.deliver(code(MASTER));
    reply.resolve(childOk());
    await first;
    expect(s.routes()).toEqual(['scan-child', 'save-stats']);
  });

  test('a late result after "Scan Again" neither hides nor replaces the camera', async () => {
    const reply = deferred<HttpReply>();
    // The first scan gets the held reply with "/1" and the second gets "/2", so the address that
    // opens tells which flow opened it.
    const s = scanner({
      'scan-child': [() => reply.promise, childOk('https://landing.example/2')],
    });
    const late = s.scan(code(CHILD));
    // The order matters: the scan is abandoned first and its good reply arrives afterwards. The
    // flow still runs to its end but may no longer touch the screen or open its link.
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

    // Abandoning a scan must leave the scanner free for the next one. This scan takes the second
    // reply, and its "/2" becomes the link on screen.
    await s.scan(code(OTHER_CHILD));
    expect(s.open).toHaveBeenCalledWith('https://landing.example/2');
    expect(s.state()).toMatchObject({ isScanning: false, link: 'https://landing.example/2' });
  });

  test('a replaced camera view is not listened to', async () => {
    const s = scanner({ 'scan-child': [notFound] });
    await s.scan(code(CHILD));
    // scanAgain hands back the view that was just replaced. A detection delivered through it must
    // be ignored, so the routes stay those of the first scan and the camera keeps scanning.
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
    // The same code is scanned on purpose: a refusal must not be remembered against it, and the
    // error text of the first try must be gone once the link opens.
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
    // A 404 would normally set an error text and report a refusal, so a late write by the old flow
    // could not go unnoticed.
    reply.resolve(json(404, { success: false, message: 'QR code not found' }));
    await late;
    // A new camera view draws the state again: a write of the old flow would show now.
    s.flows.onQRViewCreated(new DetectionController());
    // Content is compared here, not identity, because attaching a new view may draw a fresh state
    // object. The old flow must also report no outcome, though its detection was reported before
    // "Scan Again".
    expect(s.state()).toEqual(shown);
    expect(s.events.filter((event) => event.type === 'handled')).toEqual([]);
  });

  test('nothing of a running flow applies once the scanner is closed', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise] });
    const flow = s.scan(code(CHILD));
    // Taken while the request is still out. After the unmount this very object has to stay, so a
    // late success neither finishes the scan on screen nor opens the link.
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
      'scan-child': [json(200, { response: { fieldsData: { name: 'Café', link: LINK } } })],
    });
    await s.scan(code(CHILD), 20);
    // The exact list matters: twenty reports of one code give one detection followed by one
    // outcome. The outcome carries the parsed code and the name found in the reply's fieldsData.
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
          result: { did: 'opened', link: LINK, childName: 'Café' },
        },
      },
    ]);
  });

  // Rejects every opening. The flow reports its own "Could not launch" reason with the link in it,
  // not the "No browser" error thrown here.
  const refusing: LinkLauncher = {
    openInAppBrowser: async () => Promise.reject(new Error('No browser')),
  };
  const NO_POSITION = { latitude: '', longitude: '' };
  // Each row gives a name, the scanned text, the queued answers, the scanner's options and the
  // expected result. Rows with empty answers end without a lookup. A master with an empty list
  // still counts as listed, with a count of 0, and not as a failure.
  test.each<[string, string, Answers, Parameters<typeof scanner>[1], FlowResult]>([
    [
      'a refused child',
      code(CHILD),
      { 'scan-child': [notFound] },
      {},
      {
        did: 'refused',
        message: 'QR code not found',
      },
    ],
    [
      'a child whose link cannot open',
      code(CHILD),
      { 'scan-child': [childOk()] },
      {
        launcher: refusing,
      },
      { did: 'failed', reason: `Exception: Could not launch ${LINK}` },
    ],
    [
      'a master',
      code(MASTER),
      { 'scan-master': [json(200, { response: LIST })] },
      {},
      {
        did: 'listed',
        count: 2,
      },
    ],
    [
      'a master with no children',
      code(MASTER),
      { 'scan-master': [json(200, { response: [] })] },
      {},
      {
        did: 'listed',
        count: 0,
      },
    ],
    ['a child with no position', code(CHILD), {}, { position: NO_POSITION }, { did: 'noPosition' }],
    [
      'a master with no position',
      code(MASTER),
      {},
      { position: NO_POSITION },
      { did: 'noPosition' },
    ],
    ['another link', code('33-x'), {}, {}, { did: 'invalid' }],
    ['a plain text', 'Table 12, window seat', {}, {}, { did: 'shownText' }],
    [
      'a link with no path',
      'https://qr.ostrel.example',
      {},
      {},
      {
        did: 'failed',
        reason: PROCESSING_ERROR_TEXT,
      },
    ],
  ])('%s reports what was done', async (_name, text, answers, options, result) => {
    const s = scanner(answers, options);
    await s.scan(text);
    // Only the result of the last event is compared, and only in the fields a row names. The
    // source is checked in the tests around this one.
    expect(s.events.at(-1)).toMatchObject({ type: 'handled', outcome: { result } });
  });

  test('a row picked from a list reports the row', async () => {
    const s = scanner({
      'scan-master': [json(200, { response: LIST })],
      'scan-child': [childOk()],
    });
    await s.scan(code(MASTER));
    await s.flows.selectChildQrCode(LIST[0]!);
    // The first two events belong to the master. The row adds an outcome but no detection, because
    // it was picked from the list and not read by the camera.
    expect(s.events.map((event) => event.type)).toEqual(['detected', 'handled', 'handled']);
    expect(s.events.at(-1)).toEqual({
      type: 'handled',
      outcome: {
        source: { from: 'list', entry: LIST[0] },
        result: { did: 'opened', link: LINK, childName: '' },
      },
    });
  });

  // In the third link "scan" is the host and everything after "#" is the fragment, so its path is
  // a bare slash and holds no segment, like the second link's.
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
      // A text that cannot be taken apart must still end in an outcome, with the kind "unreadable"
      // as its source. Otherwise the scan would be detected and never finished for whoever listens
      // to the events.
      expect(s.events.at(-1)).toMatchObject({
        type: 'handled',
        outcome: { source: { scan: { kind: 'unreadable' } }, result: { did: 'failed' } },
      });
    },
  );

  test('the phase follows the scan: camera, handling, result or message, camera again', async () => {
    const reply = deferred<HttpReply>();
    const s = scanner({ 'scan-child': [() => reply.promise, notFound] });
    const phases = [s.state().phase];
    // Not awaited, so the phase can be read while the reply is held. The first scan then gives
    // "processing" and "result", and the second one takes the 404 and gives "error".
    const done = s.scan(code(CHILD));
    s.fireTimers();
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
    // The reset covers what the last scan showed, while scannedData and qrcodeId stay, so the last
    // code is still known while the camera runs again.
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
    // The scan itself uses the first call, which succeeds, and "Open URL" uses the second, which
    // fails.
    const open = jest
      .fn<Promise<void>, [string]>()
      .mockResolvedValueOnce()
      .mockRejectedValueOnce(new Error('gone'));
    const s = scanner({ 'scan-child': [childOk()] }, { launcher: { openInAppBrowser: open } });
    await s.scan(code(CHILD));
    // This resolves although the launcher rejects: the failure goes to the snack bar, and the link
    // and the empty error text stay as they were, so the result remains on screen.
    await s.flows.openUrl();
    expect(open).toHaveBeenLastCalledWith(LINK);
    expect(s.state()).toMatchObject({
      errorText: '',
      link: LINK,
      snackBar: { text: 'Failed to launch URL: Error: gone' },
    });
    // A snack bar is dismissed by its serial. The -1 only satisfies the type, since the check
    // above has already found a bar.
    const serial = s.state().snackBar?.serial ?? -1;
    s.flows.dismissSnackBar(serial);
    expect(s.state().snackBar).toBeNull();
  });
});
