// The outside world as the screens see it: made once at the root, so a component test hands the
// screens in-memory fakes instead of patching globals.

import { createContext, type ReactNode, useContext } from 'react';

import type { AccountClient } from '@/services/account/account_client';
import type { BarcodeDecoder } from '@/services/barcode_decoder/types';
import type { HapticFeedback } from '@/services/haptics';
import type { ImagePicker } from '@/services/image_picker';
import type { BrowserSession, LinkLauncher } from '@/services/link_launcher/types';
import type { LocationService } from '@/services/location/location_service';
import type { OtherApps } from '@/services/other_apps';
import type { QrServiceClient } from '@/services/qr_service/qr_service_client';
import type { SystemSettings } from '@/services/system_settings';
import type { NetworkStatus } from '@/services/network/types';
import type { TextShare } from '@/services/text_share/types';
import type { StatsOutbox } from '@/features/stats/stats_outbox';

export interface AppServices {
  qrService: QrServiceClient;
  /** The scan statistics, sent at once or kept until the service takes them. */
  statistics: StatsOutbox;
  network: NetworkStatus;
  launcher: LinkLauncher;
  browserSession: BrowserSession;
  location: LocationService;
  haptics: HapticFeedback;
  /** A scanned text's Copy and Share. */
  textShare: TextShare;
  imagePicker: ImagePicker;
  barcodeDecoder: BarcodeDecoder;
  systemSettings: SystemSettings;
  otherApps: OtherApps;
  account: AccountClient;
  /** The account service's registration page, shown by the sign-up page. */
  registrationPageAddress: string;
  /** The company's pages the drawer opens in the in-app browser. */
  accountDeletionPage: string;
  privacyPolicyPage: string;
}

const AppServicesContext = createContext<AppServices | null>(null);

export function AppServicesScope(props: { services: AppServices; children: ReactNode }) {
  return (
    <AppServicesContext.Provider value={props.services}>
      {props.children}
    </AppServicesContext.Provider>
  );
}

/** The services a scope above offers, or null where none does. */
export function useOfferedAppServices(): AppServices | null {
  return useContext(AppServicesContext);
}

export function useAppServices(): AppServices {
  const services = useContext(AppServicesContext);
  if (services === null) throw new Error('useAppServices needs an AppServicesScope above it');
  return services;
}
