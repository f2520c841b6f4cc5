/*
 * Walks through the location notice with the Expo modules replaced by mocks: agreeing to the
 * disclosure, turning it down, and having agreed earlier. Each test presses "Allow location" on
 * its own app state and then looks at whether the mocked permission request was called. The mocks
 * are shared by the tests, so their recorded calls are cleared before each one.
 */
import { render as renderElement, screen, userEvent, waitFor } from '@testing-library/react-native';
import * as Location from 'expo-location';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { KivoAppState } from '@/state/app_state';
import { LocationNotice } from './location_notice';
import { DISCLOSURE_TITLE } from './location_texts';

jest.mock('expo-linking', () => ({ openSettings: jest.fn(async () => undefined) }));
// Jest lifts these calls above the imports, so the notice loads the mocks. The permission check
// goes on saying "not granted" even after a granted request, so the tests ask whether a request
// was made, not how many.
jest.mock('expo-location', () => ({
  Accuracy: { BestForNavigation: 6 },
  getForegroundPermissionsAsync: jest.fn(async () => ({ granted: false, canAskAgain: true })),
  requestForegroundPermissionsAsync: jest.fn(async () => ({ granted: true, canAskAgain: true })),
  getCurrentPositionAsync: jest.fn(async () => ({ coords: { latitude: 48, longitude: 2.25 } })),
}));

const location = jest.mocked(Location);

/**
 * No services are handed in here, as the fakes sit at module level. The fixed metrics give the
 * disclosure card its insets without a measurement.
 */
function render(notice: ReactElement) {
  return renderElement(
    <SafeAreaProvider
      initialMetrics={{
        frame: { x: 0, y: 0, width: 412, height: 860 },
        insets: { top: 24, left: 0, right: 0, bottom: 48 },
      }}
    >
      {notice}
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  // Clearing drops the recorded calls but keeps the implementations given in the factories.
  jest.clearAllMocks();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('after "Not now", "Allow location" shows the disclosure before the system is asked', async () => {
  const appState = new KivoAppState();
  appState.locationDisclosure = 'declined';
  render(<LocationNotice appState={appState} />);

  await userEvent.press(await screen.findByRole('button', { name: 'Allow location' }));
  expect(screen.getByRole('heading', { name: DISCLOSURE_TITLE })).toBeOnTheScreen();
  // The disclosure is open at this point, and the system must not have been asked before
  // "Continue".
  expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();

  await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The request, the position and the stored text follow each other over promises, hence the wait.
  await waitFor(() => expect(appState.latitude).toBe('48.0'));
  expect(location.requestForegroundPermissionsAsync).toHaveBeenCalled();
  expect(appState.locationDisclosure).toBe('accepted');
});

test('"Not now" there closes it and asks nothing', async () => {
  const appState = new KivoAppState();
  appState.locationDisclosure = 'declined';
  render(<LocationNotice appState={appState} />);
  await userEvent.press(await screen.findByRole('button', { name: 'Allow location' }));
  await userEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
  expect(location.requestForegroundPermissionsAsync).not.toHaveBeenCalled();
  // The system was never asked, so the button stays for another try.
  expect(screen.getByRole('button', { name: 'Allow location' })).toBeOnTheScreen();
});

test('once agreed, "Allow location" asks the system at once', async () => {
  const appState = new KivoAppState();
  // With the agreement already stored, the gate runs the request directly and the disclosure stays
  // closed.
  appState.locationDisclosure = 'accepted';
  render(<LocationNotice appState={appState} />);
  await userEvent.press(await screen.findByRole('button', { name: 'Allow location' }));
  expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
  await waitFor(() => expect(appState.latitude).toBe('48.0'));
  expect(location.requestForegroundPermissionsAsync).toHaveBeenCalled();
});
