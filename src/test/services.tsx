// Test support: the app's services made of in-memory fakes, and a scope that hands them to the
// screens as the root does.

import type { ReactNode } from 'react';

import { type AppServices, AppServicesScope } from '@/features/app_services';
import { debugLog } from '@/lib/debug_log';
import { createAccountClient } from '@/services/account/account_client';
import type { HttpClient, HttpRequest } from '@/services/http/http_client';
import type { PickedPicture } from '@/services/image_picker';
import {
  assertWebAddress,
  type BrowserSession,
  type LinkLauncher,
} from '@/services/link_launcher/types';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';

import { installedAccountHttp } from './fake_account_service';
import { scriptedLocationService } from './fake_location_service';
import { switchableNetwork, testOutbox } from './network';

const TEST_QR_BASE = 'https://qr.example/qr';
const TEST_ACCOUNT_BASE = 'https://account.example/account';
export const TEST_REGISTRATION_PAGE = `${TEST_ACCOUNT_BASE}/mobile_register`;
const TEST_ACCOUNT_DELETION_PAGE = `${TEST_ACCOUNT_BASE}/delete_account`;
const TEST_PRIVACY_POLICY_PAGE = 'https://www.example/privacy';

/** An HTTP client answering with WHATWG responses, as a service at the network boundary would. */
export function httpAnswering(
  answer: (request: HttpRequest) => Response | Promise<Response>,
): HttpClient {
  // `await` takes a plain Response and a promise of one alike. If `answer` throws or rejects, the
  // request rejects with that same error, which lets a test play a failed connection.
  return async (request) => {
    const reply = await answer(request);
    // A Response body can be read only once, so `answer` has to build a new Response for each
    // request. An absent header comes through as null.
    return {
      status: reply.status,
      contentType: reply.headers.get('content-type'),
      bytes: new Uint8Array(await reply.arrayBuffer()),
      retryAfter: reply.headers.get('retry-after'),
    };
  };
}

/**
 * Used when a test gives no `qrHttp`: the request rejects with its URL in the message, so an
 * unplanned call shows up instead of passing as an empty reply.
 */
const noQrService: HttpClient = async ({ url }) => {
  throw new Error(`No fake QR service answer for ${url}`);
};

/** A launcher that keeps what it was asked to open; it refuses what the real one refuses. */
export function recordingLauncher(fails?: Error) {
  const opened: string[] = [];
  const session = { warmUps: 0, coolDowns: 0 };
  const launcher: LinkLauncher = {
    async openInAppBrowser(address) {
      // The check comes first, so an address it throws on is never recorded. The push comes before
      // the scripted failure, so `opened` also holds addresses whose launch failed.
      assertWebAddress(address);
      opened.push(address);
      if (fails) throw fails;
    },
  };
  const browserSession: BrowserSession = {
    warmUp: () => void session.warmUps++,
    coolDown: () => void session.coolDowns++,
  };
  // `opened` and `session` are the live objects the fakes write to, so read `session.warmUps` when
  // asserting; a number copied out earlier doesn't move.
  return { launcher, browserSession, opened, session };
}

/** The other platform services, each an in-memory stand-in that counts what it was asked. */
export function platformFakes(
  options: {
    location?: Parameters<typeof scriptedLocationService>[0];
    picks?: (PickedPicture | null)[];
    pictureTexts?: (string | null)[];
    /** What the phone's vibration fails with, as where there is none. */
    hapticFailure?: Error;
    /** No app on the phone takes an address handed to the system. */
    noOtherApp?: boolean;
    /** The platform has no share sheet, as a desktop browser. */
    noShareSheet?: boolean;
  } = {},
) {
  const { fake: location, calls: locationCalls } = scriptedLocationService(options.location ?? {});
  // Both lists are copied because `shift()` below empties them, and the caller's arrays must stay
  // whole.
  const picks = [...(options.picks ?? [])];
  const pictureTexts = [...(options.pictureTexts ?? [])];
  const counts = { haptics: 0, settingsOpened: 0, preloads: 0 };
  const handedToOtherApps: string[] = [];
  const copied: string[] = [];
  const shared: string[] = [];
  const services: Pick<
    AppServices,
    | 'location'
    | 'haptics'
    | 'imagePicker'
    | 'barcodeDecoder'
    | 'systemSettings'
    | 'otherApps'
    | 'textShare'
  > = {
    location,
    haptics: {
      lightImpact: async () => {
        // Counted before the failure is thrown, so a vibration that fails still shows as asked
        // for.
        counts.haptics++;
        if (options.hapticFailure) throw options.hapticFailure;
      },
    },
    imagePicker: { pickImage: async () => picks.shift() ?? null },
    barcodeDecoder: {
      preloadBarcodeDecoder: async () => {
        counts.preloads++;
      },
      // Takes the next scripted text whatever picture is passed. With ['a', null] the calls give
      // 'a', then null, and null again once the list has run out.
      decodeQrFromImage: async () => pictureTexts.shift() ?? null,
    },
    systemSettings: {
      openAppSettings: async () => {
        counts.settingsOpened++;
      },
    },
    otherApps: {
      open: async (address) => {
        handedToOtherApps.push(address);
        if (options.noOtherApp) throw new Error('No Activity found to handle Intent');
      },
    },
    textShare: {
      canShare: !options.noShareSheet,
      // `push` yields the new length; `void` drops it so the promise resolves to undefined.
      copy: async (text) => void copied.push(text),
      share: async (text) => void shared.push(text),
    },
  };
  return { services, locationCalls, counts, handedToOtherApps, copied, shared };
}

export function testServices(
  overrides: { qrHttp?: HttpClient } & Partial<Omit<AppServices, 'qrService'>> = {},
): AppServices {
  // `qrHttp` is not a service, so it is split off here and must not reach the spread of `given`
  // below.
  const { qrHttp, ...given } = overrides;
  const qrService = createQrServiceClient({ baseUrl: TEST_QR_BASE, http: qrHttp ?? noQrService });
  // Settled before the object is built because the outbox needs the same network that the screens
  // see.
  const network = given.network ?? switchableNetwork().network;
  // Order matters: `given` is spread last, so a test's own services replace the fakes. The records
  // of these default fakes are not returned; a test that reads them builds its own and passes them
  // in.
  return {
    ...platformFakes().services,
    ...(({ launcher, browserSession }) => ({ launcher, browserSession }))(recordingLauncher()),
    qrService,
    network,
    statistics: testOutbox(qrService, { network }),
    account: createAccountClient({
      http: installedAccountHttp,
      // A fixed moment, 2 January 2024 03:04:05 UTC (months count from 0). The product is
      // 1704164645000000, microseconds since the epoch, still an exact integer in a double.
      clock: () => Date.UTC(2024, 0, 2, 3, 4, 5) * 1000,
      endpoints: {
        accountServiceBaseUrl: TEST_ACCOUNT_BASE,
        workspaceServiceBaseUrl: 'https://workspace.example/workspace',
        ipLookupUrl: 'https://ip.example/ip',
      },
      log: debugLog,
    }),
    registrationPageAddress: TEST_REGISTRATION_PAGE,
    accountDeletionPage: TEST_ACCOUNT_DELETION_PAGE,
    privacyPolicyPage: TEST_PRIVACY_POLICY_PAGE,
    ...given,
  };
}

export function WithServices(props: { services?: AppServices; children: ReactNode }) {
  // Without `services`, every render builds a new set, so a test that needs the same fakes across
  // renders passes its own.
  return (
    <AppServicesScope services={props.services ?? testServices()}>
      {props.children}
    </AppServicesScope>
  );
}
