// A flaky or absent network: statistics kept and sent again, each arriving once (the sandbox's
// counts), across a restart too; codes scanned offline run once the network is back.
import {
  OFFLINE_CHILD_TEXT,
  OFFLINE_SCANNER_TEXT,
} from '../../../src/features/scanner/flow/scan_texts';
import type { SmokeEvent } from '../run';
import {
  browser,
  drawn,
  event,
  inOrder,
  type JourneyContext,
  request,
  RETURNING_USER,
  type Journey,
} from './journey';
import { childOf, onScanner, QR, SAVE_STATS, SCAN_CHILD, sample, segmentOf } from './scan_basics';

/**
 * Counts the GETs that left the app for this path, whatever became of them. How many the sandbox
 * took is a separate number: after one 503 it is two sent and one accepted.
 */
const sent = (events: readonly SmokeEvent[], path: string) =>
  events.filter((seen) => request('GET', QR, path).test(seen)).length;

/** The sandbox took the code's statistic exactly once (answered with a 2xx). */
function arrivedOnce(context: JourneyContext, key: string): string[] {
  // The sample's segment is the id that the save-stats URL carries as qrcodeId, so other codes'
  // statistics stay out of the sum.
  const id = segmentOf(sample(context, key));
  const counts = Object.entries(context.sandbox.counts('save-stats'));
  const accepted = counts
    .filter(([url]) => new URL(url, 'http://x').searchParams.get('qrcodeId') === id)
    .reduce((sum, [, count]) => sum + count.accepted, 0);
  return accepted === 1 ? [] : [`the statistic of ${key} arrived ${accepted} times, not once`];
}

const masterList = (context: JourneyContext) => [
  ...onScanner,
  { scan: { raw: sample(context, 'master') } },
  { see: 'Available QrCode(s)' },
];

export const offlineJourneys: Journey[] = [
  {
    name: 'a master code while save-stats answers 503: the list shows, the statistic arrives once after the Retry-After',
    stored: RETURNING_USER,
    // Only the first request is answered 503 (times: 1), so the resend can be accepted.
    prepare: (sandbox) =>
      sandbox.misbehave('save-stats', { status: 503, retryAfter: '2', times: 1 }),
    // Retry-After is in seconds: 2 falls within the 3000 ms wait, with about a second to spare.
    // Without the wait the journey could end before the resend, with nothing accepted yet.
    steps: (context) => [...masterList(context), { see: 'Café Zürich' }, { wait: 3000 }],
    // The list stands between the two requests, so it must be drawn without waiting for the
    // statistic to succeed. The count of exactly two rules out a third attempt.
    expect: (events, context) => [
      ...inOrder(events, [
        request('GET', QR, SAVE_STATS),
        drawn('Available QrCode(s)', 'Café Zürich'),
        request('GET', QR, SAVE_STATS),
      ]),
      ...(sent(events, SAVE_STATS) === 2 ? [] : ['expected two save-stats requests']),
      ...arrivedOnce(context, 'master'),
    ],
  },
  {
    name: 'a master code while save-stats is refused, then a restart: the statistic arrives once, after the restart',
    stored: RETURNING_USER,
    prepare: (sandbox) => sandbox.misbehave('save-stats', { refuse: true, times: 1 }),
    steps: (context) => [
      ...masterList(context),
      { see: 'Café Zürich' },
      { restart: true },
      ...onScanner,
      { wait: 1000 },
    ],
    expect: (events, context) => {
      const restart = events.findIndex((seen) => seen.type === 'restart');
      // The refused attempt lies before the restart and must not be counted with the resend.
      const after = events.slice(restart + 1);
      // The restart event's data is searched as text for the store's key: the statistic has to be
      // in storage when the app goes down, or the new start would have nothing to send.
      return [
        ...(restart > 0 ? [] : ['the app was never restarted']),
        ...(JSON.stringify(events[restart]?.data).includes('kivo_pendingStats')
          ? []
          : ['the statistic was not in the store at the restart']),
        ...(sent(after, SAVE_STATS) === 1 ? [] : ['expected one save-stats after the restart']),
        ...arrivedOnce(context, 'master'),
      ];
    },
  },
  {
    name: 'a restart while a statistic is in flight sends it once more, not twice',
    stored: RETURNING_USER,
    prepare: (sandbox) => sandbox.misbehave('save-stats', { hang: true, times: 1 }),
    // The second after the scan lets the request go out and hang before the restart cuts it off.
    steps: (context) => [
      ...onScanner,
      { scan: { raw: sample(context, 'master') } },
      { wait: 1000 },
      { restart: true },
      ...onScanner,
      { wait: 3000 },
    ],
    expect: (events, context) => {
      const restart = events.findIndex((seen) => seen.type === 'restart');
      // Each side of the restart is counted by itself: one request before and one after, of which
      // the sandbox may have accepted only one.
      return [
        ...(sent(events.slice(0, restart), SAVE_STATS) === 1 ? [] : ['expected one in flight']),
        ...(sent(events.slice(restart), SAVE_STATS) === 1 ? [] : ['expected one more, not two']),
        ...arrivedOnce(context, 'master'),
      ];
    },
  },
  {
    name: 'a child code scanned offline says so, then opens its link once the network is back',
    stored: RETURNING_USER,
    network: 'offline',
    // "Try again" is looked for but not tapped, so the lookup has to start by itself when the
    // network returns. The last wait gives the statistic time to go out after the browser closes.
    steps: (context) => [
      ...onScanner,
      { see: OFFLINE_SCANNER_TEXT },
      { scan: { raw: sample(context, 'child-active') } },
      { see: OFFLINE_CHILD_TEXT },
      { see: 'Try again' },
      { wait: 2000 },
      { network: 'online' },
      { see: childOf(context, 'child-active').link },
      { closeBrowser: true },
      { wait: 1000 },
    ],
    expect: (events, context) => {
      const id = segmentOf(sample(context, 'child-active'));
      const link = childOf(context, 'child-active').link;
      // The one scan-child request has to come after the network event, so together the order and
      // the count show that no lookup was sent while offline.
      return [
        ...inOrder(events, [
          drawn(OFFLINE_CHILD_TEXT),
          event('network', 'online'),
          request('GET', QR, SCAN_CHILD, { childQrcodeId: id }),
          browser(link),
          request('GET', QR, SAVE_STATS, { qrcodeId: id }),
        ]),
        ...(sent(events, SCAN_CHILD) === 1 ? [] : ['expected one scan-child']),
        ...(sent(events, SAVE_STATS) === 1 ? [] : ['expected one save-stats']),
        ...(events.filter((seen) => browser(link).test(seen)).length === 1
          ? []
          : ['expected the link to open once']),
        ...arrivedOnce(context, 'child-active'),
      ];
    },
  },
];
