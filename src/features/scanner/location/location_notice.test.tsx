/*
 * Presses "Allow location" on a rendered LocationNotice and checks when the system's permission
 * request goes out. A stored "declined" must bring up the disclosure first, and only "Continue"
 * there leads to the request and a stored position; a stored "accepted" skips it. The tests share
 * the fake phone, whose request counter is the evidence, so it is replaced before each one.
 */
import { render as renderElement, screen, userEvent, waitFor } from '@testing-library/react-native';
import type { ReactElement } from 'react';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test/phone_metrics';

import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { platformFakes, testServices, WithServices } from '@/test/services';
import { LocationNotice } from './location_notice';
import { DISCLOSURE_TITLE } from './location_texts';

// Not asked yet; the system's dialog says yes.
const askable = () =>
  platformFakes({
    location: {
      check: 'denied',
      request: 'whileInUse',
      position: { latitude: 48, longitude: 2.25 },
    },
  });
let phone = askable();

/**
 * Reads the phone when called, so it gets the one beforeEach has just made. The metrics are given
 * up front because SafeAreaProvider renders no children until it knows the insets.
 */
function render(notice: ReactElement) {
  return renderElement(
    <SafeAreaProvider initialMetrics={phoneMetrics({ top: 24, left: 0, right: 0, bottom: 48 })}>
      <WithServices services={testServices(phone.services)}>{notice}</WithServices>
    </SafeAreaProvider>,
  );
}

beforeEach(() => {
  phone = askable();
  jest.spyOn(console, 'log').mockImplementation(() => {});
});

afterEach(() => jest.restoreAllMocks());

test('after "Not now", "Allow location" shows the disclosure before the system is asked', async () => {
  const appState = new KivoAppState(openSecureStore);
  appState.locationDisclosure = 'declined';
  render(<LocationNotice appState={appState} />);

  await userEvent.press(await screen.findByRole('button', { name: 'Allow location' }));
  expect(screen.getByRole('heading', { name: DISCLOSURE_TITLE })).toBeOnTheScreen();
  // Zero while the disclosure is open: showing it must not already have asked the system.
  expect(phone.locationCalls.request).toBe(0);

  await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
  // The press only starts the chain of request, answer and position reading, hence the wait. The
  // fake's latitude 48 is stored as the text "48.0".
  await waitFor(() => expect(appState.latitude).toBe('48.0'));
  // Any count above zero will do; how often the system is asked is left open.
  expect(phone.locationCalls.request).toBeGreaterThan(0);
  expect(appState.locationDisclosure).toBe('accepted');
});

test('"Not now" there closes it and asks nothing', async () => {
  const appState = new KivoAppState(openSecureStore);
  appState.locationDisclosure = 'declined';
  render(<LocationNotice appState={appState} />);
  await userEvent.press(await screen.findByRole('button', { name: 'Allow location' }));
  await userEvent.press(screen.getByRole('button', { name: 'Not now' }));
  expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
  expect(phone.locationCalls.request).toBe(0);
  // Declining is not final: the button stays, so the user can still change their mind.
  expect(screen.getByRole('button', { name: 'Allow location' })).toBeOnTheScreen();
});

test('once agreed, "Allow location" asks the system at once', async () => {
  const appState = new KivoAppState(openSecureStore);
  appState.locationDisclosure = 'accepted';
  render(<LocationNotice appState={appState} />);
  await userEvent.press(await screen.findByRole('button', { name: 'Allow location' }));
  // Checked straight after the press, before the wait for the position, so a disclosure opened by
  // that press would be caught.
  expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
  await waitFor(() => expect(appState.latitude).toBe('48.0'));
  expect(phone.locationCalls.request).toBeGreaterThan(0);
});
