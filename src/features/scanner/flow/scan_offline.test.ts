// Codes scanned while the phone has no network wait on screen, and run by themselves once it is back.
import { HttpFailure } from '@/services/http/http_client';
import { childOk, json, quietDebugLog, scanner } from '@/test/scan_flows_harness';
import { CHILD, code, LINK, LIST, MASTER } from '@/test/scan_samples';

import { OFFLINE_CHILD_TEXT, OFFLINE_MASTER_TEXT } from './scan_texts';

beforeEach(quietDebugLog);

test('a child scanned offline waits with its own message, then opens once the network is back', async () => {
  const s = scanner({ 'scan-child': [childOk()] }, { online: false });
  await s.scan(code(CHILD));
  expect(s.state()).toMatchObject({ errorText: OFFLINE_CHILD_TEXT, waitingForNetwork: true });
  expect(s.sent).toEqual([]);
  expect(s.open).not.toHaveBeenCalled();

  s.phone.set(true);
  await s.flows.settled();
  await s.statistics.settled();
  expect(s.routes()).toEqual(['scan-child', 'save-stats']);
  expect(s.open).toHaveBeenCalledTimes(1);
  expect(s.open).toHaveBeenCalledWith(LINK);
  expect(s.state()).toMatchObject({ errorText: '', waitingForNetwork: false, showOpenUrl: true });
  // The network going and coming again runs nothing a second time.
  s.phone.set(false);
  s.phone.set(true);
  await s.flows.settled();
  expect(s.routes()).toEqual(['scan-child', 'save-stats']);
});

test('a master scanned offline keeps its statistic once, and shows its list when the network is back', async () => {
  const s = scanner({ 'scan-master': [json(200, { response: LIST })] }, { online: false });
  await s.scan(code(MASTER));
  expect(s.state()).toMatchObject({ errorText: OFFLINE_MASTER_TEXT, waitingForNetwork: true });
  expect(s.sent).toEqual([]);

  s.statistics.watchNetwork();
  s.phone.set(true);
  await s.flows.settled();
  await s.statistics.settled();
  expect(s.routes().sort()).toEqual(['save-stats', 'scan-master']);
  expect(s.state()).toMatchObject({ errorText: '', childQrCodes: LIST, waitingForNetwork: false });
});

test('"Try again" runs a waiting code now; still offline it keeps waiting', async () => {
  const s = scanner({ 'scan-child': [childOk()] }, { online: false });
  await s.scan(code(CHILD));
  s.flows.tryAgain();
  await s.flows.settled();
  expect(s.state()).toMatchObject({ errorText: OFFLINE_CHILD_TEXT, waitingForNetwork: true });
  expect(s.sent).toEqual([]);
});

test('"Scan Again" forgets the waiting code: the network coming back opens nothing', async () => {
  const s = scanner({ 'scan-child': [childOk()] }, { online: false });
  await s.scan(code(CHILD));
  s.scanAgain();
  s.phone.set(true);
  await s.flows.settled();
  expect(s.sent).toEqual([]);
  expect(s.state()).toMatchObject({ isScanning: true, waitingForNetwork: false });
});

test('a request that fails while the phone reports a network keeps the text of today', async () => {
  const s = scanner({ 'scan-child': [new HttpFailure('network')] });
  await s.scan(code(CHILD));
  expect(s.state()).toMatchObject({
    errorText: 'Exception: The service could not be reached',
    waitingForNetwork: false,
  });
});

test('a network lost during the request makes the code wait instead of failing', async () => {
  const s = scanner({
    'scan-child': [
      async () => {
        s.phone.set(false);
        throw new HttpFailure('network');
      },
      childOk(),
    ],
  });
  await s.scan(code(CHILD));
  expect(s.state()).toMatchObject({ errorText: OFFLINE_CHILD_TEXT, waitingForNetwork: true });
  s.phone.set(true);
  await s.flows.settled();
  expect(s.open).toHaveBeenCalledWith(LINK);
});
