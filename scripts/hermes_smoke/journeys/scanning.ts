// The scanner's journeys: first start, the child and master codes, refusals, the invalid-code
// dialog, the drawer, the camera while covered, a hanging or redirecting service, a picture.
import { ONBOARDING_TEXTS } from '../../../src/features/onboarding/onboarding_texts';
import {
  FOREIGN_CODE_TEXT,
  NOT_A_PICTURE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
} from '../../../src/features/scanner/flow/scan_texts';
import { RELEASE_ENV } from '../../android_checks/release_env';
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
  type JourneyContext,
  type PictureCode,
  requestOf,
  type Step,
} from './journey';
import type { SmokeEvent } from '../run';

const QR = RELEASE_ENV.EXPO_PUBLIC_QR_SERVICE_URL;
/**
 * `request` compares the whole pathname, so the slash at the end of these paths counts.
 */
const SCAN_CHILD = '/api/v1/qrcode/scan-child-qrcode/';
const SCAN_MASTER = '/api/v1/qrcode/scan-master-qrcode/';
const SAVE_STATS = '/api/v1/statistics/save-stats/';

/** The last path segment of a sample code: what the service is asked about. */
const HUGE_PICTURE = 'file:///data/user/0/picked/huge.png';
const segmentOf = (text: string) => text.slice(text.lastIndexOf('/') + 1);
const sample = ({ sandbox }: JourneyContext, key: string) => sandbox.sampleText(key);
/** The fixture's child of a sample code, or of a master code by the child's name. */
const childOf = (context: JourneyContext, key: string, name?: string) => {
  const { children, masters } = context.sandbox.fixture;
  const id = segmentOf(sample(context, key));
  // The id is looked up among the masters first. For a master, `name` picks one of its own
  // children, so a master code without a name finds nothing; for a child code the id decides and
  // the name is not used.
  const master = masters.find((candidate) => candidate.id === id);
  const child = master
    ? children.find(
        (candidate) => master.childIds.includes(candidate.id) && candidate.name === name,
      )
    : children.find((candidate) => candidate.id === id);
  // Throws instead of returning undefined, so a fixture that no longer holds the child stops the
  // journey with a clear message.
  if (!child) throw new Error(`no child ${name ?? id} in the fixture`);
  return child;
};
// The active child's code as printed: the same for every sandbox.
const ACTIVE_CHILD_TEXT = 'https://qr.ostrel.example/c/22-5e0b9d8c-7a6f-4e3d-9c2b-1a0f9e8d7c44';
/**
 * Fixed texts are needed because a journey's `pictures` are plain data, written before there is a
 * sandbox to ask for a sample. They must stay in step with the fixture, or the picture journeys
 * look for a child the service does not know.
 */
const MASTER_TEXT = 'https://qr.ostrel.example/c/11-2d4f6a8c-0e1b-4c3d-9e5f-7a9b1c3d5e00';

/** The scanner is up and its camera has started: a person can point it now. */
export const onScanner: Step[] = [
  { see: 'Scan QR Code' },
  { see: 'Point the camera at an Ostrel QR code' },
  { gone: 'Starting camera…' },
];

/**
 * Building this list already calls `placedCode` and `bookmarkCode`, which stand below it. That
 * works because function declarations are hoisted; as arrow constants they would throw on load.
 */
export const scanningJourneys: Journey[] = [
  {
    // The pager moves on reanimated's UI runtime, which the VM does not run: the move itself,
    // and "Scan" on the last page, are the browser journeys' and the device test plan's.
    name: 'first start: the splash, then the introduction, whose arrow starts a page move',
    // Nothing is stored, so the phone counts as new. The wait gives the page move time to reach
    // the UI runtime.
    steps: () => [{ see: ONBOARDING_TEXTS.title1 }, { tap: 'Next page' }, { wait: 500 }],
    // `drawn()` without texts matches any frame, so the app must have drawn something between
    // keeping the splash and hiding it. The missing store write shows that the introduction does
    // not count as done after one page.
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
    steps: () => onScanner,
    // The introduction draws one frame before it moves on by itself.
    expect: (events) => [
      ...inOrder(events, [event('native-splash', 'hidden'), drawn('Scan QR Code')]),
      ...none(events, event('tap')),
      ...none(events, event('store-write', 'kivo_onboard')),
    ],
  },
  {
    name: 'a child code: scan-child, its link in the browser, then save-stats',
    stored: RETURNING_USER,
    // The link must also be readable on the screen, not just opened. Closing the browser makes the
    // app active again, after which the scanner offers the next scan.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { see: 'Scan Again' },
    ],
    // The browser opens before the statistics are sent. The two requests are scan-child and
    // save-stats, so a repeated or extra call makes the count wrong.
    expect: (events, context) => {
      const id = segmentOf(sample(context, 'child-active'));
      return [
        ...inOrder(events, [
          event('barcode-delivered'),
          request('GET', QR, SCAN_CHILD, { childQrcodeId: id }),
          browser(childOf(context, 'child-active').link),
          request('GET', QR, SAVE_STATS, { qrcodeId: id }),
        ]),
        ...(requests(events).length === 2 ? [] : ['expected exactly two requests']),
      ];
    },
  },
  {
    name: 'a master code: save-stats, scan-master, the list; a row runs the child flow',
    stored: RETURNING_USER,
    // The row is tapped by its text, so the wait for the child's name must come first. The link
    // then expected is that of this master's child, found by name in the fixture.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'master') } },
      { see: 'Available QrCode(s)' },
      { see: 'Café Zürich' },
      { tap: 'Café Zürich' },
      { see: childOf(context, 'master', 'Café Zürich').link },
    ],
    // Here the statistics go out before the lookup, the other way round from a child code. The
    // three names must share one frame, so a list that is only partly drawn does not pass.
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
    // The fault is used up by the first scan, so the second reaches the sandbox's normal handling
    // and gets its own 403.
    prepare: (sandbox) => sandbox.misbehave('scan-child', { status: 500, times: 1 }),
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
    // `inOrder` moves past each event it matches, so the second scan-child entry needs a second
    // request; the first cannot count twice.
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
    // Waiting a second longer than the dialog's delay and then checking once with `within: 0`
    // shows that a foreign text does not bring up the dialog. Polling for longer would let a
    // dialog that closes itself go unnoticed.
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
    // The `javascript:` link comes from the service's reply, so a request is right in this case.
    // Both ways out of the app, the browser and the open-url call, must stay unused.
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
    // The dialog gets its delay plus 500 ms to appear; the exact time is checked afterwards from
    // the events.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'invalid-prefix') } },
      { see: INVALID_FORMAT_TEXT },
      { see: 'Invalid QR Code', within: INVALID_DIALOG_DELAY_MS + 500 },
      { back: true },
      { gone: 'Invalid QR Code' },
      { see: 'Scan Again' },
    ],
    expect: (events) => {
      const text = events.find((seen) => drawn(INVALID_FORMAT_TEXT).test(seen));
      const dialog = events.find((seen) => drawn('Invalid QR Code').test(seen));
      // Measured between the first frame with the text and the first with the dialog. With a delay
      // of 3000, a text at 2000 and a dialog at 5010 give 3010, inside the 100 ms allowed for
      // drawing. If either frame is missing the value is -1, which fails the range check.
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
    // The address has nothing after its slash, so there is no code to ask the service about. The
    // scan must still turn up in the list, named by its domain.
    steps: () => [
      ...onScanner,
      { scan: { raw: 'https://qr.ostrel.example/' } },
      { see: 'Error processing QR code' },
      { tap: 'Open menu' },
      { tap: 'Recent scans' },
      { see: 'qr.ostrel.example' },
    ],
    // The text `qr.ostrel.example` has to be drawn after the store write, so the frame comes from
    // the list and not from the scan itself.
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
    // The second Back is sent only after Login has gone, so it meets a closed drawer.
    steps: () => [
      ...onScanner,
      { tap: 'Open menu' },
      { see: 'Login' },
      { back: true },
      { gone: 'Login' },
      { back: true },
    ],
    // Both Backs are reported as going to the activity, since the drawer is not a dialog. The
    // order alone would accept an app that left on each Back, which is why `app-left` is also
    // counted.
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
    steps: (context) => {
      // The same valid code is shown four times, so the only thing that differs is what covers the
      // camera.
      const code = { scan: { raw: sample(context, 'child-active') } };
      // Each covered scan is followed by 500 ms in which a wrongly read code could start a
      // request. Back in the foreground, the short wait comes before the code because a scan step
      // does not wait for detection to be switched on.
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
    // The three ignored codes belong to the drawer, the list and the background, in that order.
    // The fourth is delivered and accounts for both requests, so a third request would come from a
    // covered camera.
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
    name: 'nor under the invalid-code dialog or the login page',
    stored: RETURNING_USER,
    // The journey needs one readable code to bring up the dialog. The camera is then started again
    // before the login page opens, so that it is the page that has to stop it.
    steps: (context) => {
      const code = { scan: { raw: sample(context, 'child-active') } };
      return [
        ...onScanner,
        { scan: { raw: sample(context, 'invalid-prefix') } },
        { see: 'Invalid QR Code', within: INVALID_DIALOG_DELAY_MS + 500 },
        code,
        { wait: 500 },
        { back: true },
        { tap: 'Scan Again' },
        { gone: 'Starting camera…' },
        { tap: 'Open menu' },
        { tap: 'Login' },
        { see: 'Signup' },
        code,
        { wait: 500 },
      ];
    },
    // The one delivery allowed is the invalid code itself. No `barcode-ignored` is demanded,
    // because a page without a camera reports `barcode-no-camera` instead. The request check
    // starts at the dialog's first frame and also fails if that frame never came.
    expect: (events) => [
      ...inOrder(events, [event('barcode-delivered'), drawn('Invalid QR Code'), drawn('Signup')]),
      ...(events.filter((seen) => seen.type === 'barcode-delivered').length === 1
        ? []
        : ['a covered camera read a code']),
      ...none(events, event('request', undefined), drawn('Invalid QR Code')),
      ...none(events, event('browser-open')),
    ],
  },
  {
    name: 'a scan-child that never answers: "Exception: The request timed out" at 15 s',
    stored: RETURNING_USER,
    // The runner gives up on the sandbox after 1.5 real seconds and replays the journey with a
    // reply marked as hanging. The app's 15 seconds then pass on the virtual clock.
    prepare: (sandbox) => sandbox.misbehave('scan-child', { hang: true, times: 1 }),
    // The message needs its own limit of 16 s, since the default of 5 s would fail the step before
    // the app gives up.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: 'Exception: The request timed out', within: 16_000 },
      { see: 'Scan Again' },
    ],
    expect: (events) => {
      const sent = events.find((seen) => request('GET', QR, SCAN_CHILD).test(seen));
      const shown = events.find((seen) => drawn('Exception: The request timed out').test(seen));
      // A request at 1000 and a message at 16,010 give 15,010, inside the range; a missing event
      // gives -1 and fails. The cancelled request is checked as well, since showing a message does
      // not prove that the app stopped waiting.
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
    // The redirect points at a host the app has no base address for, so following it would show up
    // in the request list.
    prepare: (sandbox) =>
      sandbox.misbehave('scan-child', { redirectTo: 'https://elsewhere.example/', times: 1 }),
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: 'Scan Again' },
      { see: 'Exception:', partial: true },
    ],
    // `event` compares the data as JSON text, so the keys must stand in the order in which the
    // reply is reported: id, status, refused. The id ties the refusal to the scan-child request.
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
  {
    name: 'scan from image: a bookmark code is handled exactly as the camera handles it',
    stored: RETURNING_USER,
    picks: ['file:///data/user/0/picked/bookmark.png'],
    pictures: {
      'file:///data/user/0/picked/bookmark.png': [bookmarkCode(ACTIVE_CHILD_TEXT)],
    },
    // The code's display value is a valid child address while its raw text is a bookmark. An app
    // that judged the display value would open the child, so the foreign-code message shows that
    // the raw text decides, for the camera and for a picture alike.
    steps: () => [
      ...onScanner,
      { scan: { raw: bookmarkCode(ACTIVE_CHILD_TEXT).raw, data: ACTIVE_CHILD_TEXT } },
      { see: FOREIGN_CODE_TEXT },
      { tap: 'Scan Again' },
      { gone: 'Starting camera…' },
      { tap: 'Scan from image' },
      { see: FOREIGN_CODE_TEXT },
    ],
    // The second frame with the message must come after the picture was scanned, so the one left
    // by the camera cannot stand in for it.
    expect: (events) => [
      ...inOrder(events, [
        event('barcode-delivered'),
        drawn(FOREIGN_CODE_TEXT),
        event('picker-open'),
        event('picture-scan'),
        drawn(FOREIGN_CODE_TEXT),
      ]),
      ...none(events, event('request')),
      ...none(events, event('browser-open')),
    ],
  },
  {
    name: 'scan from image: a picked file that is no picture says so, and sends nothing',
    stored: RETURNING_USER,
    picks: ['file:///data/user/0/picked/broken.jpg'],
    unreadable: ['file:///data/user/0/picked/broken.jpg'],
    steps: () => [...onScanner, { tap: 'Scan from image' }, { see: NOT_A_PICTURE_TEXT }],
    // An unreadable file and a picture without a code have different messages, and only the first
    // may appear here.
    expect: (events) => [
      ...inOrder(events, [event('picker-open'), event('picture-scan'), drawn(NOT_A_PICTURE_TEXT)]),
      ...none(events, drawn('No QR code found in this image.')),
      ...none(events, event('request')),
    ],
  },
  {
    // The picker's picture is 800 x 800: a master code in its corner, the child in the middle.
    name: 'scan from image: of two codes, the one nearest the middle of the picture',
    stored: RETURNING_USER,
    picks: ['file:///data/user/0/picked/two-codes.png'],
    pictures: {
      'file:///data/user/0/picked/two-codes.png': [
        placedCode(MASTER_TEXT, 20, 20),
        placedCode(ACTIVE_CHILD_TEXT, 300, 300),
      ],
    },
    steps: (context) => [
      ...onScanner,
      { tap: 'Scan from image' },
      { see: childOf(context, 'child-active').link },
    ],
    // The middle of the picture is (400, 400). The child's code starts at (300, 300) and is 200
    // wide, so its centre lies exactly there; the master's centre is at (120, 120), about 396
    // pixels away. The master is listed first, so simply taking the first code would fail.
    expect: (events, context) => [
      ...inOrder(events, [
        event('picture-scan'),
        request('GET', QR, SCAN_CHILD, { childQrcodeId: segmentOf(ACTIVE_CHILD_TEXT) }),
        browser(childOf(context, 'child-active').link),
      ]),
      ...none(events, request('GET', QR, SCAN_MASTER)),
    ],
  },
  {
    // As a bitmap, 12,000 x 12,000 pixels are 576 MB: ML Kit must see a copy within the budget.
    name: 'scan from image: a 12,000 x 12,000 picture is read from a sampled copy',
    stored: RETURNING_USER,
    picks: [{ uri: HUGE_PICTURE, width: 12_000, height: 12_000 }],
    pictures: {
      [HUGE_PICTURE]: [placedCode(MASTER_TEXT, 40, 40), placedCode(ACTIVE_CHILD_TEXT, 5900, 5900)],
    },
    // The child's code starts at 5900, which puts its centre at 6000, the middle of the 12,000
    // pixel side.
    steps: (context) => [
      ...onScanner,
      { tap: 'Scan from image' },
      { see: childOf(context, 'child-active').link },
    ],
    expect: (events, context) => {
      const scans = events.filter((seen) => seen.type === 'picture-scan');
      const scan = scans[0]?.data as { url: string; pixels: number } | undefined;
      const edit = events.find((seen) => seen.type === 'image-edit')?.data as
        { decodedPixels: number } | undefined;
      // ML Kit must read one picture, at another address than the original and within 8,000,000
      // pixels, which is 32 MB at 4 bytes each. Halving the sides twice gives 3000 x 3000, or
      // 9,000,000, still too many; a third time gives 2,250,000. The editor has the same limit, so
      // decoding the full picture just to shrink it fails too. A missing event also counts as a
      // problem.
      return [
        ...inOrder(events, [
          event('image-edit'),
          event('picture-scan'),
          request('GET', QR, SCAN_CHILD, { childQrcodeId: segmentOf(ACTIVE_CHILD_TEXT) }),
          browser(childOf(context, 'child-active').link),
        ]),
        ...(scans.length === 1 ? [] : [`ML Kit read ${scans.length} pictures`]),
        ...(scan && scan.url !== HUGE_PICTURE && scan.pixels <= 8_000_000
          ? []
          : [`ML Kit read ${scan?.url} at ${scan?.pixels} pixels`]),
        ...(edit && edit.decodedPixels <= 8_000_000
          ? []
          : [`the editor decoded ${edit?.decodedPixels} pixels`]),
        ...none(events, request('GET', QR, SCAN_MASTER)),
      ];
    },
  },
  {
    name: 'recent scans: a child opens again from the list with no request',
    stored: RETURNING_USER,
    // The first scan fills the list, which starts empty. The last wait gives a wrongly sent
    // request time to be reported.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'child-active') } },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { tap: 'Open menu' },
      { tap: 'Recent scans' },
      // A row is named after the child, as the service's reply named it.
      { tap: `Open ${childOf(context, 'child-active').name}` },
      { wait: 300 },
    ],
    expect: (events, context) => {
      const link = childOf(context, 'child-active').link;
      // The same link must open twice, with the tap on the list in between. Both requests belong
      // to the camera scan, scan-child and save-stats, so a third one would come from the list.
      return [
        ...inOrder(events, [browser(link), event('tap', 'Recent scans'), browser(link)]),
        ...(requests(events).length === 2 ? [] : ['the list sent a request']),
      ];
    },
  },
];

/** A QR code of 200 x 200 picture pixels with its top-left corner at (x, y). */
function placedCode(text: string, x: number, y: number): PictureCode {
  // The corners run clockwise from the top left: for (300, 300) they are (300, 300), (500, 300),
  // (500, 500) and (300, 500). `bounds` describes the same square, so the two must be changed
  // together.
  return {
    type: 'qr',
    data: text,
    raw: text,
    cornerPoints: [
      { x, y },
      { x: x + 200, y },
      { x: x + 200, y: y + 200 },
      { x, y: y + 200 },
    ],
    bounds: { origin: { x, y }, size: { width: 200, height: 200 } },
  };
}

/** A bookmark-type code: its display value is only the URL it carries. */
function bookmarkCode(url: string): PictureCode {
  // `data` and `raw` differ on purpose: the first is the bare address, the second the whole
  // bookmark text around it. There are no corner points, so the position comes from `bounds`
  // alone.
  return {
    type: 'qr',
    data: url,
    raw: `MEBKM:TITLE:Offer;URL:${url};;`,
    cornerPoints: [],
    bounds: { origin: { x: 100, y: 100 }, size: { width: 200, height: 200 } },
  };
}

function requestId(events: readonly SmokeEvent[], path: string): string | undefined {
  // Finds the first request to the path, whatever its query. Without one the id is undefined,
  // which drops out of the JSON that `event` compares, so a reply that carries an id does not
  // match.
  const sent = events.find((seen) => request('GET', QR, path).test(seen));
  return sent ? requestOf(sent).id : undefined;
}
