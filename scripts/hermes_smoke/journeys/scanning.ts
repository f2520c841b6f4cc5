// The scanner's journeys: first start, the child and master codes, refusals, the invalid-code
// dialog, the drawer, the camera while covered, a hanging or redirecting service, a picture (in
// picture_scans.ts), the recent scans.
import { ONBOARDING_TEXTS } from '../../../src/features/onboarding/onboarding_texts';
import {
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
} from '../../../src/features/scanner/flow/scan_texts';
import {
  browser,
  drawn,
  event,
  inOrder,
  none,
  request,
  requests,
  RETURNING_USER,
  type Journey,
} from './journey';
import { codesSeen, delivered, readNothing } from './camera_seen';
import { pictureScanJourneys } from './picture_scans';
import {
  QR,
  SCAN_CHILD,
  SCAN_MASTER,
  SAVE_STATS,
  segmentOf,
  sample,
  childOf,
  onScanner,
  requestId,
} from './scan_basics';

/**
 * The runner gives each journey its own sandbox and starting store, so no entry may count on what
 * another left behind. It calls expect only when the steps have all passed and no other problem
 * was found; a failed step is therefore reported without the event checks. The events come from
 * the last replay of a run, so requests made in earlier replays do not raise the counts checked
 * below.
 */
export const scanningJourneys: Journey[] = [
  {
    // The pager moves on reanimated's UI runtime, which the VM does not run: the move itself,
    // and "Scan" on the last page, are the browser journeys' and the device test plan's.
    name: 'first start: the splash, then the introduction, whose arrow starts a page move',
    // No stored values are given, which is what makes this a first start. The closing wait leaves
    // time for the page move's worklet event, since no text on the screen announces it.
    steps: () => [{ see: ONBOARDING_TEXTS.title1 }, { tap: 'Next page' }, { wait: 500 }],
    // The drawn() without a text stands between the two splash events: a frame has to be there
    // before the splash goes. One tap on the arrow must not store kivo_onboard, or the next start
    // would skip an introduction the user has not finished.
    expect: (events) => [
      ...inOrder(events, [
        event('native-splash', 'kept'),
        drawn(),
        event('native-splash', 'hidden'),
        drawn(ONBOARDING_TEXTS.title1, ONBOARDING_TEXTS.text1),
        event('tap', 'Next page'),
        event('ui-worklet'),
      ]),
      ...none(events, event('request')),
      ...none(events, drawn('Scan QR Code')),
      ...none(events, event('store-write', 'kivo_onboard')),
    ],
  },
  {
    name: 'a returning user goes straight to the scanner',
    stored: RETURNING_USER,
    // Hands over the shared array itself; the runner copies its steps into segments and leaves the
    // array unchanged.
    steps: () => onScanner,
    // The introduction draws one frame before it moves on by itself.
    expect: (events) => [
      ...inOrder(events, [event('native-splash', 'hidden'), drawn('Scan QR Code')]),
      ...none(events, event('tap')),
      ...none(events, event('store-write', 'kivo_onboard')),
    ],
  },
  {
    name: 'a child code: a light tap, scan-child, its link in the browser, then save-stats',
    stored: RETURNING_USER,
    // The browser has to be closed before the result page is checked, because the link opens by
    // itself over the app.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { see: 'Scan Again' },
    ],
    // The tap on the phone is checked in a list of its own, so it must follow the delivery but may
    // come before or after the request. Exactly two requests means one scan-child and one
    // save-stats; a third would be a repeated lookup or count.
    expect: (events, context) => {
      const id = segmentOf(sample(context, 'child-active'));
      return [
        ...inOrder(events, [
          event('barcode-delivered'),
          request('GET', QR, SCAN_CHILD, { childQrcodeId: id }),
          browser(childOf(context, 'child-active').link),
          request('GET', QR, SAVE_STATS, { qrcodeId: id }),
        ]),
        // The phone answers a read code with one light tap.
        ...inOrder(events, [event('barcode-delivered'), event('haptic', 'impact:light')]),
        ...(requests(events).length === 2 ? [] : ['expected exactly two requests']),
      ];
    },
  },
  {
    name: 'a master code: save-stats, scan-master, the list; a row runs the child flow',
    stored: RETURNING_USER,
    // The row is tapped only once its name is on the screen, since the list depends on the
    // service's reply to scan-master.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'master') } },
      { see: 'Available QrCode(s)' },
      { see: 'Café Zürich' },
      { tap: 'Café Zürich' },
      { see: childOf(context, 'master', 'Café Zürich').link },
    ],
    // Two ids are at work: the master's goes to save-stats and scan-master, the tapped child's own
    // id to scan-child. Unlike a scanned child code, a master is counted before it is looked up.
    expect: (events, context) => {
      const master = segmentOf(sample(context, 'master'));
      const child = childOf(context, 'master', 'Café Zürich');
      return inOrder(events, [
        request('GET', QR, SAVE_STATS, { qrcodeId: master }),
        request('GET', QR, SCAN_MASTER, { masterQrcodeId: master }),
        drawn('Available QrCode(s)', 'Café Zürich', 'Bäckerei Müller', 'Harbour Tours'),
        event('tap', 'Café Zürich'),
        request('GET', QR, SCAN_CHILD, { childQrcodeId: child.id }),
        browser(child.link),
      ]);
    },
  },
  {
    name: 'refusals: a child not yet active (403) shows the service message, a 500 its status',
    stored: RETURNING_USER,
    // Only the first scan-child gets the 500, so the second scan meets the fixture's own answer.
    // Replays do not use the rule up: the runner keeps each reply by request id and asks the
    // sandbox once for each.
    prepare: (sandbox) => sandbox.misbehave('scan-child', { status: 500, times: 1 }),
    // The code that meets the 500 has to be scanned first, as the rule is spent on the first
    // lookup. Waiting for the camera text to go after Scan Again keeps the second code from being
    // shown to a camera that is still starting.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: 'Exception: Failed to get QR code details. Status Code: 500' },
      { tap: 'Scan Again' },
      { gone: 'Starting camera…' },
      { scan: { raw: sample(context, 'child-403') } },
      { see: 'This QR code is not activated yet' },
      { see: 'Scan Again' },
    ],
    // Each message must follow its own request, so the 403 text cannot be credited to the first
    // scan.
    expect: (events) => [
      ...none(events, event('browser-open')),
      ...none(events, drawn('Open URL')),
      ...inOrder(events, [
        request('GET', QR, SCAN_CHILD),
        drawn('Exception: Failed to get QR code details. Status Code: 500'),
        request('GET', QR, SCAN_CHILD),
        drawn('This QR code is not activated yet'),
      ]),
    ],
  },
  {
    name: 'a foreign text, and a service link that is no web address, open nothing',
    stored: RETURNING_USER,
    // The wait runs one second past the dialog's delay, and within: 0 then asks for its absence at
    // that very moment. Without the wait the check would pass before a dialog had a chance to
    // appear.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'plain-text') } },
      { see: FOREIGN_CODE_TEXT },
      { wait: INVALID_DIALOG_DELAY_MS + 1000 },
      { gone: 'Invalid QR Code', within: 0 },
      { tap: 'Scan Again' },
      { gone: 'Starting camera…' },
      { scan: { raw: sample(context, 'child-javascript') } },
      { see: 'Exception: Could not launch javascript:alert(1)' },
    ],
    // Both ways out are ruled out, the in-app browser and the system's URL opening. The
    // javascript: address is known only from the service's reply, hence the request before its
    // message.
    expect: (events) => [
      ...none(events, event('browser-open')),
      ...none(events, event('open-url')),
      ...inOrder(events, [
        drawn(FOREIGN_CODE_TEXT),
        request('GET', QR, SCAN_CHILD),
        drawn('Exception: Could not launch javascript:alert(1)'),
      ]),
    ],
  },
  {
    name: 'an invalid company link: the dialog 3 s later; Back closes it and stays',
    stored: RETURNING_USER,
    // The extra 500 ms only lets the step find the dialog; its exact timing is judged in expect.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'invalid-prefix') } },
      { see: INVALID_FORMAT_TEXT },
      { see: 'Invalid QR Code', within: INVALID_DIALOG_DELAY_MS + 500 },
      { back: true },
      { gone: 'Invalid QR Code' },
      { see: 'Scan Again' },
    ],
    // Measures from the first frame with the text to the first with the dialog, in virtual time,
    // which is why a window of 100 ms is enough. With a delay of 3000, text at 2000 and dialog at
    // 5040 give 3040 and pass; a dialog at 5100 gives 3100 and fails. If either frame is absent,
    // late is -1 and fails as well.
    expect: (events) => {
      const text = events.find((seen) => drawn(INVALID_FORMAT_TEXT).test(seen));
      const dialog = events.find((seen) => drawn('Invalid QR Code').test(seen));
      const late = text && dialog ? dialog.at - text.at : -1;
      return [
        ...(late >= INVALID_DIALOG_DELAY_MS && late < INVALID_DIALOG_DELAY_MS + 100
          ? []
          : [`the dialog came ${late} ms after the text`]),
        ...inOrder(events, [event('back', 'dialog'), drawn(INVALID_FORMAT_TEXT, 'Scan Again')]),
        ...none(events, event('request')),
        ...none(events, event('app-left')),
        ...none(events, event('browser-open')),
      ];
    },
  },
  {
    name: 'a code that is only a domain: "Error processing QR code", kept in the recent scans',
    stored: RETURNING_USER,
    // The list shows the bare host, without the scheme and closing slash of the scanned address.
    steps: () => [
      ...onScanner,
      { scan: { raw: 'https://qr.ostrel.example/' } },
      { see: 'Error processing QR code' },
      { tap: 'Open menu' },
      { tap: 'Recent scans' },
      { see: 'qr.ostrel.example' },
    ],
    // The write must come after the error text: a code that could not be processed is still
    // remembered.
    expect: (events) => [
      ...inOrder(events, [
        drawn('Error processing QR code'),
        event('store-write', 'kivo_recentScans'),
        drawn('qr.ostrel.example'),
      ]),
      ...none(events, event('request')),
    ],
  },
  {
    name: 'the drawer from the menu button: Back closes it, a second Back leaves the app',
    stored: RETURNING_USER,
    // Waiting for Login to go separates the two Backs, so the second one meets a closed drawer.
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { see: 'Login' },
      { back: true },
      { gone: 'Login' },
      { back: true },
    ],
    // Both Backs are logged as 'activity', so those events cannot tell which one left the app. The
    // count does: if the first had left too, there would be two app-left events.
    expect: (events) => [
      ...inOrder(events, [
        drawn('Recent scans', 'Login'),
        event('back', 'activity'),
        event('back', 'activity'),
        event('app-left'),
      ]),
      ...(events.filter((seen) => seen.type === 'app-left').length === 1
        ? []
        : ['the first Back left the app too']),
    ],
  },
  {
    name: 'the camera reads nothing under the drawer, the recent-scans list or in the background',
    stored: RETURNING_USER,
    // The same code is shown four times: under the drawer, under the list, in the background and
    // on the open scanner. The 500 ms waits give a wrongly read code time to show its effect
    // before the next move.
    steps: (context) => {
      const code = { scan: { raw: sample(context, 'child-active') } };
      return [
        ...onScanner,
        { tap: 'Open menu' },
        { see: 'Recent scans' },
        code,
        { wait: 500 },
        { tap: 'Recent scans' },
        { see: 'No recent scans' },
        code,
        { wait: 500 },
        { back: true },
        { gone: 'No recent scans' },
        { appState: 'background' },
        code,
        { wait: 500 },
        { appState: 'active' },
        { wait: 100 },
        code,
        { see: childOf(context, 'child-active').link },
      ];
    },
    // The three ignored codes match the three covers in order. Two requests and one opened link
    // are what the final, open scan makes alone; a covered scan that got through would raise
    // either count.
    expect: (events) => [
      ...inOrder(events, [
        event('barcode-ignored'),
        event('barcode-ignored'),
        event('barcode-ignored'),
        event('barcode-delivered'),
        request('GET', QR, SCAN_CHILD),
      ]),
      ...(requests(events).length === 2 ? [] : ['a covered camera started a scan']),
      ...(events.filter((seen) => seen.type === 'browser-open').length === 1
        ? []
        : ['a covered camera opened a link']),
    ],
  },
  {
    // Whatever stands under the dialog and the login page, a code shown then reaches nothing:
    // no view with its detection on, no request; back on the scanner the same code is read.
    name: 'nor under the invalid-code dialog or the login page',
    stored: RETURNING_USER,
    // After the covered code, the dialog is looked for with within: 0 to show it is still up, so
    // the Back that follows closes the dialog and nothing else.
    steps: (context) => {
      const code = { scan: { raw: sample(context, 'child-active') } };
      return [
        ...onScanner,
        { scan: { raw: sample(context, 'invalid-prefix') } },
        { see: 'Invalid QR Code', within: INVALID_DIALOG_DELAY_MS + 500 },
        code,
        { wait: 500 },
        { see: 'Invalid QR Code', within: 0 },
        { back: true },
        { tap: 'Scan Again' },
        { gone: 'Starting camera…' },
        { tap: 'Open menu' },
        { tap: 'Login' },
        { see: 'Signup' },
        code,
        { wait: 500 },
        { back: true },
        ...onScanner,
        code,
        { see: childOf(context, 'child-active').link },
      ];
    },
    // The numbers count the scan steps from zero: 0 is the invalid link, 1 the code under the
    // dialog, 2 the one under the login page, 3 the last. A scan step added in between shifts
    // them. Only scan-child requests are counted here, as the final scan may send save-stats too.
    expect: (events) => {
      const seen = codesSeen(events);
      return [
        ...delivered(seen, 0, 'on the open scanner'),
        ...readNothing(seen, 1, 'under the invalid-code dialog'),
        ...readNothing(seen, 2, 'under the login page'),
        ...delivered(seen, 3, 'back on the scanner'),
        ...inOrder(events, [drawn('Invalid QR Code'), drawn('Signup'), event('barcode-delivered')]),
        ...(requests(events).filter((sent) => sent.url.includes(SCAN_CHILD)).length === 1
          ? []
          : ['a covered camera started a scan']),
        ...(events.filter((seen) => seen.type === 'browser-open').length === 1
          ? []
          : ['a covered camera opened a link']),
      ];
    },
  },
  {
    name: 'a scan-child that never answers: "Exception: The request timed out" at 15 s',
    stored: RETURNING_USER,
    // The runner gives up on the silent sandbox after 1.5 s of real time and tells the VM that the
    // reply hangs; the app's 15 s then pass on the virtual clock.
    prepare: (sandbox) => sandbox.misbehave('scan-child', { hang: true, times: 1 }),
    // The limit must exceed the app's own 15 s, or the step would fail before the message is due.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: 'Exception: The request timed out', within: 16_000 },
      { see: 'Scan Again' },
    ],
    // A request sent at 2000 with the message at 17040 gives 15040 and passes; at 17100 it gives
    // 15100 and fails, and a missing event gives -1. The cancel event shows that the request
    // itself was ended, not just reported as late.
    expect: (events) => {
      const sent = events.find((seen) => request('GET', QR, SCAN_CHILD).test(seen));
      const shown = events.find((seen) => drawn('Exception: The request timed out').test(seen));
      const after = sent && shown ? shown.at - sent.at : -1;
      return [
        ...(after >= 15_000 && after < 15_100 ? [] : [`the time-out showed after ${after} ms`]),
        ...inOrder(events, [event('request-cancelled')]),
        ...none(events, event('browser-open')),
      ];
    },
  },
  {
    name: 'a scan-child answered with a redirect is refused and goes nowhere',
    stored: RETURNING_USER,
    // The runner fetches with redirect: 'manual', so the redirect reaches the app as it is instead
    // of being followed on the way.
    prepare: (sandbox) =>
      sandbox.misbehave('scan-child', { redirectTo: 'https://elsewhere.example/', times: 1 }),
    // Only the start of the message is matched, as the wording after it is not this journey's
    // concern.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: 'Scan Again' },
      { see: 'Exception:', partial: true },
    ],
    // The refused reply is tied by id to the first scan-child request. The word 'elsewhere' comes
    // from the host in prepare; if that host is renamed alone, the last check can no longer fail.
    expect: (events) => [
      ...inOrder(events, [
        event('reply', { id: requestId(events, SCAN_CHILD), status: 307, refused: 'redirect' }),
      ]),
      ...none(events, event('browser-open')),
      ...(requests(events).every((sent) => !sent.url.includes('elsewhere'))
        ? []
        : ['the redirect was followed']),
    ],
  },
  ...pictureScanJourneys,
  {
    name: 'recent scans: a child opens again from the list with no request',
    stored: RETURNING_USER,
    // The closing wait leaves time for the second opening, and for a request that should not be
    // sent.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { tap: 'Open menu' },
      { tap: 'Recent scans' },
      // A row shows the child's name, as the service's reply named it.
      { tap: childOf(context, 'child-active').name },
      { wait: 300 },
    ],
    // The same link has to open twice, with the tap on the list in between. Both permitted
    // requests belong to the first scan, so a third one would come from the list.
    expect: (events, context) => {
      const link = childOf(context, 'child-active').link;
      return [
        ...inOrder(events, [browser(link), event('tap', 'Recent scans'), browser(link)]),
        ...(requests(events).length === 2 ? [] : ['the list sent a request']),
      ];
    },
  },
];
