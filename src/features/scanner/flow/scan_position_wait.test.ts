// A code read before the first position fix has arrived waits for it, then is looked up with it.
import { KivoAppState } from '@/state/app_state';
import type { LocationService } from '@/services/location/location_service';
import { POSITION_WAIT_MS } from '@/services/location/current_location';
import { LOCATION_NEEDED } from '@/features/scanner/location/location_texts';
import { getLocation, positionOnItsWay } from '@/features/scanner/location/refresh_position';
import { childOk, json, quietDebugLog, scanner } from '@/test/scan_flows_harness';
import { CHILD, code, LIST, MASTER } from '@/test/scan_samples';

// The fix and the limit on waiting for it both run on timers, so a fake clock lets the tests stop
// just before and just after each.
beforeEach(() => {
  quietDebugLog();
  jest.useFakeTimers();
});
// Real timers come back after each test, so the fake clock does not outlast the test that needed
// it.
afterEach(() => jest.useRealTimers());

/** The phone's location service: allowed or refused, its fix `fixMs` after it is asked. */
function phoneLocation(options: { allowed?: boolean; fixMs: number }): LocationService {
  // The same answer serves the check and the request, so a refusal stays a refusal even when
  // permission is asked for.
  const answer = options.allowed === false ? 'denied' : 'whileInUse';
  return {
    serviceEnabled: async () => true,
    checkPermission: async () => answer,
    requestPermission: async () => answer,
    // The timer starts when the position is asked for, not when the service is built, so fixMs
    // counts from that request.
    currentPosition: () =>
      new Promise((resolve) => {
        setTimeout(() => resolve({ latitude: 48, longitude: 2.3522 }), options.fixMs);
      }),
  };
}

/** A first start: nothing stored, "Continue" just asked for the position. */
async function justAccepted(location: LocationService) {
  const appState = new KivoAppState(async () => ({
    getItem: async () => null,
    setItem: async () => {},
    deleteItem: async () => {},
  }));
  // Loading has to finish before the position is requested, so that the empty storage is already
  // read when a fix comes in.
  await appState.initializePersistedState();
  // Deliberately not awaited: the fix depends on the fake clock, which moves only later in the
  // test, so waiting here would hang.
  void getLocation(appState, location);
  const s = scanner(
    { 'scan-child': [childOk()], 'scan-master': [json(200, { response: LIST })] },
    { position: appState, positionOnItsWay: () => positionOnItsWay(appState) },
  );
  return { s, appState };
}

describe('a scan before the first fix', () => {
  test.each([
    ['a child', code(CHILD), 'scan-child', 'opened'],
    ['a master', code(MASTER), 'scan-master', 'listed'],
  ])('%s waits, showing so, then is looked up with the fix', async (_, text, route, did) => {
    const { s } = await justAccepted(phoneLocation({ fixMs: 4000 }));
    s.deliver(text);
    // 3900 of the 4000 ms have passed, so the fix is still out: the state must say that a position
    // is being found, and no request may have left.
    await jest.advanceTimersByTimeAsync(3900);
    expect(s.state()).toMatchObject({ isProcessing: true, findingPosition: true });
    expect(s.sent).toEqual([]);
    // The last 100 ms bring the fix, and settled then waits for the lookup that follows it.
    await jest.advanceTimersByTimeAsync(100);
    await s.flows.settled();
    expect(s.state()).toMatchObject({ findingPosition: false, errorText: '' });
    const request = s.sent.find((sent) => sent.route === route);
    // The whole number 48 is sent as "48.0", while 2.3522 goes out unchanged.
    expect(request?.url).toContain('latitude=48.0&longitude=2.3522');
    expect(s.events.at(-1)).toMatchObject({ outcome: { result: { did } } });
  });

  // Two ways to end without a position: a refusal is known at once, so 0 ms suffice, while a fix
  // due after 60 s is given up at POSITION_WAIT_MS.
  test.each([
    ['refused', phoneLocation({ allowed: false, fixMs: 0 }), 0],
    ['with no fix in time', phoneLocation({ fixMs: 60_000 }), POSITION_WAIT_MS],
  ])(
    'with the position %s it says location is needed and sends nothing',
    async (_, location, ms) => {
      const { s } = await justAccepted(location);
      s.deliver(code(CHILD));
      await jest.advanceTimersByTimeAsync(ms);
      await s.flows.settled();
      expect(s.state()).toMatchObject({ errorText: LOCATION_NEEDED, findingPosition: false });
      // Giving up must not fall back to a lookup without coordinates. The scan still ends in an
      // outcome, so it is not left open.
      expect(s.sent).toEqual([]);
      expect(s.events.at(-1)).toMatchObject({ outcome: { result: { did: 'noPosition' } } });
    },
  );

  test('with a position stored, nothing waits for a newer fix', async () => {
    const location = phoneLocation({ fixMs: 4000 });
    const { s } = await justAccepted(location);
    await jest.advanceTimersByTimeAsync(4000);
    // A second request is now under way, and its fix would need another 4000 ms.
    void getLocation(KivoAppState.instance, location);
    s.deliver(code(CHILD));
    // Advancing by 0 ms lets pending promises run without moving the clock. The lookup has left by
    // then, so it used the stored position instead of waiting.
    await jest.advanceTimersByTimeAsync(0);
    expect(s.sent[0]?.route).toBe('scan-child');
    expect(s.state().findingPosition).toBe(false);
  });
});
