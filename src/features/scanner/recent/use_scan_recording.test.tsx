/*
 * Scans links that cannot be processed through real flows with the recording hook attached. Each
 * must show the error text and still leave one invalid entry in the recent scans. No request may
 * be sent and nothing may be logged as an error on the way.
 */
import { renderHook, waitFor } from '@testing-library/react-native';

import { KivoAppState } from '@/state/app_state';
import { recentScansOf } from '@/state/recent_scans';
import { httpAnswering, testServices, WithServices } from '@/test/services';

import { ScanFlows } from '@/features/scanner/flow/scan_flows';
import { useScanRecording } from './use_scan_recording';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// The `intent:` link yields no host, so its entry has an empty label and the list falls back to
// the text for its kind.
test.each([
  ['https://qr.ostrel.example', 'qr.ostrel.example'],
  ['https://qr.ostrel.example/', 'qr.ostrel.example'],
  ['intent://scan/#Intent;scheme=zxing;end', ''],
])('%s: "Error processing QR code", and kept in the recent scans', async (text, label) => {
  const appState = KivoAppState.instance;
  await appState.initializePersistedState();
  const recent = recentScansOf(appState);
  await recent.clear();
  // Keeps the URL of each request made through the QR client, so that the test can show there were
  // none.
  const sent: string[] = [];
  const qrHttp = httpAnswering(({ url }) => {
    sent.push(url);
    return new Response('{}');
  });
  const services = testServices({ qrHttp });
  const flows = new ScanFlows({
    client: services.qrService,
    statistics: services.statistics,
    launcher: { openInAppBrowser: async () => undefined },
    position: appState,
  });
  flows.mount();
  // Set before the scan so that it sees the whole handling of the code.
  const reported = jest.spyOn(console, 'error');
  renderHook(() => useScanRecording(flows), { wrapper: WithServices });
  flows.scanText(text);
  await flows.settled();
  expect(flows.getSnapshot().errorText).toBe('Error processing QR code');
  const entry = { time: expect.any(Number), kind: 'invalid', label, link: '' };
  // The entry is written without being awaited by the hook, so the list is polled until it
  // appears.
  await waitFor(async () => expect(await recent.list()).toEqual([entry]));
  expect(sent).toEqual([]);
  expect(reported).not.toHaveBeenCalled();
});
