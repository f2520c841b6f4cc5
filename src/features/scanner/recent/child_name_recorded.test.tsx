// The name a child code's reply gives goes from the service through the scan to the recent
// scans; the next code, which the service names not, is listed by its link's host instead.
import { renderHook, waitFor } from '@testing-library/react-native';

import { KivoAppState } from '@/state/app_state';
import { recentScansOf } from '@/state/recent_scans';
import { httpAnswering, testServices, WithServices } from '@/test/services';
import { CHILD, code, OTHER_CHILD } from '@/test/scan_samples';

import { ScanFlows } from '@/features/scanner/flow/scan_flows';
import { useScanRecording } from './use_scan_recording';

beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

/**
 * Only the first reply carries a name. The second has a link alone, so its label has to come from
 * that link's host.
 */
const NAMED = { link: 'https://landing.example/cafe', name: 'Café Zürich' };
const UNNAMED = { link: 'https://other.example/plain' };

test("a child is listed by the name the service's reply gave it, and only that child", async () => {
  const appState = KivoAppState.instance;
  await appState.initializePersistedState();
  // The app state is one shared instance, so its recent scans are emptied before the flows start.
  // An entry left from before would upset the length of 1 and the exact list expected below.
  const recent = recentScansOf(appState);
  await recent.clear();
  // A request without `scan-child-qrcode` in its URL gets a bare success. The others get their
  // fields by whether the URL contains CHILD.
  const qrHttp = httpAnswering(({ url }) => {
    if (!url.includes('scan-child-qrcode')) return new Response('{"success":true}');
    const fieldsData = url.includes(CHILD) ? NAMED : UNNAMED;
    return new Response(JSON.stringify({ response: { fieldsData } }));
  });
  const services = testServices({ qrHttp });
  const flows = new ScanFlows({
    client: services.qrService,
    statistics: services.statistics,
    launcher: { openInAppBrowser: async () => undefined },
    position: { latitude: '51.5', longitude: '-0.12' },
  });
  flows.mount();
  // The hook subscribes to the flows' events in an effect, so it is rendered before the first
  // scan.
  renderHook(() => useScanRecording(flows), { wrapper: WithServices });

  flows.scanText(code(CHILD));
  await flows.settled();
  // Recording does not await its write to the store, so the list is polled even after the flows
  // have settled. Having the first entry stored here also fixes the order of the two.
  await waitFor(async () => expect(await recent.list()).toHaveLength(1));
  flows.scanAgain();
  flows.scanText(code(OTHER_CHILD));
  await flows.settled();

  const entry = (label: string, link: string) => ({
    time: expect.any(Number),
    kind: 'child',
    label,
    link,
  });
  // The newest scan comes first, so the unnamed child leads although it was scanned second.
  await waitFor(async () =>
    expect(await recent.list()).toEqual([
      entry('other.example', UNNAMED.link),
      entry('Café Zürich', NAMED.link),
    ]),
  );
});
