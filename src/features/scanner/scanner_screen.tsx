import MaterialIcons from '@expo/vector-icons/MaterialIcons';
import { useCallback, useEffect, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, useWindowDimensions, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/state/app_state_context';
import { getLocation } from './refresh_position';
import { useAppServices } from '@/features/app_services';
import { coolDownInAppBrowser, warmUpInAppBrowser } from '@/services/link_launcher';
import { recentScansOf } from '@/state/recent_scans';
import { RecentScansView } from './recent_scans_view';
import { QrCodeScanner } from './qr_code_scanner';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { override, textStyle, useKivoTheme } from '@/ui/theme';
import { useKivoNavigator } from '@/features/navigation';
import { LeadingEdgeSwipe } from './leading_edge_swipe';
import { MenuButton } from './menu_button';
import { useHardwareBack } from '@/ui/hardware_back';
import { SnackBarHost } from './launch_failure_snack_bar';
import { MIN_TOUCH } from '@/ui/touch';
import { WHITE } from '@/ui/colours';

const APP_BAR_HEIGHT = 56;

/** The scanner screen's model: the focus target for taps outside any control. */
/** The scanner screen's model. */
export class ScannerScreenModel extends KivoModel {}

/** The main page: the scanner under its app bar, with login or logout in a swipe drawer. */
export function ScannerScreenWidget() {
  // Held from the first showing until the page closes, which releases its focus node.
  usePageModel(() => new ScannerScreenModel());
  const [appState, redraw] = useAppState();
  const theme = useKivoTheme();
  const navigator = useKivoNavigator();
  const services = useAppServices();
  const insets = useSafeAreaInsets();
  const { height } = useWindowDimensions();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const [recentOpen, setRecentOpen] = useState(false);
  const closeRecent = useCallback(() => setRecentOpen(false), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const focused = useIsFocused();
  // The drawer library leaves the back button alone: without this, back would leave the app
  // with the drawer still open.
  useHardwareBack(drawerOpen && focused, closeDrawer);

  // After the first frame: refresh the stored position, and draw once more.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      void getLocation(appState);
      redraw();
    });
    return () => cancelAnimationFrame(frame);
  }, [appState, redraw]);

  // Custom Tabs start ahead of the first link on Android; nothing to do on web.
  useEffect(() => {
    warmUpInAppBrowser();
    return () => coolDownInAppBrowser();
  }, []);

  const logout = () => {
    appState.deleteSessionId();
    appState.sessionId = '';
    // A login page left below would show a choice view for a session that has ended, and its
    // Continue would store a choice without one: this screen stays, alone on the stack.
    navigator.dropPagesBelow();
    redraw();
  };

  // A closed drawer is off screen: no Tab stop and nothing for the screen reader.
  const hidden = !drawerOpen;
  const drawerContent = () => (
    <View
      style={styles.drawerContent}
      aria-hidden={hidden}
      importantForAccessibility={hidden ? 'no-hide-descendants' : 'auto'}
    >
      <Pressable
        role="button"
        accessibilityLabel="Recent scans"
        focusable={!hidden}
        onPress={() => {
          setDrawerOpen(false);
          setRecentOpen(true);
        }}
        style={styles.recentItem}
      >
        <MaterialIcons
          name="history"
          size={24}
          color={theme.primaryText}
          aria-hidden
          importantForAccessibility="no"
        />
        <Text
          style={[
            textStyle(override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 18 })),
            styles.recentLabel,
          ]}
        >
          Recent scans
        </Text>
      </Pressable>
      {appState.sessionId === '' ? (
        <Pressable
          role="button"
          accessibilityLabel="Login"
          focusable={!hidden}
          onPress={() => navigator.goNamed('Login')}
          style={styles.loginItem}
        >
          <Text
            style={[
              textStyle(override(theme.bodyMedium, { fontFamily: 'Readex Pro', fontSize: 24 })),
            ]}
          >
            Login
          </Text>
        </Pressable>
      ) : (
        <Pressable
          role="button"
          accessibilityLabel="Logout"
          focusable={!hidden}
          onPress={logout}
          style={styles.logoutItem}
        >
          <Text
            style={textStyle(
              override(theme.bodyMedium, {
                fontFamily: 'Readex Pro',
                color: theme.tertiary,
                fontSize: 16,
              }),
            )}
          >
            Logout
          </Text>
          <MaterialIcons
            name="login"
            size={24}
            color={theme.tertiary}
            style={styles.logoutIcon}
            aria-hidden
            importantForAccessibility="no"
          />
        </Pressable>
      )}
    </View>
  );

  return (
    <Drawer
      open={drawerOpen}
      onOpen={openDrawer}
      onClose={closeDrawer}
      renderDrawerContent={drawerContent}
      drawerType="front"
      swipeEnabled
      drawerStyle={[styles.drawer, { backgroundColor: theme.primaryBackground }]}
    >
      <Pressable
        accessible={false}
        focusable={false}
        onPress={() => {
          // Focusing the page's own node or dropping the focus both close the keyboard.
          Keyboard.dismiss();
        }}
        style={[styles.page, { backgroundColor: theme.primaryBackground }]}
      >
        {/* The bar under the status bar is green in both palettes: light icons over it. */}
        {focused && <StatusBar style="light" />}
        <View
          style={[
            styles.appBar,
            {
              backgroundColor: theme.primary,
              paddingTop: insets.top,
              height: APP_BAR_HEIGHT + insets.top,
            },
          ]}
        >
          {/* Out of the flow, so the title stays centred on the bar. */}
          <View style={[styles.leading, { top: insets.top }]}>
            <MenuButton onPress={openDrawer} colour={WHITE} />
          </View>
          <Text
            role="heading"
            style={textStyle(
              override(theme.headlineMedium, {
                fontFamily: 'Outfit',
                color: WHITE,
                fontSize: 22,
              }),
            )}
          >
            Scan QR Code
          </Text>
        </View>
        <SnackBarHost>
          <View style={[styles.body, { height: height * 0.85 }]}>
            <QrCodeScanner covered={drawerOpen || recentOpen || !focused} />
          </View>
          <LeadingEdgeSwipe onSwipe={openDrawer} />
        </SnackBarHost>
      </Pressable>
      <RecentScansView
        visible={recentOpen}
        store={recentScansOf(appState)}
        launcher={services.launcher}
        onClose={closeRecent}
      />
    </Drawer>
  );
}

const styles = StyleSheet.create({
  page: { flex: 1 },
  appBar: {
    alignItems: 'center',
    justifyContent: 'center',
    elevation: 2,
    boxShadow: '0px 1px 2px rgba(0, 0, 0, 0.24)',
    zIndex: 1,
  },
  body: {
    // 85% of the screen, shrinking only when the app bar leaves less room than that.
    flexShrink: 1,
    marginTop: 10,
    width: '100%',
    backgroundColor: 'transparent',
    borderRadius: 14,
    overflow: 'hidden',
  },
  leading: {
    position: 'absolute',
    start: 4,
    height: APP_BAR_HEIGHT,
    justifyContent: 'center',
  },
  drawer: { elevation: 16 },
  drawerContent: {
    flex: 1,
    paddingStart: 30,
    paddingTop: 80,
    paddingBottom: 50,
    alignItems: 'flex-start',
  },
  loginItem: { minHeight: MIN_TOUCH, justifyContent: 'center', marginBottom: 20 },
  logoutItem: {
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    flexDirection: 'row',
    alignItems: 'center',
    marginEnd: 20,
  },
  recentItem: {
    flexDirection: 'row',
    alignItems: 'center',
    minHeight: MIN_TOUCH,
    marginBottom: 20,
  },
  recentLabel: { marginStart: 10 },
  logoutIcon: { marginStart: 10 },
});
