import type { KivoAppState } from '@/state/app_state';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { isDenied, type LocationService } from '@/services/location/location_service';
import { POSITION_WAIT_MS, withinTime } from '@/services/location/current_location';
import { isPlace } from '@/lib/lat_lng';
import { numberText } from '@/lib/number_text';

const onItsWay = new WeakMap<object, Promise<void>>();

/**
 * Marks `request` as the position coming for `owner` until it settles, so a scan that finds no
 * position stored can wait for it instead of failing.
 */
export function awaitPosition(owner: object, request: Promise<void>): Promise<void> {
  onItsWay.set(owner, request);
  const settled = () => {
    if (onItsWay.get(owner) === request) onItsWay.delete(owner);
  };
  request.then(settled, settled);
  return request;
}

/** The position request still running for `owner`, if any. */
export function positionOnItsWay(owner: object): Promise<void> | undefined {
  return onItsWay.get(owner);
}

/** Stores a fresh position as text in the app state; never fails. */
export function getLocation(appState: KivoAppState, service: LocationService): Promise<void> {
  return awaitPosition(appState, storeFreshPosition(appState, service));
}

async function storeFreshPosition(appState: KivoAppState, service: LocationService) {
  try {
    if (isDenied(await service.checkPermission())) {
      if (isDenied(await service.requestPermission())) return;
    }
    // A first fix may take long indoors; a scan waiting for it waits this long at most.
    const position = await withinTime(service.currentPosition(), POSITION_WAIT_MS);
    // A platform that reports no place (NaN) leaves the last good position as it was.
    if (!isPlace(position.latitude, position.longitude)) {
      debugLog('Error getting location: the position is no place');
      return;
    }
    appState.latitude = numberText(position.latitude);
    appState.longitude = numberText(position.longitude);
    debugLog(`Latitude: ${appState.latitude}`);
    debugLog(`Longitude: ${appState.longitude}`);
  } catch (error) {
    debugLog(`Error getting location: ${errorText(error)}`);
  }
}
