import { KivoAppState } from '@/state/app_state';
import { getLocation } from '@/features/scanner/refresh_position';
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import {
  clearCachedLocationForTests,
  getCurrentUserLocation,
  queryCurrentUserLocation,
} from './current_location';
import { LatLng } from '@/lib/lat_lng';
import type { LocationPermission, LocationService, Position } from './location_service';

/** A location service with scripted answers; counts what it was asked. */
function service(options: {
  enabled?: boolean;
  check?: LocationPermission;
  request?: LocationPermission;
  position?: Position | Error;
}) {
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
      if (position instanceof Error) throw position;
      return position;
    },
  };
  return { fake, calls };
}

const ORIGIN = new LatLng(0, 0);

beforeEach(() => {
  clearDebugLog();
  clearCachedLocationForTests();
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
    expect(found).toBe(ORIGIN);
    expect(found.toString()).toBe('LatLng(lat: 0.0, lng: 0.0)');
    expect(debugLogLines()).toEqual([`Error querying user location: ${text}`]);
  });

  test('a fix on the equator is no position: the default, and nothing cached', async () => {
    const equator = service({ position: { latitude: 0, longitude: 30 } });
    expect(await getCurrentUserLocation(ORIGIN, equator.fake)).toBe(ORIGIN);
    const later = service({ position: { latitude: 10, longitude: 30 } });
    expect((await getCurrentUserLocation(ORIGIN, later.fake)).equals(new LatLng(10, 30))).toBe(
      true,
    );
  });

  test('the first position found is cached for the run, without asking again', async () => {
    const first = service({ check: 'denied', request: 'whileInUse' });
    const found = await getCurrentUserLocation(ORIGIN, first.fake);
    expect(found.toString()).toBe('LatLng(lat: 48.0, lng: 2.3522)');
    const second = service({ position: { latitude: 1, longitude: 1 } });
    expect(await getCurrentUserLocation(ORIGIN, second.fake)).toBe(found);
    expect(second.calls).toEqual({ check: 0, request: 0, position: 0 });
  });

  test('queryCurrentUserLocation asks for permission only when it is denied', async () => {
    const granted = service({ check: 'whileInUse' });
    await queryCurrentUserLocation(granted.fake);
    expect(granted.calls.request).toBe(0);
  });
});

describe('getLocation', () => {
  function freshState() {
    const state = new KivoAppState(async () => ({
      getItem: async () => null,
      setItem: async () => {},
      deleteItem: async () => {},
    }));
    return state;
  }

  test('stores the position as text, whole numbers with ".0", and logs both', async () => {
    const state = freshState();
    await state.initializePersistedState();
    await getLocation(state, service({ position: { latitude: 48, longitude: 0 } }).fake);
    expect([state.latitude, state.longitude]).toEqual(['48.0', '0.0']);
    expect(debugLogLines()).toEqual(['Latitude: 48.0', 'Longitude: 0.0']);
  });

  test.each([
    ['denied twice', { check: 'denied', request: 'denied' }],
    ['denied forever twice', { check: 'deniedForever', request: 'deniedForever' }],
  ] as const)('%s: stops silently and keeps the stored texts', async (_name, options) => {
    const state = freshState();
    await state.initializePersistedState();
    state.latitude = '1.5';
    const { fake, calls } = service(options);
    await getLocation(state, fake);
    expect(calls.request).toBe(1);
    expect(calls.position).toBe(0);
    expect([state.latitude, state.longitude]).toEqual(['1.5', '']);
    expect(debugLogLines()).toEqual([]);
  });

  test('a failing position request is logged and changes nothing', async () => {
    const state = freshState();
    await state.initializePersistedState();
    await getLocation(state, service({ position: new Error('Location services are off') }).fake);
    expect(state.latitude).toBe('');
    expect(debugLogLines()).toEqual(['Error getting location: Error: Location services are off']);
  });
});
