/*
 * Checks how the platform service translates between expo-location and the app's own types, with
 * the library mocked. Each test sets the library's answer, calls the service and compares the
 * result or the options passed on.
 */
import * as Location from 'expo-location';

import { platformLocationService } from './location_service';

// The accuracy number only has to match itself: the last test compares against this same mocked
// member, so it shows which member is chosen, not its real value.
jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  hasServicesEnabledAsync: jest.fn(),
  getForegroundPermissionsAsync: jest.fn(),
  requestForegroundPermissionsAsync: jest.fn(),
  getCurrentPositionAsync: jest.fn(),
}));

const mocked = jest.mocked(Location);

describe('the platform location service', () => {
  test.each([
    [{ granted: true, canAskAgain: true }, 'whileInUse'],
    [{ granted: false, canAskAgain: true }, 'denied'],
    [{ granted: false, canAskAgain: false }, 'deniedForever'],
  ])('a permission answer %p reads as %p', async (answer, permission) => {
    mocked.getForegroundPermissionsAsync.mockResolvedValue(
      answer as unknown as Location.LocationPermissionResponse,
    );
    // Both library calls get the same answer, which shows that checking and requesting share one
    // mapping.
    mocked.requestForegroundPermissionsAsync.mockResolvedValue(
      answer as unknown as Location.LocationPermissionResponse,
    );
    await expect(platformLocationService.checkPermission()).resolves.toBe(permission);
    await expect(platformLocationService.requestPermission()).resolves.toBe(permission);
  });

  test('asks for the best accuracy with no distance filter', async () => {
    mocked.getCurrentPositionAsync.mockResolvedValue({
      coords: { latitude: 51.5, longitude: -0.12 },
    } as Location.LocationObject);
    await expect(platformLocationService.currentPosition()).resolves.toEqual({
      latitude: 51.5,
      longitude: -0.12,
    });
    expect(mocked.getCurrentPositionAsync).toHaveBeenCalledWith(
      expect.objectContaining({
        accuracy: Location.Accuracy.BestForNavigation,
        distanceInterval: 0,
      }),
    );
  });
});
