// The scan flows with their services faked at the network, launcher and timer boundaries, for
// the flow tests.
import { clearDebugLog } from '@/lib/debug_log';
import type { LinkLauncher } from '@/services/link_launcher/types';
import type { HttpClient, HttpReply } from '@/services/http/http_client';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';
import {
  DetectionController,
  type ScanEvent,
  ScanFlows,
  type Timers,
} from '@/features/scanner/flow/scan_flows';

import { switchableNetwork, testOutbox } from './network';
import { LINK } from './scan_samples';

export const BASE = 'https://qr.example/qr';

export type Route = 'scan-child' | 'scan-master' | 'save-stats';
export type Answer = HttpReply | Error | (() => Promise<HttpReply>);
/** Each route's replies, in the order its requests come. */
export type Answers = Partial<Record<Route, Answer[]>>;

export function json(status: number, value: unknown): HttpReply {
  return {
    status,
    contentType: 'application/json',
    bytes: new TextEncoder().encode(JSON.stringify(value)),
  };
}

export const childOk = (link = LINK) => json(200, { response: { fieldsData: { link } } });
export const notFound = json(404, { success: false, message: 'QR code not found' });

export function routeOf(url: string): Route {
  if (url.includes('/scan-child-qrcode/')) return 'scan-child';
  if (url.includes('/scan-master-qrcode/')) return 'scan-master';
  return 'save-stats';
}

export function deferred<T>() {
  let resolve!: (value: T) => void;
  const promise = new Promise<T>((r) => (resolve = r));
  return { promise, resolve };
}

/** A scanner with its services faked at the network, launcher and timer boundaries. */
export function scanner(
  answers: Answers = {},
  options: {
    launcher?: LinkLauncher;
    position?: { latitude: string; longitude: string };
    positionOnItsWay?: () => Promise<void> | undefined;
    online?: boolean;
  } = {},
) {
  const sent: { route: Route; url: string }[] = [];
  const get: HttpClient = async ({ url }) => {
    const route = routeOf(url);
    sent.push({ route, url });
    const answer = answers[route]?.shift() ?? json(200, { success: true });
    if (typeof answer === 'function') return answer();
    if (answer instanceof Error) throw answer;
    return answer;
  };
  const open = jest.fn(async (_address: string) => {});
  const pending: { run: () => void; ms: number; cleared: boolean }[] = [];
  const timers: Timers = {
    setTimeout: (run, ms) => {
      const timer = { run, ms, cleared: false };
      pending.push(timer);
      return timer;
    },
    clearTimeout: (handle) => {
      (handle as { cleared: boolean }).cleared = true;
    },
  };
  const client = createQrServiceClient({ baseUrl: BASE, http: get });
  const phone = switchableNetwork(options.online ?? true);
  // The queue's own clock, apart from the invalid-code dialog's.
  const statsTimers: { run: () => void; ms: number }[] = [];
  const statistics = testOutbox(client, {
    network: phone.network,
    timers: {
      setTimeout: (run, ms) => statsTimers.push({ run, ms }),
      clearTimeout: () => undefined,
    },
  });
  const flows = new ScanFlows({
    client,
    statistics,
    network: phone.network,
    launcher: options.launcher ?? { openInAppBrowser: open },
    position: options.position ?? { latitude: '51.5', longitude: '-0.12' },
    ...(options.positionOnItsWay ? { positionOnItsWay: options.positionOnItsWay } : {}),
    timers,
  });
  flows.mount();
  const events: ScanEvent[] = [];
  flows.onEvent((event) => events.push(event));
  let camera = new DetectionController();
  flows.onQRViewCreated(camera);
  return {
    flows,
    statistics,
    phone,
    statsTimers,
    sent,
    open,
    events,
    state: () => flows.getSnapshot(),
    routes: () => sent.map((request) => request.route),
    /** The camera view shows a code; resolves when the flow it started has finished. */
    async scan(text: string | null | undefined, times = 1) {
      for (let i = 0; i < times; i++) camera.deliver(text);
      await flows.settled();
      await statistics.settled();
    },
    /** The camera view reports a code, without waiting for anything. */
    deliver(text: string) {
      camera.deliver(text);
    },
    /** "Scan Again" and the new camera view that comes with it. */
    scanAgain() {
      const old = camera;
      flows.scanAgain();
      camera = new DetectionController();
      flows.onQRViewCreated(camera);
      return old;
    },
    fireTimers() {
      for (const timer of pending.splice(0)) if (!timer.cleared) timer.run();
    },
    pendingTimerDelays: () => pending.filter((timer) => !timer.cleared).map((timer) => timer.ms),
  };
}

/** Each test reads the debug log from its own start, with the console kept quiet. */
export function quietDebugLog() {
  clearDebugLog();
  // The debug log also goes to the console; the tail is what these tests read.
  jest.spyOn(console, 'log').mockImplementation(() => {});
}
