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

test('shows the registration page at twice the screen height, and reloads when it changes', () => {
  renderSignUp();
  const { height, width } = Dimensions.get('window');
  expect(webView().props).toMatchObject({
    source: { uri: TEST_REGISTRATION_PAGE },
    style: { width, height: height * 2 },
  });
  const first = webView();

  act(() => {
    const turned = { width: height, height: width, scale: 2, fontScale: 1 };
    Dimensions.set({ window: turned, screen: turned });
  });
  expect(webView().props.style).toEqual({ width: height, height: width * 2 });
  expect(webView()).not.toBe(first);
});

test('a WhatsApp link goes to the system and stays out of the view, even when no app takes it', async () => {
  const phone = platformFakes({ noOtherApp: true });
  renderSignUp(testServices(phone.services));
  const decide = webView().props.onShouldStartLoadWithRequest as (request: {
    url: string;
  }) => boolean;
  const url = 'https://api.whatsapp.com/send?phone=1';
  expect(decide({ url })).toBe(false);
  await act(async () => undefined);
  expect(phone.handedToOtherApps).toEqual([url]);
});
