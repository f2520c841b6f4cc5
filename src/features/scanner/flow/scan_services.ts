// What the scan flows are given of the outside world.

import type { ScanStatistics } from '@/features/stats/stats_outbox';
import type { LinkLauncher } from '@/services/link_launcher/types';
import type { NetworkStatus } from '@/services/network/types';
import type { QrServiceClient } from '@/services/qr_service/qr_service_client';

import type { PositionSource } from './position_wait';
import type { Timers } from './timers';

export interface ScanServices extends PositionSource {
  client: QrServiceClient;
  /** Where statistics go: sent at once, or kept until the service takes them. */
  statistics: ScanStatistics;
  /** Whether the phone has a network; without it every phone counts as online. */
  network?: NetworkStatus;
  launcher: LinkLauncher;
  timers?: Timers;
}
