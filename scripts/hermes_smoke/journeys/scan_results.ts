// A scan that waits for the phone's first fix, and what a result shows of the code scanned.
import {
  DISCLOSURE_CONTINUE,
  DISCLOSURE_TITLE,
  LOCATION_NEEDED,
} from '../../../src/features/scanner/location/location_texts';
import { FOREIGN_CODE_TEXT } from '../../../src/features/scanner/flow/scan_texts';
import {
  COPIED_TEXT,
  FINDING_POSITION_TEXT,
} from '../../../src/features/scanner/result/result_texts';
import { drawn, event, inOrder, none, request, RETURNING_USER, type Journey } from './journey';
import { childOf, onScanner, QR, sample, SCAN_CHILD } from './scan_basics';

/**
 * Has to differ from the runner's DEFAULT_POSITION (47.3769, 8.5417), or a lookup made with the
 * usual fix would pass too. The expected request spells both numbers as strings, so a change here
 * must be made there as well.
 */
const FIX = { latitude: 46.2044, longitude: 6.1432 };

export const scanResultJourneys: Journey[] = [
  {
    name: 'a code in view when Continue is tapped waits for the slow first fix, then is looked up with it',
    stored: { kivo_onboard: 'true' },
    permissions: { location: 'undetermined' },
    permissionAnswers: { location: ['allow'] },
    position: FIX,
    firstFixMs: 4000,
    // The 500 ms wait is short against the firstFixMs of 4000, so the code is read while the fix
    // is still pending. After a longer wait the fix could come first, and FINDING_POSITION_TEXT
    // would have no reason to show.
    steps: (context) => [
      { see: DISCLOSURE_TITLE },
      { tap: DISCLOSURE_CONTINUE },
      { gone: DISCLOSURE_TITLE },
      ...onScanner,
      // Android's question is answered; the camera reads again, the fix still seconds away.
      { wait: 500 },
      { scan: { raw: sample(context, 'child-active') } },
      { see: FINDING_POSITION_TEXT },
      { see: childOf(context, 'child-active').name },
      { see: childOf(context, 'child-active').link },
    ],
    // Delivery before the fix and the request after it show that the code was held, neither
    // dropped nor looked up without a position.
    expect: (events, context) => [
      ...inOrder(events, [
        event('tap', DISCLOSURE_CONTINUE),
        event('position-request'),
        event('barcode-delivered'),
        drawn(FINDING_POSITION_TEXT),
        event('position-fix'),
        request('GET', QR, SCAN_CHILD, { latitude: '46.2044', longitude: '6.1432' }),
        event('browser-open', childOf(context, 'child-active').link),
      ]),
      ...none(events, drawn(LOCATION_NEEDED)),
    ],
  },
  {
    name: 'a plain text shows under its message; Copy puts it on the clipboard, Share hands it to the sheet',
    stored: RETURNING_USER,
    // Nothing on the screen is awaited after Share, so the last wait gives the sheet's event time
    // to arrive before the journey ends.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'plain-text') } },
      { see: FOREIGN_CODE_TEXT },
      { see: sample(context, 'plain-text') },
      { tap: 'Copy' },
      { see: COPIED_TEXT },
      { tap: 'Share' },
      { wait: 300 },
    ],
    // No request may appear: the text is judged without asking the service, and clipboard and
    // sheet get it exactly as scanned.
    expect: (events, context) => [
      ...inOrder(events, [
        drawn(FOREIGN_CODE_TEXT, sample(context, 'plain-text'), 'Copy', 'Share'),
        event('clipboard-set', { text: sample(context, 'plain-text'), format: 'plainText' }),
        drawn(COPIED_TEXT),
        event('share-sheet', { text: sample(context, 'plain-text') }),
      ]),
      ...none(events, event('request')),
    ],
  },
];
