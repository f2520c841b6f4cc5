import type { KivoAppState } from '@/state/app_state';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { isDenied, type LocationService } from '@/services/location/location_service';
import { numberText } from '@/lib/number_text';

/** Stores a fresh position as text in the app state; never fails. */
export async function getLocation(appState: KivoAppState, service: LocationService): Promise<void> {
  try {
    if (isDenied(await service.checkPermission())) {
      if (isDenied(await service.requestPermission())) return;
    }
    const position = await service.currentPosition();
    appState.latitude = numberText(position.latitude);
    appState.longitude = numberText(position.longitude);
    debugLog(`Latitude: ${appState.latitude}`);
    debugLog(`Longitude: ${appState.longitude}`);
  } catch (error) {
    debugLog(`Error getting location: ${errorText(error)}`);
  }
}
