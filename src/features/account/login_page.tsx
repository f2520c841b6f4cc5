// The login page: finds the position first, then shows the login form over the whole screen and
// opens the scanner or the sign-up page on top of itself. Its close control and Android's back
// button return to the scanner screen, so a Login tapped by mistake is no one-way door.

import { useIsFocused } from '@react-navigation/native';
import { useCallback, useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/ui/keyboard/keyboard_aware_scroll_view';
import { useSafeAreaInsets } from 'react-native-safe-area-context';
import { SafeAreaPage } from '@/ui/safe_area_page';

import { LoginForm } from './login_form';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { getCurrentUserLocation } from '@/services/location/current_location';
import { LatLng } from '@/lib/lat_lng';
import { useAppServices } from '@/features/app_services';
import { useKivoNavigator } from '@/features/navigation';
import { useKivoTheme } from '@/ui/theme';
import { useAppStateObject } from '@/state/app_state_context';
import { BarButton } from '@/ui/bar_button';
import { useHardwareBack } from '@/ui/hardware_back';

/** The login page's model. */
class LoginModel extends KivoModel {}

export function LoginWidget() {
  usePageModel(() => new LoginModel());
  const theme = useKivoTheme();
  const navigator = useKivoNavigator();
  const screen = useWindowDimensions();
  const appState = useAppStateObject();
  const { location } = useAppServices();
  const insets = useSafeAreaInsets();
  const [currentLocation, setCurrentLocation] = useState<LatLng | undefined>(undefined);
  // The scanner screen was replaced by this page: the way out makes it again.
  const close = useCallback(() => navigator.goNamed('scanner_screen'), [navigator]);
  useHardwareBack(useIsFocused(), close);

  useEffect(() => {
    let open = true;
    const fallback = new LatLng(0, 0);
    // Without the user's yes to the location disclosure the login goes without a position.
    const finding = appState.locationAccepted
      ? getCurrentUserLocation(fallback, location)
      : Promise.resolve(fallback);
    void finding.then((position) => {
      // A position that arrives after the page closed is dropped.
      if (open) setCurrentLocation(position);
    });
    return () => {
      open = false;
    };
  }, [appState, location]);

  if (currentLocation === undefined) {
    return (
      <View style={[styles.waiting, { backgroundColor: theme.primaryBackground }]}>
        <ActivityIndicator
          size={50}
          color={theme.primary}
          style={styles.spinner}
          accessibilityLabel="Loading"
        />
      </View>
    );
  }

  return (
    <SafeAreaPage style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
      {/* First in the markup, so Tab and a screen reader meet it first, as it is drawn at the
          top; raised so it is drawn over the form. */}
      <View style={[styles.close, { top: insets.top + 4, start: insets.left + 4 }]}>
        <BarButton glyph="close" label="Close" colour={theme.primaryText} onPress={close} />
      </View>
      {/* A tap that no control takes leaves no text field focused and closes the keyboard: the
          scroll view does it on Android ("handled"), the browser by itself on web. With the
          keyboard open the page scrolls the focused field and the Login button into view. */}
      <KeyboardAwareScrollView
        keyboardShouldPersistTaps="handled"
        bottomOffset={KEYBOARD_CLEARANCE}
        testID="login-scroll"
      >
        <View style={{ width: screen.width, height: screen.height }}>
          <LoginForm
            location={currentLocation.toString()}
            os="Android"
            onContinue={() => navigator.pushNamed('scanner_screen')}
            onSignUp={() => navigator.pushNamed('SignUp')}
          />
        </View>
      </KeyboardAwareScrollView>
    </SafeAreaPage>
  );
}

// Room kept between the focused field and the keyboard: enough for the Login button under the
// password field to stay in view as well.
const KEYBOARD_CLEARANCE = 120;

const styles = StyleSheet.create({
  waiting: { flex: 1, alignItems: 'center', justifyContent: 'center' },
  spinner: { width: 50, height: 50 },
  page: { flex: 1 },
  close: { position: 'absolute', zIndex: 1, elevation: 1 },
});
