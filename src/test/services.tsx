// Test support: the app's services made of in-memory fakes, and a scope that hands them to the
// screens as the root does.

import type { ReactNode } from 'react';

import { type AppServices, AppServicesScope } from '@/features/app_services';
import type { HttpClient, HttpRequest } from '@/services/http/http_client';
import { inAppBrowser } from '@/services/link_launcher';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';

import { installedAccountHttp } from './fake_account_service';

export const TEST_QR_BASE = 'https://qr.example/qr';
export const TEST_ACCOUNT_BASE = 'https://account.example/account';
export const TEST_REGISTRATION_PAGE = `${TEST_ACCOUNT_BASE}/mobile_register`;

/** An HTTP client answering with WHATWG responses, as a service at the network boundary would. */
export function httpAnswering(
  answer: (request: HttpRequest) => Response | Promise<Response>,
): HttpClient {
  return async (request) => {
    const reply = await answer(request);
    return {
      status: reply.status,
      contentType: reply.headers.get('content-type'),
      bytes: new Uint8Array(await reply.arrayBuffer()),
    };
  };
}

const noQrService: HttpClient = async ({ url }) => {
  throw new Error(`No fake QR service answer for ${url}`);
};

export function testServices(overrides: { qrHttp?: HttpClient } = {}): AppServices {
  return {
    qrService: createQrServiceClient({
      baseUrl: TEST_QR_BASE,
      http: overrides.qrHttp ?? noQrService,
    }),
    launcher: inAppBrowser,
    account: {
      http: installedAccountHttp,
      clock: () => Date.UTC(2024, 0, 2, 3, 4, 5) * 1000,
      endpoints: {
        accountServiceBaseUrl: TEST_ACCOUNT_BASE,
        workspaceServiceBaseUrl: 'https://workspace.example/workspace',
        ipLookupUrl: 'https://ip.example/ip',
      },
    },
    registrationPageAddress: TEST_REGISTRATION_PAGE,
  };
}

export function WithServices(props: { services?: AppServices; children: ReactNode }) {
  return (
    <AppServicesScope services={props.services ?? testServices()}>
      {props.children}
    </AppServicesScope>
  );
}
