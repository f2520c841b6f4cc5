/*
 * Checks how a location lookup falls back to a given default, what it remembers between calls, and
 * when it asks for permission. Scripted services stand in for the device and count the calls made
 * to them, and the debug log shows the reason for each fallback. The log is shared by the tests,
 * so it is emptied before each one.
 */
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import {
  getCurrentUserLocation,
  POSITION_WAIT_MS,
  queryCurrentUserLocation,
} from './current_location';
import type { LocationService } from './location_service';
import { LatLng } from '@/lib/lat_lng';
import { scriptedLocationService as service } from '@/test/fake_location_service';

const ORIGIN = new LatLng(0, 0);

beforeEach(() => {
  clearDebugLog();
});

describe('getCurrentUserLocation', () => {
  test.each([
    ['service off', { enabled: false }, 'Location services are disabled.'],
    ['denied twice', { check: 'denied', request: 'denied' }, 'Location permissions are denied'],
    [
      'denied forever',
      { check: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    [
      'denied, then forever',
      { check: 'denied', request: 'deniedForever' },
      'Location permissions are permanently denied, we cannot request permissions.',
    ],
    ['service error', { position: new Error('no fix') }, 'Error: no fix'],
  ] as const)('%s: logs the failure and yields the default', async (_name, options, text) => {
    const { fake } = service(options);
    const found = await getCurrentUserLocation(ORIGIN, fake);
    // Identity, not equality: the caller gets back the very object it passed as the default.
    expect(found).toBe(ORIGIN);
    expect(found.toString()).toBe('LatLng(lat: 0.0, lng: 0.0)');
    expect(debugLogLines()).toEqual([`Error querying user location: ${text}`]);
  });

  test('a fix on the equator is no position: the default, and nothing cached', async () => {
    // Latitude 0 alone is enough to reject the fix, though the longitude is 30.
    const equator = service({ position: { latitude: 0, longitude: 30 } });
    expect(await getCurrentUserLocation(ORIGIN, equator.fake)).toBe(ORIGIN);
    expect(await getCurrentUserLocation(ORIGIN, equator.fake)).toBe(ORIGIN);
    // Two lookups, two position requests: the rejected fix was not kept.
    expect(equator.calls.position).toBe(2);
  });

  test('the first position found is cached for the run, without asking again', async () => {
    const first = service({ check: 'denied', request: 'whileInUse' });
    const found = await getCurrentUserLocation(ORIGIN, first.fake);
    expect(found.toString()).toBe('LatLng(lat: 48.0, lng: 2.3522)');
    // A copy of the counters, since the live object would otherwise be compared with itself.
    const asked = { ...first.calls };
    expect(await getCurrentUserLocation(ORIGIN, first.fake)).toBe(found);
    expect(first.calls).toEqual(asked);
    // Kept with the service that found it: another one (another run's) asks for its own.
    const second = service({ position: { latitude: 1, longitude: 1 } });
    expect((await getCurrentUserLocation(ORIGIN, second.fake)).equals(new LatLng(1, 1))).toBe(true);
  });

  test('queryCurrentUserLocation asks for permission only when it is denied', async () => {
    const granted = service({ check: 'whileInUse' });
    await queryCurrentUserLocation(granted.fake);
    expect(granted.calls.request).toBe(0);
  });
});

test('a fix that does not come in time gives the default, logged', async () => {
  jest.useFakeTimers();
  try {
    const never: LocationService = {
      serviceEnabled: async () => true,
      checkPermission: async () => 'whileInUse',
      requestPermission: async () => 'whileInUse',
      currentPosition: () => new Promise(() => undefined),
    };
    // Not awaited yet: the position never comes, so the lookup can end only once the clock below
    // has moved.
    const found = getCurrentUserLocation(ORIGIN, never);
    // The async form also lets promise callbacks run, which the permission steps and the fallback
    // need in order to go forward.
    await jest.advanceTimersByTimeAsync(POSITION_WAIT_MS);
    await expect(found).resolves.toBe(ORIGIN);
    expect(debugLogLines()).toEqual(['Error querying user location: No position in time.']);
  } finally {
    // Runs even when an expectation fails, so the fake clock does not leak into a later test.
    jest.useRealTimers();
  }
});
