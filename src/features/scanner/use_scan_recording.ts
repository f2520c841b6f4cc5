import { useCallback, useEffect, useState } from 'react';

import type { JsonValue } from '@/lib/json';
import { useAppServices } from '@/features/app_services';
import { lightHaptic } from '@/services/haptics';
import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';
import { useAppStateObject } from '@/state/app_state_context';
import { recentScansOf } from '@/state/recent_scans';

import type { ScanFlows } from './scan_flows';
import { watchScans } from './scan_record';

function childName(entry: ChildQrCodeEntry): string {
  const fields: JsonValue | undefined = entry.fieldsData;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return '';
  return typeof fields.name === 'string' ? fields.name : '';
}

/**
 * The scanner's side effects outside its flows: one light haptic per detection and an entry in
 * the recent scans for each handled code. Returns the note for a row picked from a master's list.
 */
export function useScanRecording(flows: ScanFlows): (entry: ChildQrCodeEntry) => void {
  const appState = useAppStateObject();
  const { haptics } = useAppServices();
  const [watch, setWatch] = useState<ReturnType<typeof watchScans> | null>(null);

  useEffect(() => {
    const recent = recentScansOf(appState);
    const started = watchScans(flows, {
      onDetection: () => lightHaptic(haptics),
      onHandled: (entry) => void recent.add(entry),
    });
    setWatch(started);
    return started.stop;
  }, [flows, appState, haptics]);

  return useCallback((entry) => watch?.noteChoice(childName(entry)), [watch]);
}
