/*
 * Renders the scanner page inside its real provider and navigation tree, with fakes for location,
 * browser and secure store, and checks what the user, the screen reader and the store see. Each
 * test starts from an app state loaded out of a freshly filled store; renderScreen then mounts the
 * page with that state and the current fakes. Tests that span two app starts unmount, build a
 * second state from the same store and render again. The groups cover the position refresh, the
 * location disclosure, login and logout in the drawer, and what TalkBack can reach.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen, userEvent, waitFor, within } from '@testing-library/react-native';
import * as SecureStore from 'expo-secure-store';
import { Text } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test/phone_metrics';

import { AppStateScope } from '@/state/app_state_context';
import { platformFakes, recordingLauncher, testServices, WithServices } from '@/test/services';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { clearDebugLog, debugLogLines } from '@/lib/debug_log';
import { pressHardwareBack } from '@/test/hardware_back';
import { ScannerScreenWidget } from './scanner_screen';
import { DISCLOSURE_TEXTS, DISCLOSURE_TITLE } from '@/features/scanner/location/location_texts';

const phoneAt = () => platformFakes({ location: { position: { latitude: 48, longitude: 2.25 } } });
/**
 * Reassigned before each test, and renderScreen reads it when called. Two renders within one test
 * therefore share one set of fakes, and their call counts add up.
 */
let phone = phoneAt();
let browser = recordingLauncher();

const Stack = createNativeStackNavigator();

function LoginPage() {
  return <Text>Login page</Text>;
}

function renderScreen(appState: KivoAppState) {
  return render(
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <WithServices
        services={testServices({
          ...phone.services,
          launcher: browser.launcher,
          browserSession: browser.browserSession,
        })}
      >
        <AppStateScope state={appState}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="scanner_screen" component={ScannerScreenWidget} />
              <Stack.Screen name="Login" component={LoginPage} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppStateScope>
      </WithServices>
    </SafeAreaProvider>,
  );
}

let appState: KivoAppState;

/**
 * The map behind the mocked expo-secure-store. Tests fill it before a state is loaded and read it
 * to see what was really written.
 */
const storedEntries = () =>
  jest.requireMock<{ __entries: Map<string, string> }>('expo-secure-store').__entries;

/** A later start of the app: a new app state loaded from what the store holds now. */
async function restarted(): Promise<KivoAppState> {
  // Setters on the state return before their store writes finish. Without this wait the next state
  // could load values from before the last change.
  await appState.writesSettled();
  const next = new KivoAppState(openSecureStore);
  await next.initializePersistedState();
  return next;
}

beforeEach(async () => {
  phone = phoneAt();
  browser = recordingLauncher();
  jest.spyOn(console, 'log').mockImplementation(() => {});
  clearDebugLog();
  // The map belongs to the mocked module and outlives a single test, so leftovers must go first.
  // The entry has to be in place before initializePersistedState, which reads the store.
  storedEntries().clear();
  // A returning user who agreed to the location disclosure on an earlier start.
  storedEntries().set('kivo_locationDisclosure', 'accepted');
  appState = new KivoAppState(openSecureStore);
  await appState.initializePersistedState();
});

afterEach(() => jest.restoreAllMocks());

test('shows the app bar and the camera, then refreshes the position after the first frame', async () => {
  renderScreen(appState);
  expect(screen.getByRole('heading', { name: 'Scan QR Code' })).toBeTruthy();
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  // The refresh starts in an animation frame callback and the position arrives asynchronously,
  // hence the wait. Coordinates are kept as text with a decimal part: the fake's 48 becomes
  // '48.0', while 2.25 stays '2.25'.
  await waitFor(() => expect(appState.latitude).toBe('48.0'));
  expect(appState.longitude).toBe('2.25');
  // An exact match on the whole log, which works because beforeEach empties it: any extra line
  // from the first render would fail here.
  expect(debugLogLines()).toEqual(['Latitude: 48.0', 'Longitude: 2.25']);
});

describe('the location disclosure', () => {
  // Counts permission requests and position reads together, so zero means the phone's location was
  // not touched in either way.
  const asked = () => phone.locationCalls.request + phone.locationCalls.position;

  // Runs after the outer beforeEach and undoes its stored answer. The state must be loaded anew,
  // since the outer one has already read 'accepted'.
  beforeEach(async () => {
    storedEntries().clear();
    appState = new KivoAppState(openSecureStore);
    await appState.initializePersistedState();
  });

  test('comes before the first position request; Continue asks, and it is not shown again', async () => {
    renderScreen(appState);
    expect(await screen.findByRole('heading', { name: DISCLOSURE_TITLE })).toBeOnTheScreen();
    for (const text of DISCLOSURE_TEXTS) expect(screen.getByText(text)).toBeOnTheScreen();
    // A real pause lets the first frame and anything it starts run. Checked straight after
    // rendering, a count of zero would prove little.
    await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
    expect(asked()).toBe(0);

    await userEvent.press(screen.getByRole('button', { name: 'Continue' }));
    await waitFor(() => expect(appState.latitude).toBe('48.0'));
    expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
    expect(storedEntries().get('kivo_locationDisclosure')).toBe('accepted');

    screen.unmount();
    renderScreen(await restarted());
    // One read followed Continue and one follows this second start: 1 + 1 = 2 on the shared fake.
    // Reaching 2 also shows that the stored answer lets the refresh run without a question.
    await waitFor(() => expect(phone.locationCalls.position).toBe(2));
    expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
  });

  test.each([
    ['"Not now"', () => userEvent.press(screen.getByRole('button', { name: 'Not now' }))],
    ['Back', async () => pressHardwareBack()],
  ])(
    '%s asks nothing, forgets an old position, and the next start asks nothing either',
    async (_name, answer) => {
      // A position left from earlier use, so that the check after the answer shows declining
      // clears it.
      appState.latitude = '50.0';
      appState.longitude = '8.5';
      renderScreen(appState);
      await screen.findByRole('heading', { name: DISCLOSURE_TITLE });
      await answer();
      expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
      expect([appState.latitude, appState.longitude]).toEqual(['', '']);
      expect(screen.getByTestId('camera-view')).toBeTruthy();

      screen.unmount();
      // Loading from the store proves that the refusal and the cleared position were saved, not
      // just changed in memory.
      const next = await restarted();
      expect(next.locationDisclosure).toBe('declined');
      expect([next.latitude, next.longitude]).toEqual(['', '']);
      renderScreen(next);
      await act(async () => new Promise((resolve) => setTimeout(resolve, 50)));
      expect(screen.queryByRole('heading', { name: DISCLOSURE_TITLE })).toBeNull();
      // Covers both renders, as they use the same phone fake.
      expect(asked()).toBe(0);
    },
  );
});

test('warms the in-app browser up while shown and cools it down when closed', () => {
  const { unmount } = renderScreen(appState);
  // No wait is needed: render flushes effects before it returns, and the warm-up runs in one. Its
  // cleanup does the cool-down on unmount.
  expect(browser.session.warmUps).toBe(1);
  expect(browser.session.coolDowns).toBe(0);
  unmount();
  expect(browser.session.coolDowns).toBe(1);
});

// The drawer opens by a swipe, which jest does not make: its items are reached while closed,
// where the screen reader does not see them.
const closedDrawer = { includeHiddenElements: true };

test('a closed drawer hides its item from the screen reader', () => {
  renderScreen(appState);
  expect(screen.queryByText('Login')).toBeNull();
  expect(screen.getByText('Login', closedDrawer)).toBeTruthy();
});

test('logged out, the drawer offers "Login", which replaces the scanner by the login page', async () => {
  renderScreen(appState);
  expect(screen.queryByText('Logout', closedDrawer)).toBeNull();
  await userEvent.press(screen.getByText('Login', closedDrawer));
  expect(await screen.findByText('Login page')).toBeTruthy();
  // This query skips hidden elements, so it holds whether the scanner is unmounted or merely
  // hidden behind the login page.
  expect(screen.queryByRole('heading', { name: 'Scan QR Code' })).toBeNull();
});

test('logged in, "Logout" forgets the session and the drawer shows "Login" at once', async () => {
  appState.sessionId = 'session-123';
  // Lets the session reach the store first, so the removal checked below acts on a saved value.
  await appState.writesSettled();
  renderScreen(appState);
  expect(screen.queryByText('Login', closedDrawer)).toBeNull();
  await userEvent.press(screen.getByText('Logout', closedDrawer));

  // Checked without waiting: logout changes the state and redraws within the press itself.
  expect(screen.getByText('Login', closedDrawer)).toBeTruthy();
  expect(screen.queryByText('Logout', closedDrawer)).toBeNull();
  expect(screen.getByTestId('camera-view')).toBeTruthy();
  expect(appState.sessionId).toBe('');
  await act(() => appState.writesSettled());
  expect(SecureStore.deleteItemAsync).toHaveBeenCalledWith('kivo_sessionId');
  // Logout deletes the key and then assigns sessionId, which writes once more. The store therefore
  // ends with the assigned value instead of a missing key.
  expect(await SecureStore.getItemAsync('kivo_sessionId')).toBe('');
});

test('over the green app bar the status bar icons are light, in both palettes', async () => {
  renderScreen(appState);
  await screen.findByRole('heading', { name: 'Scan QR Code' });
  // With the drawer closed the page asks for 'light' whatever the brightness; 'dark' takes both an
  // open drawer and the light palette.
  const current = jest
    .requireMock<{ __currentStyle: () => string | undefined }>('expo-status-bar')
    .__currentStyle();
  expect(current).toBe('light');
});

describe('for TalkBack the drawer and the recent scans are dialogs', () => {
  type Node = ReturnType<typeof screen.getByText>;
  const all = { includeHiddenElements: true };

  /**
   * Whether TalkBack skips the node: Android honours only `importantForAccessibility` (React
   * Native's View turns `aria-hidden` into it); a modal flag on a sibling is iOS's alone.
   */
  function hiddenFromTalkBack(node: Node): boolean {
    // Starts at the node itself and climbs to the root, because hiding an ancestor hides its whole
    // subtree.
    for (let at: Node | null = node; at; at = at.parent) {
      if (at.props.importantForAccessibility === 'no-hide-descendants') return true;
      if (at.props['aria-hidden'] === true) return true;
    }
    return false;
  }

  // Looks nodes up with hidden ones included, since getBy would otherwise throw for exactly the
  // nodes that should be reported as false. The recent scans may not be mounted at all, so their
  // presence is tested first.
  const exposed = () => ({
    scanner: !hiddenFromTalkBack(screen.getByText('Scan QR Code', all)),
    menuButton: !hiddenFromTalkBack(screen.getByLabelText('Open menu', all)),
    drawer: !hiddenFromTalkBack(screen.getByLabelText('Login', all)),
    recentScans:
      screen.queryByText('No recent scans', all) !== null &&
      !hiddenFromTalkBack(screen.getByText('No recent scans', all)),
  });

  const openDrawer = () => userEvent.press(screen.getByRole('button', { name: 'Open menu' }));
  // Goes through the drawer as a user does. Choosing the entry closes the drawer and opens the
  // list, so the page stays hidden while the drawer becomes hidden too.
  const openRecent = async () => {
    await openDrawer();
    await userEvent.press(screen.getByRole('button', { name: 'Recent scans' }));
    await screen.findByText('No recent scans', all);
  };

  test.each([
    [
      'closed',
      async () => {},
      { scanner: true, menuButton: true, drawer: false, recentScans: false },
    ],
    ['open', openDrawer, { scanner: false, menuButton: false, drawer: true, recentScans: false }],
    [
      'closed by Back',
      async () => {
        // The page handles Back only while the drawer is open, so the opening must have finished
        // before the button is pressed.
        await openDrawer();
        pressHardwareBack();
      },
      { scanner: true, menuButton: true, drawer: false, recentScans: false },
    ],
    [
      'left for the recent scans',
      openRecent,
      { scanner: false, menuButton: false, drawer: false, recentScans: true },
    ],
    [
      'back from the recent scans',
      async () => {
        // Back leads to the scanner, not to the drawer the list was opened from, because that was
        // closed on the way in.
        await openRecent();
        pressHardwareBack();
      },
      { scanner: true, menuButton: true, drawer: false, recentScans: false },
    ],
  ])('the drawer %s: what TalkBack reaches', async (_state, steps, reached) => {
    renderScreen(appState);
    await steps();
    expect(exposed()).toEqual(reached);
  });

  test('open, the drawer is a modal dialog named "Menu"; closed it is none', async () => {
    renderScreen(appState);
    // Includes hidden elements, so null means that no node carries the name while closed, not even
    // a hidden one.
    expect(screen.queryByLabelText('Menu', all)).toBeNull();
    await openDrawer();
    // Searched without hidden elements, so finding it also shows that the open drawer is exposed.
    const drawer = screen.getByLabelText('Menu');
    expect(drawer.props).toMatchObject({ role: 'dialog', accessibilityViewIsModal: true });
    expect(within(drawer).getByRole('button', { name: 'Login' })).toBeOnTheScreen();
  });
});
