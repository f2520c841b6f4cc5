import { KivoAppState } from '@/state/app_state';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import {
  isDenied,
  type LocationService,
  platformLocationService,
} from '@/services/location/location_service';
import { isPlace } from '@/lib/lat_lng';
import { numberText } from '@/lib/number_text';

/** Stores a fresh position as text in the app state; never fails. */
export async function getLocation(
  appState: KivoAppState = KivoAppState.instance,
  service: LocationService = platformLocationService,
): Promise<void> {
  try {
    if (isDenied(await service.checkPermission())) {
      if (isDenied(await service.requestPermission())) return;
    }
    const position = await service.currentPosition();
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
