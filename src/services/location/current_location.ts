import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { LatLng } from '@/lib/lat_lng';
import type { LocationService } from './location_service';

/** A failure of the location query whose text is its message alone. */
class LocationQueryFailure extends Error {
  override toString(): string {
    return this.message;
  }
}

// The first position each service found in this run, kept with the service it came from: a
// fresh service (another run, a test's fake) starts with none.
const firstFound = new WeakMap<LocationService, LatLng>();

/** A best-accuracy fix indoors can take minutes: past `waitMs` the query fails instead. */
export function withinTime<T>(work: Promise<T>, waitMs: number): Promise<T> {
  let timer: ReturnType<typeof setTimeout> | undefined;
  const late = new Promise<never>((_resolve, reject) => {
    timer = setTimeout(() => reject(new LocationQueryFailure('No position in time.')), waitMs);
  });
  return Promise.race([work, late]).finally(() => clearTimeout(timer));
}

/** Asks the service for a fresh position; nothing when it lies on the equator or meridian. */
export async function queryCurrentUserLocation(
  service: LocationService,
  waitMs: number = POSITION_WAIT_MS,
): Promise<LatLng | undefined> {
  if (!(await service.serviceEnabled())) {
    throw new LocationQueryFailure('Location services are disabled.');
  }
  let permission = await service.checkPermission();
  if (permission === 'denied') {
    permission = await service.requestPermission();
    if (permission === 'denied') {
      throw new LocationQueryFailure('Location permissions are denied');
    }
  }
  if (permission === 'deniedForever') {
    throw new LocationQueryFailure(
      'Location permissions are permanently denied, we cannot request permissions.',
    );
  }
  const position = await withinTime(service.currentPosition(), waitMs);
  if (position.latitude !== 0 && position.longitude !== 0) {
    return new LatLng(position.latitude, position.longitude);
  }
  return undefined;
}

/** How long a login, or a scan with no stored position, waits for a fix once it may ask for one. */
export const POSITION_WAIT_MS = 10_000;

/** The first position found in this run, or `fallback`; never fails. */
export async function getCurrentUserLocation(
  fallback: LatLng,
  service: LocationService,
  waitMs: number = POSITION_WAIT_MS,
): Promise<LatLng> {
  const cached = firstFound.get(service);
  if (cached) return cached;
  return findUserLocation(fallback, service, waitMs);
}

async function findUserLocation(
  fallback: LatLng,
  service: LocationService,
  waitMs: number,
): Promise<LatLng> {
  try {
    const found = await queryCurrentUserLocation(service, waitMs);
    if (!found) return fallback;
    firstFound.set(service, found);
    return found;
  } catch (error) {
    debugLog(`Error querying user location: ${errorText(error)}`);
    return fallback;
  }
}
