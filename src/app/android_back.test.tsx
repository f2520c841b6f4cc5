// Android's back button on each state of the pages, as a person presses it on a phone.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor } from '@testing-library/react-native';
import type * as React from 'react';
import type * as ReactNative from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateScope } from '@/state/app_state_context';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import type { RouteName } from '@/features/navigation';
import { ScannerScreenWidget } from '@/features/scanner/scanner_screen';
import { LoginWidget } from '@/features/account/login_page';
import { SignUpWidget } from '@/features/account/sign_up_page';
import { DEMO, installFakeAccountService } from '@/test/fake_account_service';
import { pressHardwareBack, watchAppExit } from '@/test/hardware_back';
import { mountedCameras } from '@/test/camera';
import { platformFakes, testServices, WithServices } from '@/test/services';

const Stack = createNativeStackNavigator();
/**
 * SafeAreaProvider holds back its children until it knows the insets, and no native side measures
 * them under jest, so they are given up front.
 */
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 48, left: 0, right: 0, bottom: 24 },
};

/**
 * Mounts the three real pages in a native stack that starts on `first`, over faked platform
 * services with a fixed location. The app state is handed back so a test can look at the session
 * behind the pages.
 */
function renderApp(first: RouteName) {
  const appState = new KivoAppState(openSecureStore);
  // A returning user: the location disclosure was answered on an earlier start.
  appState.locationDisclosure = 'accepted';
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <WithServices
        services={testServices(
          platformFakes({ location: { position: { latitude: 48, longitude: 2.25 } } }).services,
        )}
      >
        <AppStateScope state={appState}>
          <NavigationContainer>
            <Stack.Navigator initialRouteName={first} screenOptions={{ headerShown: false }}>
              <Stack.Screen name="scanner_screen" component={ScannerScreenWidget} />
              <Stack.Screen name="Login" component={LoginWidget} />
              <Stack.Screen name="SignUp" component={SignUpWidget} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppStateScope>
      </WithServices>
    </SafeAreaProvider>,
  );
  return { appState };
}

// The drawer slides by animated styles that jest's reanimated does not run: what the page tells
// the drawer is what shows.
const drawerIsOpen = () => (screen.UNSAFE_getByType(Drawer).props as { open: boolean }).open;

/**
 * Made anew for each test, so a count of 1 means one exit within that test.
 */
let exits: jest.SpyInstance;
beforeEach(() => {
  jest.spyOn(console, 'log').mockImplementation(() => {});
  exits = watchAppExit();
});
// Also takes away the AppState spy of the background test, which would otherwise swallow the
// subscriptions of later tests.
afterEach(() => jest.restoreAllMocks());

/**
 * Needs the login page on screen and the fake account service installed beforehand. It returns
 * once the workspace choice is showing, so callers can press its controls straight away.
 */
async function logIn(user: ReturnType<typeof userEvent.setup>) {
  await user.type(await screen.findByLabelText('Username'), DEMO.username);
  await user.type(screen.getByLabelText('Password'), DEMO.password);
  await user.press(screen.getByRole('button', { name: 'Login' }));
  await screen.findByRole('combobox', { name: 'Select Workspace' });
}

describe('on the scanner screen', () => {
  test('with nothing open, back leaves the app', async () => {
    renderApp('scanner_screen');
    await screen.findByTestId('camera-view');
    pressHardwareBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('the menu button opens the drawer; back closes it first, then leaves the app', async () => {
    const user = userEvent.setup();
    renderApp('scanner_screen');
    await user.press(await screen.findByRole('button', { name: 'Open menu' }));
    expect(drawerIsOpen()).toBe(true);

    // The same button is pressed twice with different results: the open drawer uses up the first
    // press, and only the second gets through to the app's exit.
    pressHardwareBack();
    expect(exits).not.toHaveBeenCalled();
    expect(drawerIsOpen()).toBe(false);

    pressHardwareBack();
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('back closes the invalid-code dialog and stays on the page', async () => {
    renderApp('scanner_screen');
    await screen.findByTestId('camera-view');
    act(() => {
      // The scan handlers are called directly, as the camera would call them on reading a code.
      // The set is copied first, because handling a scan may take a camera out of it during the
      // loop.
      for (const onScanned of [...mountedCameras()]) {
        onScanned({
          type: 'qr',
          data: 'https://qr.ostrel.example/c/33-something',
          cornerPoints: [],
          bounds: { origin: { x: 0, y: 0 }, size: { width: 1, height: 1 } },
        });
      }
    });
    // The dialog follows its message after three seconds.
    await screen.findByText('Invalid QR Code', {}, { timeout: 5000 });
    pressHardwareBack();
    expect(screen.queryByText('Invalid QR Code')).toBeNull();
    // Scan Again still showing means that back removed only the dialog and left the page in its
    // state after the scan.
    expect(screen.getByRole('button', { name: 'Scan Again' })).toBeOnTheScreen();
    expect(exits).not.toHaveBeenCalled();
  });
});

describe('the camera reads nothing while the user cannot see it', () => {
  // The set holds the scan handlers of the cameras, so its size tells how many could deliver a
  // code right now.
  const readingCameras = () => mountedCameras().size;

  test('under the open drawer, and again once it closes', async () => {
    const user = userEvent.setup();
    renderApp('scanner_screen');
    await screen.findByTestId('camera-view');
    expect(readingCameras()).toBe(1);
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    expect(readingCameras()).toBe(0);
    pressHardwareBack();
    // Stopping is checked at once, right after the menu opens, while the return of the camera is
    // given time.
    await waitFor(() => expect(readingCameras()).toBe(1));
  });

  test('with the app in the background, and again once it is back', async () => {
    // Loaded at run time, since the import at the top brings in types only.
    const { AppState } = jest.requireActual<typeof ReactNative>('react-native');
    const listeners: ((state: string) => void)[] = [];
    // Must be in place before the app renders, or its subscription would miss this list. `remove`
    // does nothing, so a listener stays in the list and is called even after its owner has
    // unsubscribed.
    jest.spyOn(AppState, 'addEventListener').mockImplementation((_type, listener) => {
      listeners.push(listener as (state: string) => void);
      return { remove: () => undefined };
    });
    renderApp('scanner_screen');
    await screen.findByTestId('camera-view');
    expect(readingCameras()).toBe(1);
    // Every collected listener hears the change, as with a real switch of apps, and `act` applies
    // the resulting updates before the count is read.
    act(() => listeners.forEach((listener) => listener('background')));
    expect(readingCameras()).toBe(0);
    act(() => listeners.forEach((listener) => listener('active')));
    expect(readingCameras()).toBe(1);
  });
});

describe('on the login page', () => {
  test('back from the sign-up page returns to the form as it was left', async () => {
    const user = userEvent.setup();
    renderApp('Login');
    await user.type(await screen.findByLabelText('Username'), 'demo');
    await user.press(screen.getByRole('button', { name: 'Signup' }));
    await screen.findByTestId('native-web-view');

    pressHardwareBack();
    await waitFor(() => expect(screen.queryByTestId('native-web-view')).toBeNull());
    // The typed name is still there because the login page stayed mounted beneath the sign-up
    // page. A page built again would show an empty field.
    expect(screen.getByLabelText('Username')).toHaveDisplayValue('demo');
    expect(exits).not.toHaveBeenCalled();
  });

  // Both views belong to the same Login route, so back has to leave the route from either of them.
  // Back on the choice view must not step to the credential form first.
  test.each([
    ['the credential form', async () => {}],
    ['the choice view', logIn],
  ])('on %s, back returns to the scanner screen', async (_view, arrange) => {
    installFakeAccountService();
    const user = userEvent.setup();
    renderApp('Login');
    // The form is awaited before `arrange` runs, so the case that arranges nothing also presses
    // back on a finished page.
    await screen.findByLabelText('Username');
    await arrange(user);

    pressHardwareBack();
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
    expect(screen.queryByRole('combobox', { name: 'Select Workspace' })).toBeNull();
    expect(screen.queryByLabelText('Username')).toBeNull();
    expect(exits).not.toHaveBeenCalled();
    // The login page replaced the scanner screen, and the scanner screen replaces it again.
    pressHardwareBack();
    // If the login page still lay beneath the scanner screen, this press would return to it and
    // the count would stay at 0.
    expect(exits).toHaveBeenCalledTimes(1);
  });

  test('the close control returns to the scanner screen', async () => {
    const user = userEvent.setup();
    renderApp('Login');
    await user.press(await screen.findByRole('button', { name: 'Close' }));
    expect(await screen.findByTestId('camera-view')).toBeOnTheScreen();
    // The form is gone as well, so the control does more than lay a scanner screen over it.
    expect(screen.queryByLabelText('Username')).toBeNull();
  });

  test('back closes an open drop-down and keeps the choice view', async () => {
    installFakeAccountService();
    const user = userEvent.setup();
    renderApp('Login');
    await logIn(user);
    await user.press(screen.getByRole('combobox', { name: 'Select Workspace' }));
    // Makes sure the list really opened. Without this, the check for no options after back would
    // pass even if the press had done nothing.
    expect(screen.getAllByRole('option').length).toBeGreaterThan(0);

    pressHardwareBack();
    expect(screen.queryAllByRole('option')).toEqual([]);
    // One press closes one layer. Had it also reached the page, the scanner screen would be
    // showing instead, as in the test of back on the choice view.
    expect(screen.getByRole('combobox', { name: 'Select Workspace' })).toBeOnTheScreen();
    expect(exits).not.toHaveBeenCalled();
  });

  // Continue puts the scanner screen on top of the choice view, unlike back or Close, which
  // replace the login page. Here back therefore uncovers the choice instead of leaving the app.
  test('back from the scanner screen opened by Continue returns to the choice', async () => {
    installFakeAccountService();
    const user = userEvent.setup();
    renderApp('Login');
    await logIn(user);
    await user.press(screen.getByRole('combobox', { name: 'Select Workspace' }));
    const workspace = screen.getAllByRole('option')[0];
    if (!workspace) throw new Error('no workspace to choose');
    await user.press(workspace);
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    await screen.findByTestId('camera-view');

    pressHardwareBack();
    await waitFor(() => expect(screen.queryByTestId('camera-view')).toBeNull());
    expect(screen.getByRole('combobox', { name: 'Select Workspace' })).toBeOnTheScreen();
    expect(exits).not.toHaveBeenCalled();
  });
});

describe('after Logout', () => {
  test('back leaves the app: the choice view of the ended session is gone', async () => {
    installFakeAccountService();
    const user = userEvent.setup();
    const { appState } = renderApp('Login');
    await logIn(user);
    await user.press(screen.getByRole('combobox', { name: 'Select Workspace' }));
    await user.press(screen.getByRole('option', { name: 'Northwind Foods' }));
    await user.press(screen.getByRole('button', { name: 'Continue' }));
    // Kept so that the check after Logout can compare identity: a scanner screen mounted again
    // would have a different camera view.
    const camera = await screen.findByTestId('camera-view');
    await user.press(screen.getByRole('button', { name: 'Open menu' }));
    await user.press(screen.getByRole('button', { name: 'Logout' }));
    expect(appState.sessionId).toBe('');
    // The scanner screen stays as it was: the same camera view, not a new one (behind the drawer,
    // which stays open and hides it from the screen reader).
    expect(screen.getByTestId('camera-view', { includeHiddenElements: true })).toBe(camera);
    // `hidden: true` makes the query look at covered screens too. Without it, a choice view still
    // mounted beneath the scanner screen could go unnoticed and the check would pass.
    await waitFor(() =>
      expect(screen.queryByRole('combobox', { name: 'Select Workspace', hidden: true })).toBeNull(),
    );

    // The drawer is still open after Logout, so the first press closes it and the second leaves
    // the app. A login page left in the stack would take the second press, and no exit would be
    // counted.
    pressHardwareBack();
    pressHardwareBack();
    expect(exits).toHaveBeenCalledTimes(1);
    expect(screen.queryByLabelText('Username')).toBeNull();
  });
});
