// Where the scanner stands with the location permission when no position is stored, and what
// a tap on its button does about it.

import { useCallback, useEffect, useState } from 'react';
import { AppState } from 'react-native';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import {
  isDenied,
  type LocationPermission,
  type LocationService,
} from '@/services/location/location_service';
import type { SystemSettings } from '@/services/system_settings';
import type { KivoAppState } from '@/state/app_state';
import { awaitPosition, getLocation } from './refresh_position';
import { CAN_OPEN_SETTINGS } from '@/features/scanner/settings_hint';

export type LocationAction = 'allow' | 'openSettings' | 'hint';

/** What the button offers: ask again, open the settings, or only say where to allow it. */
export function locationAction(
  permission: LocationPermission | null,
  refusedAfterAsking: boolean,
  canOpenSettings: boolean,
): LocationAction {
  if (permission === 'deniedForever') return canOpenSettings ? 'openSettings' : 'hint';
  if (refusedAfterAsking && !canOpenSettings) return 'hint';
  return 'allow';
}

/** True when a scan can have sent nothing for want of a position. */
export function positionMissing(position: { latitude: string; longitude: string }): boolean {
  return position.latitude.trim() === '' || position.longitude.trim() === '';
}

export interface LocationAccess {
  action: LocationAction;
  ask(): void;
}

export function useLocationAccess(
  appState: KivoAppState,
  service: LocationService,
  settings: SystemSettings,
): LocationAccess {
  const [permission, setPermission] = useState<LocationPermission | null>(null);
  const [refused, setRefused] = useState(false);

  const check = useCallback(
    (backFromSettings: boolean) => {
      service
        .checkPermission()
        .then(async (answer) => {
          setPermission(answer);
          // Allowed in the system settings meanwhile: the position the scan lacked is read now,
          // not only after one more tap on "Allow location".
          if (backFromSettings && !isDenied(answer) && appState.locationAccepted) {
            await getLocation(appState, service);
          }
        })
        .catch((error: unknown) => {
          debugLog(`Error checking the location permission: ${errorText(error)}`);
        });
    },
    [appState, service],
  );

  useEffect(() => {
    check(false);
    // Coming back from the system settings may have changed the answer.
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') check(true);
    });
    return () => subscription.remove();
  }, [check]);

  const action = locationAction(permission, refused, CAN_OPEN_SETTINGS);
  const ask = useCallback(() => {
    const asking =
      action === 'openSettings'
        ? settings.openAppSettings()
        : // A code read while Android's question is open waits for its answer and the fix.
          awaitPosition(
            appState,
            service.requestPermission().then(async (answer) => {
              setPermission(answer);
              setRefused(isDenied(answer));
              if (!isDenied(answer)) await getLocation(appState, service);
            }),
          );
    asking.catch((error: unknown) =>
      debugLog(`Error asking for the location: ${errorText(error)}`),
    );
  }, [action, appState, service, settings]);

  return { action, ask };
}
