import { fetch as expoFetch } from 'expo/fetch';

import { settings } from '@/config/settings';
import type { AppServices } from '@/features/app_services';
import { platformMicroClock } from '@/services/account/login_time';
import { createHttpClient } from '@/services/http/http_client';
import { inAppBrowser } from '@/services/link_launcher';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';

/** The real services, on the build's service addresses; made once, at the root. */
export function createPlatformServices(): AppServices {
  const http = createHttpClient(expoFetch);
  return {
    qrService: createQrServiceClient({ baseUrl: settings.qrServiceBaseUrl, http }),
    launcher: inAppBrowser,
    account: {
      http,
      clock: platformMicroClock(),
      endpoints: {
        accountServiceBaseUrl: settings.accountServiceBaseUrl,
        workspaceServiceBaseUrl: settings.workspaceServiceBaseUrl,
        ipLookupUrl: settings.ipLookupUrl,
      },
    },
    registrationPageAddress: `${settings.accountServiceBaseUrl}/mobile_register`,
  };
}
