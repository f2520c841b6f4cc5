/*
 * Builds an in-memory location service whose answers come from the options, with defaults that
 * grant access and give a fixed position.
 */
import type {
  LocationPermission,
  LocationService,
  Position,
} from '@/services/location/location_service';

/** A location service with scripted answers; counts what it was asked. */
export function scriptedLocationService(options: {
  enabled?: boolean;
  check?: LocationPermission;
  request?: LocationPermission;
  position?: Position | Error;
}) {
  // Returned by reference, so a test sees the counts rise as calls happen; serviceEnabled is not
  // counted.
  const calls = { check: 0, request: 0, position: 0 };
  const fake: LocationService = {
    serviceEnabled: async () => options.enabled ?? true,
    checkPermission: async () => {
      calls.check++;
      return options.check ?? 'whileInUse';
    },
    requestPermission: async () => {
      calls.request++;
      return options.request ?? 'whileInUse';
    },
    currentPosition: async () => {
      calls.position++;
      const position = options.position ?? { latitude: 48, longitude: 2.3522 };
      // Passing an Error scripts a failure, and the attempt is still counted.
      if (position instanceof Error) throw position;
      return position;
    },
  };
  return { fake, calls };
}
