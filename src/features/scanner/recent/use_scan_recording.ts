import { useEffect } from 'react';

import { useAppServices } from '@/features/app_services';
import { lightHaptic } from '@/services/haptics';
import { useAppStateObject } from '@/state/app_state_context';
import { recentScansOf } from '@/state/recent_scans';

import type { ScanFlows } from '@/features/scanner/flow/scan_flows';
import { recentScanEntry } from './scan_record';

/**
 * The scanner's side effects outside its flows: one light haptic per detection and an entry in
 * the recent scans for each handled code.
 */
export function useScanRecording(flows: ScanFlows): void {
  const appState = useAppStateObject();
  const { haptics } = useAppServices();

  useEffect(() => {
    const recent = recentScansOf(appState);
    return flows.onEvent((event) => {
      if (event.type === 'detected') lightHaptic(haptics);
      else void recent.add(recentScanEntry(event.outcome, Date.now()));
    });
  }, [flows, appState, haptics]);
}
