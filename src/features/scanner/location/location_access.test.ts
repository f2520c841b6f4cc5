/*
 * Table tests for the two pure functions behind the location button; they need no rendered
 * component and no location service.
 */
import type { LocationPermission } from '@/services/location/location_service';
import { type LocationAction, locationAction, positionMissing } from './location_access';

describe('locationAction', () => {
  // Null is a permission not checked yet. 'deniedForever' depends on `settings` alone, while
  // 'denied' becomes a hint only after a refusal with no settings to open.
  test.each<[LocationPermission | null, boolean, boolean, LocationAction]>([
    [null, false, true, 'allow'],
    ['denied', false, true, 'allow'],
    ['denied', true, true, 'allow'],
    ['deniedForever', false, true, 'openSettings'],
    ['deniedForever', true, true, 'openSettings'],
    ['denied', false, false, 'allow'],
    ['denied', true, false, 'hint'],
    ['deniedForever', false, false, 'hint'],
  ])('%s, refused after asking %s, settings %s: %s', (permission, refused, settings, action) => {
    expect(locationAction(permission, refused, settings)).toBe(action);
  });
});

describe('positionMissing', () => {
  // One blank half is enough, and a lone space counts as blank because the texts are trimmed.
  test.each([
    ['', '', true],
    ['48.0', '', true],
    [' ', '2.35', true],
    ['48.0', '2.3522', false],
  ])('latitude %j, longitude %j: %s', (latitude, longitude, missing) => {
    expect(positionMissing({ latitude, longitude })).toBe(missing);
  });
});
