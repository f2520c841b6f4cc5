// Codes scanned while the phone has no network wait on screen, and run by themselves once it is back.
import { HttpFailure } from '@/services/http/http_client';
import type { HttpReply } from '@/services/http/http_client';
import { childOk, deferred, json, quietDebugLog, scanner } from '@/test/scan_flows_harness';
import { CHILD, code, LINK, LIST, MASTER, OTHER_CHILD, UUID } from '@/test/scan_samples';

import { OFFLINE_CHILD_TEXT, OFFLINE_MASTER_TEXT } from './scan_texts';

// Being offline is set up per test through the scanner's options or its phone, so this setup only
// concerns the debug log.
beforeEach(quietDebugLog);

test('a child scanned offline waits with its own message, then opens once the network is back', async () => {
  // Holding the reply makes the moment between the network's return and the answer visible, where
  // the spinner must have replaced the waiting message.
  const reply = deferred<HttpReply>();
  const s = scanner({ 'scan-child': [() => reply.promise] }, { online: false });
  await s.scan(code(CHILD));
  expect(s.state()).toMatchObject({ errorText: OFFLINE_CHILD_TEXT, waitingForNetwork: true });
  expect(s.sent).toEqual([]);
  expect(s.open).not.toHaveBeenCalled();
  // Waiting is no outcome yet: the recent scans and the haptic hear of the code once it ends.
  expect(s.events).toEqual([{ type: 'detected', text: code(CHILD) }]);
  expect(s.state().result).toBeNull();

  // The waiting code starts within this call: the next line already sees "processing" without an
  // await in between.
  s.phone.set(true);
  expect(s.state()).toMatchObject({ phase: 'processing', errorText: '', waitingForNetwork: false });
  reply.resolve(childOk());
  await s.flows.settled();
  // Statistics settle separately from the flows, so both are awaited before the routes are
  // compared.
  await s.statistics.settled();
  expect(s.routes()).toEqual(['scan-child', 'save-stats']);
  expect(s.open).toHaveBeenCalledTimes(1);
  expect(s.open).toHaveBeenCalledWith(LINK);
  expect(s.state()).toMatchObject({ errorText: '', waitingForNetwork: false, showOpenUrl: true });
  expect(s.events.at(-1)).toEqual({
    type: 'handled',
    outcome: {
      source: {
        from: 'scan',
        text: code(CHILD),
        scan: { kind: 'child', segment: CHILD, id: UUID },
      },
      result: { did: 'opened', link: LINK, childName: '' },
    },
  });
  // The delayed run belongs to the scan already detected, so it adds its outcome and no second
  // detection.
  expect(s.events).toHaveLength(2);
  // The network going and coming again runs nothing a second time.
  s.phone.set(false);
  // The wait was used up by the first return of the network. If it were kept, this change would
  // send the request pair again and open the link twice.
  s.phone.set(true);
  await s.flows.settled();
  expect(s.routes()).toEqual(['scan-child', 'save-stats']);
});

test('a master scanned offline keeps its statistic once, and shows its list when the network is back', async () => {
  const s = scanner({ 'scan-master': [json(200, { response: LIST })] }, { online: false });
  await s.scan(code(MASTER));
  expect(s.state()).toMatchObject({ errorText: OFFLINE_MASTER_TEXT, waitingForNetwork: true });
  expect(s.sent).toEqual([]);

  // The statistics must be watching before the phone goes online, or they would miss the change
  // that sends the kept one.
  s.statistics.watchNetwork();
  s.phone.set(true);
  await s.flows.settled();
  await s.statistics.settled();
  // Sorted because the list request and the kept statistic are sent independently, so their order
  // is not part of the rule. One "save-stats" shows that the delayed run did not record the scan
  // again.
  expect(s.routes().sort()).toEqual(['save-stats', 'scan-master']);
  expect(s.state()).toMatchObject({
    phase: 'result',
    errorText: '',
    childQrCodes: LIST,
    waitingForNetwork: false,
  });
  expect(s.events.map((event) => event.type)).toEqual(['detected', 'handled']);
  expect(s.events.at(-1)).toMatchObject({
    outcome: { source: { from: 'scan', text: code(MASTER) }, result: { did: 'listed', count: 2 } },
  });
});

test('a row picked offline waits, and is told as no scan of its master once it opens', async () => {
  const s = scanner({ 'scan-master': [json(200, { response: LIST })], 'scan-child': [childOk()] });
  await s.scan(code(MASTER));
  // The list has been loaded by now, so only the row's own lookup meets the missing network.
  s.phone.set(false);
  await s.flows.selectChildQrCode(LIST[0]!);
  expect(s.state()).toMatchObject({ phase: 'error', errorText: OFFLINE_CHILD_TEXT });
  s.phone.set(true);
  await s.flows.settled();
  expect(s.open).toHaveBeenCalledWith(LINK);
  // The one outcome here is the master's list. A row that had to wait adds none when it opens,
  // unlike a row picked online, which reports itself.
  expect(s.events.map((event) => event.type)).toEqual(['detected', 'handled']);
});

test('"Try again" runs a waiting code now; still offline it keeps waiting', async () => {
  const s = scanner({ 'scan-child': [childOk()] }, { online: false });
  await s.scan(code(CHILD));
  // A change that leaves the phone offline runs nothing.
  const waiting = s.state();
  // The phone was offline already. toBe shows that such a change does not even redraw the waiting
  // message.
  s.phone.set(false);
  expect(s.state()).toBe(waiting);
  // Trying again while offline puts the code back into the same wait. The queued reply stays
  // unused, as nothing is sent.
  s.flows.tryAgain();
  await s.flows.settled();
  expect(s.state()).toMatchObject({ errorText: OFFLINE_CHILD_TEXT, waitingForNetwork: true });
  expect(s.sent).toEqual([]);
});

test('"Scan Again" forgets the waiting code: the network coming back opens nothing', async () => {
  const s = scanner({ 'scan-child': [childOk()] }, { online: false });
  await s.scan(code(CHILD));
  // Has to drop the wait together with the message. Otherwise a link would open by itself over the
  // running camera once the network returns.
  s.scanAgain();
  s.phone.set(true);
  await s.flows.settled();
  expect(s.sent).toEqual([]);
  expect(s.state()).toMatchObject({ isScanning: true, waitingForNetwork: false });
});

/**
 * A well-formed reply whose "response" is a string instead of the expected data, so it fails on
 * its content and not on the connection.
 */
const broken = json(200, { response: 'none' });

// A code waits only if the request fails on the network and the phone is offline. Each row meets
// just one of the two conditions and must fail at once. A child shows the reason, a master the
// general text.
test.each([
  [
    'a child, the service unreached online',
    'scan-child',
    CHILD,
    'Exception: The service could not be reached',
  ],
  ['a master, the service unreached online', 'scan-master', MASTER, 'Error processing QR code'],
  [
    'a child, a broken reply as the network goes',
    'scan-child',
    CHILD,
    'Exception: Invalid reply: "response" is missing or not an object',
  ],
  [
    'a master, a broken reply as the network goes',
    'scan-master',
    MASTER,
    'Error processing QR code',
  ],
] as const)('%s: fails with the text of today, no wait', async (name, route, segment, text) => {
  const s = scanner({
    [route]: [
      async () => {
        // The row's name picks the branch, so a row renamed without the word "online" would
        // silently test the other case.
        if (name.includes('online')) throw new HttpFailure('network');
        s.phone.set(false);
        return broken;
      },
    ],
  });
  await s.scan(code(segment));
  expect(s.state()).toMatchObject({ phase: 'error', errorText: text, waitingForNetwork: false });
});

test('a code left behind by "Scan Again" never takes the wait of the code scanned after it', async () => {
  // A placeholder until the request is made. The first queued answer replaces it with the reject
  // function of its promise.
  let fail = (_error: Error) => {};
  const s = scanner({
    'scan-child': [() => new Promise<HttpReply>((_, reject) => (fail = reject)), childOk()],
  });
  s.deliver(code(CHILD));
  // Gives the first flow a turn to send its request before it is abandoned. Without a request,
  // fail would still be the empty placeholder.
  await Promise.resolve();
  s.scanAgain();
  s.phone.set(false);
  s.deliver(code(OTHER_CHILD));
  // The old flow now fails exactly as a waiting code does, by network and offline, while the newer
  // code is already waiting. It must not put CHILD in that place.
  fail(new HttpFailure('network'));
  await s.flows.settled();
  s.phone.set(true);
  await s.flows.settled();
  // The two addresses with OTHER_CHILD are its lookup and its statistic, so it was the newer code
  // that ran when the network came back.
  expect(
    s.sent.map((request) => request.url).filter((url) => url.includes(OTHER_CHILD)),
  ).toHaveLength(2);
  expect(s.open).toHaveBeenCalledWith(LINK);
});

test('a network lost during the request makes the code wait instead of failing', async () => {
  const s = scanner({
    'scan-child': [
      async () => {
        // The phone goes offline before the error is thrown, so the flow finds it offline when it
        // handles the failure. In the other order this would be a plain failure.
        s.phone.set(false);
        throw new HttpFailure('network');
      },
      childOk(),
    ],
  });
  await s.scan(code(CHILD));
  expect(s.state()).toMatchObject({ errorText: OFFLINE_CHILD_TEXT, waitingForNetwork: true });
  // The repeated lookup takes the second queued reply, so the scan that lost its network still
  // ends with an opened link.
  s.phone.set(true);
  await s.flows.settled();
  expect(s.open).toHaveBeenCalledWith(LINK);
});
