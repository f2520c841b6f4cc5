/*
 * Mounts the sign-up page in a one-screen native stack, since the page asks navigation whether it
 * is focused, and finds its web view by test id. The tests then act on that element from outside:
 * they change the window's dimensions, or call the view's own load callback as the native side
 * would. Fake services supply the registration address and record what is handed to other apps.
 */
import { NavigationContainer } from '@react-navigation/native';
import { createNativeStackNavigator } from '@react-navigation/native-stack';
import { act, render, screen } from '@testing-library/react-native';
import { Dimensions } from 'react-native';
import { SafeAreaProvider } from 'react-native-safe-area-context';

import { phoneMetrics } from '@/test/phone_metrics';

import { platformFakes, TEST_REGISTRATION_PAGE, testServices, WithServices } from '@/test/services';

import { SignUpWidget } from './sign_up_page';

const webView = () => screen.getByTestId('native-web-view');
const Stack = createNativeStackNavigator();

function renderSignUp(services = testServices()) {
  render(
    <SafeAreaProvider initialMetrics={phoneMetrics()}>
      <WithServices services={services}>
        <NavigationContainer>
          <Stack.Navigator screenOptions={{ headerShown: false }}>
            <Stack.Screen name="SignUp" component={SignUpWidget} />
          </Stack.Navigator>
        </NavigationContainer>
      </WithServices>
    </SafeAreaProvider>,
  );
}

describe('a new window size', () => {
  // Read while the tests are being collected, before any resize, so the step after each test can
  // put the starting size back.
  const { height, width } = Dimensions.get('window');
  const resize = (size: { width: number; height: number }) =>
    act(() => {
      const window = { ...size, scale: 2, fontScale: 1 };
      Dimensions.set({ window, screen: window });
    });
  afterEach(() => resize({ width, height }));

  // The view follows the window's width and twice its height: a 400 by 800 window turned to 800 by
  // 400 gives a view 800 wide and 800 high.
  test.each([
    ['the phone turned', { width: height, height: width }],
    ['a split screen', { width, height: Math.round(height / 2) }],
    ['an unfolded phone', { width: width * 2, height }],
  ])('%s: the same view, resized, keeps the page it holds', (_name, size) => {
    renderSignUp();
    expect(webView().props).toMatchObject({
      source: { uri: TEST_REGISTRATION_PAGE },
      style: { width, height: height * 2 },
    });
    const first = webView();

    resize(size);
    expect(webView().props.style).toEqual({ width: size.width, height: size.height * 2 });
    // The same native element: a new one would load the registration page afresh.
    expect(webView()).toBe(first);
  });
});

test('a WhatsApp link goes to the system and stays out of the view, even when no app takes it', async () => {
  const phone = platformFakes({ noOtherApp: true });
  renderSignUp(testServices(phone.services));
  const decide = webView().props.onShouldStartLoadWithRequest as (request: {
    url: string;
  }) => boolean;
  const url = 'https://api.whatsapp.com/send?phone=1';
  expect(decide({ url })).toBe(false);
  // Lets the refused hand-over settle, so its rejection is caught by the page within this test.
  await act(async () => undefined);
  expect(phone.handedToOtherApps).toEqual([url]);
});
