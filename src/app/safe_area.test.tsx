// Android 15+ draws every app edge to edge: each page must keep its content out from under the
// status bar and the cut-out by itself.
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { render, screen } from '@testing-library/react-native';
import type { ComponentType } from 'react';
import type * as ReactNative from 'react-native';
import { StyleSheet } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { AppStateScope } from '@/state/app_state_context';
import { KivoAppState } from '@/state/app_state';
import { openSecureStore } from '@/state/secure_store';
import { ScannerScreenWidget } from '@/features/scanner/scanner_screen';
import { LoginWidget } from '@/features/account/login_page';
import { SignUpWidget } from '@/features/account/sign_up_page';
import { OnboardingWidget } from '@/features/onboarding/onboarding_page';
import { ONBOARDING_TEXTS } from '@/features/onboarding/onboarding_texts';
import { platformFakes, testServices, WithServices } from '@/test/services';

/**
 * Taken from what the query resolves to, so the helpers below accept whatever node type the
 * testing library returns.
 */
type ReactTestInstance = Awaited<ReturnType<typeof screen.findByText>>;

/**
 * Both render helpers share this navigator; each render mounts its own container, which holds the
 * navigation state.
 */
const Stack = createNativeStackNavigator();
// The position refused for good: no page waits on one.
const REFUSED_LOCATION = platformFakes({
  location: {
    check: 'deniedForever',
    request: 'deniedForever',
    position: { latitude: 0, longitude: 0 },
  },
});
// A phone with a tall cut-out and gesture navigation.
const PHONE = {
  frame: { x: 0, y: 0, width: 412, height: 915 },
  insets: { top: 52, left: 0, right: 0, bottom: 24 },
};

/** How far down the page an element starts, from the paddings and offsets above it. */
function offsetFromTop(element: ReactTestInstance): number {
  // Sums over the element itself and its ancestors up to the root. With paddingTop 52 on one node
  // and marginTop 8 on another, the result is 60. The heights of siblings laid out above are not
  // counted.
  let offset = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(
      (node.props as { style?: ReactNative.StyleProp<object> }).style,
    ) as { paddingTop?: unknown; marginTop?: unknown; top?: unknown } | undefined;
    // Only these three names are read, and only as numbers: space given through paddingVertical or
    // as a percentage string adds nothing to the sum.
    for (const value of [style?.paddingTop, style?.marginTop, style?.top]) {
      if (typeof value === 'number') offset += value;
    }
  }
  return offset;
}

/**
 * Mounts one page as the only screen of a stack, on the cut-out phone. `initialMetrics` supplies
 * the insets straight away, as no native side measures them in a test. The navigator's header is
 * off, so the page's own layout has to clear the status bar.
 */
function renderPage(page: ComponentType) {
  render(
    <SafeAreaProvider initialMetrics={PHONE}>
      <WithServices services={testServices(REFUSED_LOCATION.services)}>
        <AppStateScope state={new KivoAppState(openSecureStore)}>
          <NavigationContainer>
            <Stack.Navigator screenOptions={{ headerShown: false }}>
              <Stack.Screen name="page" component={page} />
            </Stack.Navigator>
          </NavigationContainer>
        </AppStateScope>
      </WithServices>
    </SafeAreaProvider>,
  );
}

// Console output is silenced before each test, and the restore after it keeps the spy from
// outliving that test.
beforeEach(() => jest.spyOn(console, 'log').mockImplementation(() => {}));
afterEach(() => jest.restoreAllMocks());

// Each row holds a name for the title, a page, and a finder for the page's first content. The
// finder is a function because the query has to run after `renderPage` has filled `screen`.
test.each([
  ['the introduction', OnboardingWidget, () => screen.findByText(ONBOARDING_TEXTS.title1)],
  ['the scanner screen', ScannerScreenWidget, () => screen.findByText('Scan QR Code')],
  ['the login page', LoginWidget, () => screen.findByLabelText('Username')],
  // The app bar comes first; the registration page lies under it.
  ['the sign-up page', SignUpWidget, () => screen.findByRole('heading', { name: 'Sign up' })],
])('%s starts below the status bar and the cut-out', async (_page, page, firstContent) => {
  renderPage(page);
  expect(offsetFromTop(await firstContent())).toBeGreaterThanOrEqual(PHONE.insets.top);
});

/** How far above the page's foot an element ends, from the paddings and offsets below it. */
function offsetFromBottom(element: ReactTestInstance): number {
  // The same walk as `offsetFromTop`, with the bottom paddings, margins and offsets: a node with
  // paddingBottom 48 and another with marginBottom 12 give 60.
  let offset = 0;
  for (let node: ReactTestInstance | null = element; node; node = node.parent) {
    const style = StyleSheet.flatten(
      (node.props as { style?: ReactNative.StyleProp<object> }).style,
    ) as { paddingBottom?: unknown; marginBottom?: unknown; bottom?: unknown } | undefined;
    for (const value of [style?.paddingBottom, style?.marginBottom, style?.bottom]) {
      if (typeof value === 'number') offset += value;
    }
  }
  return offset;
}

// 3-button navigation and the gesture bar, on a tall phone and a short 16:9 one.
const NAVIGATION_BARS = [
  ['3-button navigation', 915, 48],
  ['the gesture bar', 915, 16],
  ['3-button navigation on a 16:9 phone', 640, 48],
  ['the gesture bar on a 16:9 phone', 640, 16],
] as const;

// The whole block runs once per row, so its five tests make twenty over the four bars. The row's
// name, height and bar size fill the title in that order.
describe.each(NAVIGATION_BARS)('with %s (%d dp high, %d dp bar)', (_bar, height, bottom) => {
  const metrics = {
    frame: { x: 0, y: 0, width: 412, height },
    insets: { top: 24, left: 0, right: 0, bottom },
  };

  // Unlike `renderPage`, this takes the screen size and insets from the current row. The
  // disclosure is set on the state before the render, so the first draw already sees it as
  // accepted.
  function renderOn(page: ComponentType) {
    const appState = new KivoAppState(openSecureStore);
    // A returning user: no disclosure over the scanner.
    appState.locationDisclosure = 'accepted';
    render(
      <SafeAreaProvider initialMetrics={metrics}>
        <WithServices services={testServices(REFUSED_LOCATION.services)}>
          <AppStateScope state={appState}>
            <NavigationContainer>
              <Stack.Navigator screenOptions={{ headerShown: false }}>
                <Stack.Screen name="page" component={page} />
              </Stack.Navigator>
            </NavigationContainer>
          </AppStateScope>
        </WithServices>
      </SafeAreaProvider>,
    );
  }

  test('the scanner ends above the navigation bar, "Scan from image" inside it', async () => {
    renderOn(ScannerScreenWidget);
    // Waiting for the body here lets the later lookups of the title and the button be immediate
    // `getBy` queries.
    const body = await screen.findByTestId('scanner-body');
    const style = (node: ReactTestInstance | null | undefined) =>
      (StyleSheet.flatten((node?.props as { style?: ReactNative.StyleProp<object> }).style) ??
        {}) as { height?: number; marginTop?: number };
    // The bar is the first box around the title with a height of its own.
    let appBar: ReactTestInstance | null = screen.getByRole('heading', { name: 'Scan QR Code' });
    // Climbs from the title and stops at the nearest node with a numeric height, which may be the
    // title itself.
    while (appBar && typeof style(appBar).height !== 'number') appBar = appBar.parent;
    // The foot is the app bar's height, plus the body's top margin, plus the body's height. A
    // missing margin counts as 0, but a missing height becomes NaN, which fails the comparison
    // below instead of passing as a small number.
    const foot =
      (style(appBar).height ?? NaN) + (style(body).marginTop ?? 0) + (style(body).height ?? NaN);
    // On the 640 dp phone with the 48 dp bar the foot may reach 592 at most; on the 915 dp phone
    // with the 16 dp bar, 899.
    expect(foot).toBeLessThanOrEqual(height - bottom);
    // The body still takes most of the screen.
    expect(style(body).height).toBeGreaterThan(height * 0.7);
    // A second measure of the same rule, from the spacing around the body and not from its height.
    expect(offsetFromBottom(body)).toBeGreaterThanOrEqual(bottom);
    const button = screen.getByRole('button', { name: 'Scan from image' });
    let inside = false;
    // Walks up from the button and compares nodes by identity, so it passes only if the body is
    // the button itself or one of its ancestors.
    for (let node: ReactTestInstance | null = button; node; node = node.parent) {
      if (node === body) inside = true;
    }
    expect(inside).toBe(true);
  });

  // The limit is a bottom inset of 40 dp: the 48 dp rows expect the swipe to be enabled, the 16 dp
  // rows expect it off, since gesture navigation uses the screen edge for going back.
  test('a swipe from the edge opens the drawer only where Android leaves the edge to the app', async () => {
    renderOn(ScannerScreenWidget);
    await screen.findByTestId('scanner-body');
    // The setting is read from the drawer component's own props, hence the lookup by type; no
    // swipe is played.
    expect(screen.UNSAFE_getByType(Drawer).props.swipeEnabled).toBe(bottom >= 40);
  });

  // These three pages run under each of the four bars. Each finder names the element taken as the
  // lowest on its page; for the sign-up page that is the web view.
  test.each([
    [
      'the introduction',
      OnboardingWidget,
      () => screen.findByRole('button', { name: 'Next page' }),
    ],
    ['the login page', LoginWidget, () => screen.findByRole('button', { name: 'Signup' })],
    ['the sign-up page', SignUpWidget, () => screen.findByTestId('native-web-view')],
  ])('%s keeps its lowest control above the navigation bar', async (_page, page, lowest) => {
    renderOn(page);
    // The spacing below the element must add up to at least the bar, 48 or 16 dp by row; more is
    // allowed.
    expect(offsetFromBottom(await lowest())).toBeGreaterThanOrEqual(bottom);
  });
});
