/*
 * Renders the login page inside a real navigation stack, with a scripted location service, a fake
 * account service and stub pages for the two destinations. The tests follow the position from the
 * phone to the body of the login request, including the cases where a default takes its place.
 * Others check what remains after going back, and that login works with the keyboard open. Each
 * test installs its own fake account service, while the location script is renewed before each
 * one.
 */
import { createNavigationContainerRef, NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent } from '@testing-library/react-native';
import { DeviceEventEmitter, Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test/phone_metrics';

import { AppStateScope } from '@/state/app_state_context';
import { testServices, WithServices } from '@/test/services';
import { scriptedLocationService } from '@/test/fake_location_service';
import type { LocationService } from '@/services/location/location_service';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { DEMO, installFakeAccountService } from '@/test/fake_account_service';
import { LoginWidget } from './login_page';

/**
 * Taken from the helper's own parameter, so the table rows below are checked against what it
 * accepts.
 */
type PhoneLocation = Parameters<typeof scriptedLocationService>[0];
const PARIS = { latitude: 48, longitude: 2.3522 };
/**
 * Replaced before each test; the call counts in it would otherwise add up from one test to the
 * next.
 */
let location = scriptedLocationService({ position: PARIS });
const Stack = createNativeStackNavigator();
/**
 * Lets a test go back without a button, since the stack hides its headers.
 */
const navigation = createNavigationContainerRef();

/**
 * Builds the page with a fresh app state. The default service is evaluated at each call, so it
 * picks up the location script that beforeEach has just made. Passing null as the disclosure
 * leaves the app state's initial value alone, which stands for a question not yet answered.
 */
function renderLoginPage({
  disclosure = 'accepted',
  service = location.fake,
}: { disclosure?: 'accepted' | 'declined' | null; service?: LocationService } = {}) {
  const appState = new KivoAppState(openSecureStore);
  if (disclosure) appState.locationDisclosure = disclosure;
  const scannerPage = () => <Text>Scanner page</Text>;
  const signUpPage = () => <Text>Sign-up page</Text>;
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <WithServices services={testServices({ location: service })}>
        <AppStateScope state={appState}>
          <NavigationContainer ref={navigation}>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="Login" component={LoginWidget} />
              <Stack.Screen name="scanner_screen" component={scannerPage} />
              <Stack.Screen name="SignUp" component={signUpPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppStateScope>
      </WithServices>
    </SafeAreaProvider>,
  );
  return { appState, user: userEvent.setup() };
}

/**
 * Reads the location from the first login request. If none was sent, the '{}' fallback gives
 * undefined, and the comparison in the test fails instead of the parsing.
 */
const sentLocation = (service: ReturnType<typeof installFakeAccountService>) => {
  const login = service.requests.find((request) => request.route === 'login');
  return (JSON.parse(login?.init.body ?? '{}') as { location?: string }).location;
};

/**
 * Types credentials that the tests expect to be refused: the refusal message then tells them that
 * the login request has been answered and can be inspected.
 */
async function submit(user: ReturnType<typeof userEvent.setup>, password = 'x') {
  await user.type(screen.getByLabelText('Username'), 'demo');
  await user.type(screen.getByLabelText('Password'), password);
  await user.press(screen.getByRole('button', { name: 'Login' }));
}

beforeEach(() => {
  location = scriptedLocationService({ position: PARIS });
});

test('the form waits for the position, however long it takes, then sends it as text', async () => {
  // Holds the resolver of the pending position. It is filled when the page calls currentPosition,
  // because a promise runs its executor at once; until then it does nothing.
  let answer: (coords: { latitude: number; longitude: number }) => void = () => {};
  const slow: LocationService = {
    ...location.fake,
    currentPosition: () => new Promise((resolve) => (answer = resolve)),
  };
  const service = installFakeAccountService();
  const { user } = renderLoginPage({ service: slow });

  expect(await screen.findByLabelText('Loading')).toBeOnTheScreen();
  // Gives the page 50 ms of real time in which it could wrongly show the form before the position
  // is known.
  await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
  expect(screen.queryByLabelText('Username')).toBeNull();

  // Resolved inside act, so the state updates that follow are applied before the next expectation.
  await act(async () => answer({ latitude: 48, longitude: 2.3522 }));
  expect(await screen.findByLabelText('Username')).toBeOnTheScreen();
  expect(screen.queryByLabelText('Loading')).toBeNull();

  await submit(user);
  await screen.findByText('inCorrect user and password, try again');
  // The whole number 48 is sent as "48.0", while 2.3522 keeps its digits.
  expect(sentLocation(service)).toBe('LatLng(lat: 48.0, lng: 2.3522)');
});

// Each row changes one thing about a phone that otherwise has a position, so the default that is
// sent comes from that change alone.
test.each([
  ['the location service is off', { enabled: false }],
  ['the permission is refused', { check: 'deniedForever' }],
] satisfies [string, PhoneLocation][])(
  'when %s the form sends the default position',
  async (_name, phone) => {
    const service = installFakeAccountService();
    const { user } = renderLoginPage({
      service: scriptedLocationService({ position: PARIS, ...phone }).fake,
    });
    await screen.findByLabelText('Username');
    await submit(user);
    await screen.findByText('inCorrect user and password, try again');
    expect(sentLocation(service)).toBe('LatLng(lat: 0.0, lng: 0.0)');
  },
);

// as const keeps null and 'declined' as literal types, which renderLoginPage requires for its
// disclosure.
test.each([
  ['unanswered', null],
  ['declined', 'declined'],
] as const)(
  'with the location disclosure %s, the login asks nothing and sends the default position',
  async (_name, disclosure) => {
    const service = installFakeAccountService();
    const { user } = renderLoginPage({ disclosure });
    await screen.findByLabelText('Username');
    await submit(user);
    await screen.findByText('inCorrect user and password, try again');
    expect(sentLocation(service)).toBe('LatLng(lat: 0.0, lng: 0.0)');
    // The sent default alone would not prove this: the counts show that neither a request nor a
    // position reading took place.
    expect(location.calls.request).toBe(0);
    expect(location.calls.position).toBe(0);
  },
);

// Both renders share one location script, so a count of 1 means that the second visit did not read
// the position again.
test('a second visit in the same run uses the position found before', async () => {
  installFakeAccountService();
  renderLoginPage();
  await screen.findByLabelText('Username');
  screen.unmount();
  renderLoginPage();
  await screen.findByLabelText('Username');
  expect(location.calls.position).toBe(1);
});

// The stack keeps the login page mounted beneath the page opened on top, so its state is still
// there after goBack: first the typed username, later the chosen workspace.
test('Signup and Continue open their pages on top; back returns to the form as left', async () => {
  installFakeAccountService();
  const { user } = renderLoginPage();
  await user.type(await screen.findByLabelText('Username'), DEMO.username);
  await user.press(screen.getByRole('button', { name: 'Signup' }));
  expect(await screen.findByText('Sign-up page')).toBeOnTheScreen();
  await act(async () => navigation.goBack());
  expect(screen.getByLabelText('Username')).toHaveDisplayValue(DEMO.username);

  await user.type(screen.getByLabelText('Password'), DEMO.password);
  await user.press(screen.getByRole('button', { name: 'Login' }));
  await user.press(await screen.findByRole('combobox', { name: 'Select Workspace' }));
  await user.press(screen.getByRole('option', { name: 'Northwind Foods' }));
  await user.press(screen.getByRole('button', { name: 'Continue' }));
  expect(await screen.findByText('Scanner page')).toBeOnTheScreen();
  await act(async () => navigation.goBack());
  expect(screen.getByRole('combobox', { name: 'Select Workspace' })).toHaveAccessibilityValue({
    text: 'Northwind Foods',
  });
});

test('with the keyboard up, the fields keep what was typed and Login still logs in', async () => {
  installFakeAccountService();
  const { user } = renderLoginPage();
  await user.type(await screen.findByLabelText('Username'), DEMO.username);
  // What Android sends when the keyboard has opened over the lower part of the screen.
  act(() => {
    // No real keyboard opens under Jest, so the event is emitted by hand. Its frame starts at 560
    // and is 300 high, ending at 860.
    DeviceEventEmitter.emit('keyboardDidShow', {
      endCoordinates: { screenX: 0, screenY: 560, width: 412, height: 300 },
      duration: 250,
      easing: 'keyboard',
    });
  });
  await user.type(screen.getByLabelText('Password'), DEMO.password);
  // Checked after the password is typed, since a layout change that remounted the fields would
  // have emptied the username.
  expect(screen.getByLabelText('Username')).toHaveDisplayValue(DEMO.username);
  await user.press(screen.getByRole('button', { name: 'Login' }));
  // The workspace list is drawn only after an accepted login, so finding it proves that the tap
  // reached the button and both values were sent.
  expect(await screen.findByRole('combobox', { name: 'Select Workspace' })).toBeOnTheScreen();
});
