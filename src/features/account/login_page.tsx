// The login page: finds the position first, then shows the login form over the whole screen and
// opens the scanner or the sign-up page on top of itself.

import { useEffect, useState } from 'react';
import { ActivityIndicator, StyleSheet, useWindowDimensions, View } from 'react-native';
import { KeyboardAwareScrollView } from '@/ui/keyboard/keyboard_aware_scroll_view';
import { SafeAreaPage } from '@/ui/safe_area_page';

import { LoginForm } from './login_form';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { getCurrentUserLocation } from '@/services/location/current_location';
import { LatLng } from '@/lib/lat_lng';
import { useKivoNavigator } from '@/features/navigation';
import { useKivoTheme } from '@/ui/theme';
import { useAppStateObject } from '@/state/app_state_context';

/** The login page's model. */
export class LoginModel extends KivoModel {}

export function LoginWidget() {
  usePageModel(() => new LoginModel());
  const theme = useKivoTheme();
  const navigator = useKivoNavigator();
  const screen = useWindowDimensions();
  const appState = useAppStateObject();
  const [currentLocation, setCurrentLocation] = useState<LatLng | undefined>(undefined);

  useEffect(() => {
    let open = true;
    const fallback = new LatLng(0, 0);
    // Without the user's yes to the location disclosure the login goes without a position.
    const finding = appState.locationAccepted
      ? getCurrentUserLocation(fallback)
      : Promise.resolve(fallback);
    void finding.then((position) => {
      // A position that arrives after the page closed is dropped.
      if (open) setCurrentLocation(position);
    });
    return () => {
      open = false;
    };
  }, [appState]);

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
});
