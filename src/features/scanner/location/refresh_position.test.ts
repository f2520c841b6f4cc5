/*
 * Runs getLocation on a real KivoAppState over storage that holds nothing, with a scripted service
 * playing the phone. Since getLocation swallows its failures, each test judges by what is left:
 * the two stored texts and the debug log. That log is shared by the whole module, so it is emptied
 * before each test.
 */
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import { KivoAppState } from '@/state/app_state';
import { scriptedLocationService as service } from '@/test/fake_location_service';

import { getLocation } from './refresh_position';

beforeEach(() => clearDebugLog());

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

  // Both kinds of refusal take the same path: the check says no, one request is made, it says no
  // again, and the function returns before asking for a position. Nothing is logged, because a
  // refusal is an answer and not an error.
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

  // NaN and infinity are not numbers on a map; 90.5 lies beyond latitude 90 and -181 beyond
  // longitude -180. One bad half rejects the pair, so a good 48 is not stored beside an old
  // longitude.
  test.each([
    [Number.NaN, 2],
    [48, Number.POSITIVE_INFINITY],
    [90.5, 2],
    [48, -181],
  ])('a reported position %p, %p is no place: the last good one stays', async (lat, lng) => {
    const state = freshState();
    await state.initializePersistedState();
    state.latitude = '1.5';
    state.longitude = '2.5';
    await getLocation(state, service({ position: { latitude: lat, longitude: lng } }).fake);
    expect([state.latitude, state.longitude]).toEqual(['1.5', '2.5']);
    expect(debugLogLines()).toEqual(['Error getting location: the position is no place']);
  });
});
