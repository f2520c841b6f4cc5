/*
 * Drives the login form through an attempt without a network and then a second one with it, using
 * a fake account service and a network that the test can switch. The first tap must leave the
 * service, the session id and the secure store untouched; the second must sign in without any
 * retyping.
 */
import { render, screen, userEvent } from '@testing-library/react-native';

import { AppStateScope } from '@/state/app_state_context';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { DEMO, installFakeAccountService } from '@/test/fake_account_service';
import { switchableNetwork } from '@/test/network';
import { testServices, WithServices } from '@/test/services';

import { LoginForm } from './login_form';

const OFFLINE =
  "You're offline. Connect to the internet, then tap Login again; what you typed stays here.";
/**
 * Reaches into the mocked expo-secure-store for the map behind it, so the test can see what was
 * written.
 */
const storedEntries = () =>
  jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store').__entries;

// The map is shared through the mocked module, so entries from an earlier test would otherwise
// count here.
beforeEach(() => storedEntries().clear());

test('offline, Login names the connection, sends nothing, stores nothing and keeps the form', async () => {
  const service = installFakeAccountService();
  const phone = switchableNetwork(false);
  const state = new KivoAppState(openSecureStore);
  await state.initializePersistedState();
  render(
    <WithServices services={testServices({ network: phone.network })}>
      <AppStateScope state={state}>
        <LoginForm
          location="LatLng(lat: 48.0, lng: 2.3522)"
          os="Android"
          onContinue={jest.fn()}
          onSignUp={jest.fn()}
        />
      </AppStateScope>
    </WithServices>,
  );
  const user = userEvent.setup();
  await user.type(screen.getByLabelText('Username'), DEMO.username);
  await user.type(screen.getByLabelText('Password'), DEMO.password);
  await user.press(screen.getByRole('button', { name: 'Login' }));

  expect(await screen.findByText(OFFLINE)).toBeOnTheScreen();
  expect(screen.queryByText("Couldn't sign in. Check your connection and try again.")).toBeNull();
  expect(service.requests).toEqual([]);
  expect(state.sessionId).toBe('');
  // The location disclosure has its own key and is no part of a login, so it is left out before
  // the list is compared with an empty one.
  expect([...storedEntries().keys()].filter((key) => key !== 'kivo_locationDisclosure')).toEqual(
    [],
  );
  expect(screen.getByLabelText('Username').props.value).toBe(DEMO.username);

  // Back online, the same form signs in with what was typed, the password too.
  phone.set(true);
  // Nothing is typed again, so reaching the workspace list shows that the form still held both
  // values.
  await user.press(screen.getByRole('button', { name: 'Login' }));
  expect(await screen.findByRole('combobox', { name: 'Select Workspace' })).toBeOnTheScreen();
  expect(screen.queryByText(OFFLINE)).toBeNull();
  expect(state.sessionId).toBe(DEMO.sessionId);
});
