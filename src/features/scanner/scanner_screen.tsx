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
import { DrawerMenu } from './drawer_menu';
import { drawerAccount } from './drawer_account';
import { useHardwareBack } from '@/ui/hardware_back';
import { SnackBarHost } from './launch_failure_snack_bar';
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

  const drawerContent = () => (
    <DrawerMenu
      // A closed drawer is off screen: no Tab stop and nothing for the screen reader.
      hidden={!drawerOpen}
      loggedIn={appState.sessionId !== ''}
      account={drawerAccount(appState.response)}
      onRecentScans={() => {
        setDrawerOpen(false);
        setRecentOpen(true);
      }}
      onLogin={() => navigator.goNamed('Login')}
      onLogout={logout}
    />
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
});
