/*
 * Builds the full set of services that the app's features reach through their scope, in one call.
 * A single HTTP client over Expo's fetch carries both the QR service client and the account
 * client. Addresses come from the build's settings, while the statistics outbox takes its pending
 * entries and its permission from the shared app state. The result is not cached here: a second
 * call runs the factories again and makes a second outbox over the same app state.
 */
import { fetch as expoFetch } from 'expo/fetch';
import { Share } from 'react-native';

import { settings } from '@/config/settings';
import type { AppServices } from '@/features/app_services';
import { createAccountClient } from '@/services/account/account_client';
import { debugLog } from '@/lib/debug_log';
import { platformMicroClock } from '@/services/account/login_time';
import { barcodeDecoder } from '@/services/barcode_decoder';
import { platformHaptics } from '@/services/haptics';
import { createHttpClient } from '@/services/http/http_client';
import { platformImagePicker } from '@/services/image_picker';
import { coolDownInAppBrowser, inAppBrowser, warmUpInAppBrowser } from '@/services/link_launcher';
import { platformLocationService } from '@/services/location/location_service';
import { platformOtherApps } from '@/services/other_apps';
import { createQrServiceClient } from '@/services/qr_service/qr_service_client';
import { platformSystemSettings } from '@/services/system_settings';
import { platformNetworkStatus } from '@/services/network';
import { createTextShare } from '@/services/text_share';
import { StatsOutbox } from '@/features/stats/stats_outbox';
import { KivoAppState } from '@/state/app_state';
import { pendingStatsOf } from '@/state/pending_stats';

/** The real services, on the build's service addresses; made once, at the root. */
export function createPlatformServices(): AppServices {
  const http = createHttpClient(expoFetch);
  // Held in a constant because it is handed out twice, as the scope's own `qrService` and as the
  // outbox's `client`, so both go through one client.
  const qrService = createQrServiceClient({ baseUrl: settings.qrServiceBaseUrl, http });
  const appState = KivoAppState.instance;
  return {
    qrService,
    network: platformNetworkStatus,
    statistics: new StatsOutbox({
      client: qrService,
      store: pendingStatsOf(appState),
      network: platformNetworkStatus,
      // A function and not a value: the outbox is built once, so a plain boolean would freeze the
      // answer held at that moment. The arrow reads `locationAccepted` afresh each time it is
      // called.
      allowed: () => appState.locationAccepted,
    }),
    launcher: inAppBrowser,
    browserSession: { warmUp: warmUpInAppBrowser, coolDown: coolDownInAppBrowser },
    location: platformLocationService,
    haptics: platformHaptics,
    textShare: createTextShare(Share),
    imagePicker: platformImagePicker,
    barcodeDecoder,
    systemSettings: platformSystemSettings,
    otherApps: platformOtherApps,
    account: createAccountClient({
      http,
      clock: platformMicroClock(),
      endpoints: {
        accountServiceBaseUrl: settings.accountServiceBaseUrl,
        workspaceServiceBaseUrl: settings.workspaceServiceBaseUrl,
        ipLookupUrl: settings.ipLookupUrl,
      },
      log: debugLog,
    }),
    registrationPageAddress: `${settings.accountServiceBaseUrl}/mobile_register`,
    accountDeletionPage: settings.accountDeletionUrl,
    privacyPolicyPage: settings.privacyPolicyUrl,
  };
}
