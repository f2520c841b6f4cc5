// The sign-up page: the account service's registration page in the embedded web view, twice as
// high as the screen, under an app bar whose back control returns to the login page. A new
// window size resizes the view and keeps its page. The registration happens entirely there.

import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { ScrollView, useWindowDimensions } from 'react-native';

import { KivoWebView } from '@/ui/web_view/kivo_web_view';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { BarPage } from '@/ui/app_bar';
import { useAppServices } from '@/features/app_services';
import { useKivoNavigator } from '@/features/navigation';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';

/** The sign-up page's model. */
class SignUpModel extends KivoModel {}

export function SignUpWidget() {
  usePageModel(() => new SignUpModel());
  const navigator = useKivoNavigator();
  const focused = useIsFocused();
  const screenHeight = useWindowDimensions().height;
  const { registrationPageAddress, launcher, otherApps } = useAppServices();
  const openInBrowser = (url: string) => {
    launcher.openInAppBrowser(url).catch((error: unknown) => {
      debugLog(`Error launching URL: ${errorText(error)}`);
    });
  };
  const openInOtherApp = (url: string) => {
    otherApps.open(url).catch(() => {
      // No app takes the address: the view stays where it was all the same.
    });
  };
  return (
    <BarPage title="Sign up" back={{ label: 'Back', onPress: () => navigator.back('Login') }}>
      {/* Light icons over the green bar, as on the scanner screen. */}
      {focused && <StatusBar style="light" />}
      {/* The view is twice the screen's height: the page scrolls to reach its lower half. It
          takes the focus, so a keyboard can scroll it too. */}
      <ScrollView focusable accessibilityLabel="Registration">
        <KivoWebView
          content={registrationPageAddress}
          height={screenHeight * 2}
          onOpenInBrowser={openInBrowser}
          onOpenInOtherApp={openInOtherApp}
        />
      </ScrollView>
    </BarPage>
  );
}
