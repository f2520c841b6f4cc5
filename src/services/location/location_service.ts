/*
 * Adapts expo-location to the small interface the rest of the app depends on, so callers can be
 * given another implementation. Permission answers are folded into one word, and a fix is reduced
 * to its two coordinates.
 */
import * as Location from 'expo-location';

export type LocationPermission = 'denied' | 'deniedForever' | 'whileInUse' | 'always';

export interface Position {
  latitude: number;
  longitude: number;
}

/** The platform's location service, as the app uses it. */
export interface LocationService {
  serviceEnabled(): Promise<boolean>;
  checkPermission(): Promise<LocationPermission>;
  requestPermission(): Promise<LocationPermission>;
  currentPosition(): Promise<Position>;
}

function permissionOf(response: Location.LocationPermissionResponse): LocationPermission {
  // The app asks only for foreground access, so a grant is always "while in use".
  if (response.granted) return 'whileInUse';
  // The difference decides the caller's next step: after "denied" the query requests permission,
  // after "deniedForever" it fails without asking.
  return response.canAskAgain ? 'denied' : 'deniedForever';
}

export const platformLocationService: LocationService = {
  serviceEnabled: () => Location.hasServicesEnabledAsync(),
  checkPermission: async () => permissionOf(await Location.getForegroundPermissionsAsync()),
  requestPermission: async () => permissionOf(await Location.requestForegroundPermissionsAsync()),
  currentPosition: async () => {
    const fix = await Location.getCurrentPositionAsync({
      accuracy: Location.Accuracy.BestForNavigation,
      distanceInterval: 0,
      mayShowUserSettingsDialog: true,
    });
    // Accuracy, altitude and time are dropped here; a caller that needs them must have Position
    // extended.
    return { latitude: fix.coords.latitude, longitude: fix.coords.longitude };
  },
};

export function isDenied(permission: LocationPermission): boolean {
  return permission === 'denied' || permission === 'deniedForever';
}
