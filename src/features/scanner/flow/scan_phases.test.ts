// Every state the scanner draws on the way, for each kind of code: each is in one of the view's
// phases, a message or the "Open URL" bar never shows under the spinner, and each handling ends
// in its phase and its result.
import { HttpFailure } from '@/services/http/http_client';
import {
  childOk,
  json,
  notFound,
  quietDebugLog,
  type Answers,
  scanner,
} from '@/test/scan_flows_harness';
import { CHILD, code, LINK, LIST, MASTER } from '@/test/scan_samples';

import type { FlowResult, ScanState } from './scan_flows';

// The table below runs one test per row, each with a scanner of its own, so no drawn state carries
// over from one row to the next.
beforeEach(quietDebugLog);

/**
 * What a row does to its scanner. A row can thus be one scan or several steps, and the test body
 * only awaits it.
 */
type Start = (s: ReturnType<typeof scanner>) => Promise<void>;
const scanned =
  (text: string): Start =>
  (s) =>
    s.scan(text);
/** A master's list first, then its first row. */
const picked: Start = async (s) => {
  // The list has to be on screen before a row can be picked, so the rows using this also queue a
  // "scan-master" answer.
  await s.scan(code(MASTER));
  await s.flows.selectChildQrCode(LIST[0]!);
};
const noPosition = { latitude: '', longitude: '' };
/**
 * Typed as plain strings so that a phase outside the list can be looked up and reported as wrong.
 */
const PHASES: readonly string[] = ['scanning', 'processing', 'error', 'result'];
const list = json(200, { response: LIST });
/**
 * The reason is left open in type because one row passes a matcher instead of a fixed text.
 */
const failed = (reason: unknown) => ({ did: 'failed', reason });

// Columns are the name, the steps, the answers, the final phase and the result, plus an optional
// flag that is false when there is no position. A result may name only some fields: "a child
// failing" asks for no reason.
test.each<[string, Start, Answers, ScanState['phase'], FlowResult | object, boolean?]>([
  [
    'a child opened',
    scanned(code(CHILD)),
    { 'scan-child': [childOk()] },
    'result',
    { did: 'opened', link: LINK },
  ],
  [
    'a child refused',
    scanned(code(CHILD)),
    { 'scan-child': [notFound] },
    'error',
    { did: 'refused', message: 'QR code not found' },
  ],
  [
    'a child failing',
    scanned(code(CHILD)),
    { 'scan-child': [json(500, {})] },
    'error',
    { did: 'failed' },
  ],
  ['a child without a position', scanned(code(CHILD)), {}, 'error', { did: 'noPosition' }, false],
  [
    'a master listed',
    scanned(code(MASTER)),
    { 'scan-master': [list] },
    'result',
    { did: 'listed', count: 2 },
  ],
  [
    'a master refused',
    scanned(code(MASTER)),
    { 'scan-master': [notFound] },
    'error',
    { did: 'refused', message: 'QR code not found' },
  ],
  [
    'a master failing',
    scanned(code(MASTER)),
    { 'scan-master': [json(500, {})] },
    'error',
    failed('Error processing QR code'),
  ],
  ['a link to no code', scanned(code('33-x')), {}, 'error', { did: 'invalid' }],
  [
    'a link without a path',
    scanned('https://qr.ostrel.example'),
    {},
    'error',
    failed('Error processing QR code'),
  ],
  ['a text', scanned('Hello'), {}, 'error', { did: 'shownText' }],
  [
    'a row opened',
    picked,
    { 'scan-master': [list], 'scan-child': [childOk()] },
    'result',
    { did: 'opened', link: LINK },
  ],
  [
    'a row refused',
    picked,
    { 'scan-master': [list], 'scan-child': [notFound] },
    'error',
    { did: 'refused', message: 'QR code not found' },
  ],
  [
    'a row failing',
    picked,
    { 'scan-master': [list], 'scan-child': [new HttpFailure('network')] },
    'error',
    failed('Exception: The service could not be reached'),
  ],
  [
    'a row without an id',
    async (s) => {
      await s.scan(code(MASTER));
      // An entry without an id fails before any lookup, so the row queues no "scan-child" answer.
      // The reason must name the absent field.
      await s.flows.selectChildQrCode({});
    },
    { 'scan-master': [list] },
    'error',
    failed(expect.stringContaining('"childQrcodeId"')),
  ],
])(
  '%s ends in its phase and result',
  async (_, start, answers, phase, result, positioned = true) => {
    const s = scanner(answers, positioned ? {} : { position: noPosition });
    const drawn: ScanState[] = [];
    // Subscribed before the steps start, so that states lasting only a moment are recorded too.
    // Checking the end alone would miss a message drawn under the spinner.
    s.flows.subscribe(() => drawn.push(s.state()));
    await start(s);
    // True for a state that breaks a rule: an unknown phase, or a spinner together with an error
    // text or the "Open URL" bar. For example, isProcessing with a leftover "QR code not found" is
    // caught.
    const misdrawn = (state: ScanState) =>
      !PHASES.includes(state.phase) ||
      (state.isProcessing && (state.errorText !== '' || state.showOpenUrl));
    // Comparing the filtered list with an empty one makes a failing test print the offending
    // states themselves.
    expect(drawn.filter(misdrawn)).toEqual([]);
    expect(s.state()).toMatchObject({ phase, result });
  },
);
