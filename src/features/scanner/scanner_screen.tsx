import { useCallback, useEffect, useRef, useState } from 'react';
import { Keyboard, Pressable, StyleSheet, Text, View } from 'react-native';
import { Drawer } from 'react-native-drawer-layout';
import { useIsFocused } from '@react-navigation/native';
import { StatusBar } from 'expo-status-bar';
import { useSafeAreaFrame, useSafeAreaInsets } from 'react-native-safe-area-context';

import { useAppState } from '@/state/app_state_context';
import { getLocation } from '@/features/scanner/location/refresh_position';
import { useAppServices } from '@/features/app_services';
import { recentScansOf } from '@/state/recent_scans';
import { RecentScansView } from '@/features/scanner/recent/recent_scans_view';
import { QrCodeScanner } from './qr_code_scanner';
import { KivoModel, usePageModel } from '@/ui/page_model';
import { override, textStyle, useBrightness, useKivoTheme } from '@/ui/theme';
import { useKivoNavigator } from '@/features/navigation';
import { LeadingEdgeSwipe } from '@/features/scanner/drawer/leading_edge_swipe';
import { edgeSwipeOpensDrawer } from '@/features/scanner/drawer/edge_swipe';
import { MenuButton } from '@/features/scanner/drawer/menu_button';
import { DrawerMenu } from '@/features/scanner/drawer/drawer_menu';
import { drawerAccount } from '@/features/scanner/drawer/drawer_account';
import { useHiddenLayer } from '@/features/scanner/drawer/hidden_layer';
import { giveFocus } from '@/features/scanner/drawer/dialog_focus';
import { useHardwareBack } from '@/ui/hardware_back';
import { useBelowBarInsets } from '@/ui/safe_area_page';
import { SnackBarHost } from '@/features/scanner/result/launch_failure_snack_bar';
import {
  LocationDisclosure,
  useDisclosureGate,
} from '@/features/scanner/location/location_disclosure';
import { DeleteAccountDialog } from '@/features/scanner/drawer/delete_account_dialog';
import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { WHITE } from '@/ui/colours';
import { APP_BAR_HEIGHT, BODY_GAP, scannerBodyHeight } from './scanner_layout';

/** The scanner screen's model: the focus target for taps outside any control. */
/** The scanner screen's model. */
class ScannerScreenModel extends KivoModel {}

/** The main page: the scanner under its app bar, with login or logout in a swipe drawer. */
export function ScannerScreenWidget() {
  // Held from the first showing until the page closes, which releases its focus node.
  usePageModel(() => new ScannerScreenModel());
  const [appState, redraw] = useAppState();
  const theme = useKivoTheme();
  const brightness = useBrightness();
  const navigator = useKivoNavigator();
  const services = useAppServices();
  const insets = useSafeAreaInsets();
  const belowBar = useBelowBarInsets();
  // The root view's frame: the whole screen, edge to edge, as the insets are measured in it.
  const { height } = useSafeAreaFrame();
  const [drawerOpen, setDrawerOpen] = useState(false);
  const openDrawer = useCallback(() => setDrawerOpen(true), []);
  const [recentOpen, setRecentOpen] = useState(false);
  const closeRecent = useCallback(() => setRecentOpen(false), []);
  const closeDrawer = useCallback(() => setDrawerOpen(false), []);
  const [deleteAsked, setDeleteAsked] = useState(false);
  const focused = useIsFocused();
  // Behind the open drawer or the recent scans the page is out of the screen reader's tree
  // and the Tab order, as behind a dialog.
  const page = useRef<View>(null);
  const hiddenPage = useHiddenLayer(drawerOpen || recentOpen, page);
  // Where the keyboard goes back to when the drawer, or the recent scans it opened, close.
  const menuButton = useRef<View>(null);
  const drawerWasOpen = useRef(false);
  useEffect(() => {
    if (drawerWasOpen.current && !drawerOpen && !recentOpen) giveFocus(menuButton);
    drawerWasOpen.current = drawerOpen;
  }, [drawerOpen, recentOpen]);
  // Once the list has gone: its window's own focus trap lets go only then.
  const recentClosed = useCallback(() => giveFocus(menuButton), []);
  // The drawer library leaves the back button alone: without this, back would leave the app
  // with the drawer still open.
  useHardwareBack(drawerOpen && focused, closeDrawer);

  const refreshPosition = useCallback(
    () => void getLocation(appState, services.location),
    [appState, services.location],
  );
  const disclosure = useDisclosureGate(appState, refreshPosition);
  const { askFirst } = disclosure;

  // After the first frame: refresh the stored position, and draw once more. The first time,
  // the user is told what the position is for before anything asks for it; after "Not now"
  // only the scanner's "Allow location" asks again.
  useEffect(() => {
    const frame = requestAnimationFrame(() => {
      if (appState.locationDisclosure !== 'declined') askFirst();
      redraw();
    });
    return () => cancelAnimationFrame(frame);
  }, [appState, askFirst, redraw]);

  // Custom Tabs start ahead of the first link on Android; nothing to do on web.
  const { browserSession } = services;
  useEffect(() => {
    browserSession.warmUp();
    return () => browserSession.coolDown();
  }, [browserSession]);

  const logout = () => {
    appState.deleteSessionId();
    appState.sessionId = '';
    // A login page left below would show a choice view for a session that has ended, and its
    // Continue would store a choice without one: this screen stays, alone on the stack.
    navigator.dropPagesBelow();
    redraw();
  };

  // The company's pages open as links do, in the in-app browser.
  const openPage = (address: string) => {
    services.launcher.openInAppBrowser(address).catch((error: unknown) => {
      debugLog(`Error launching URL: ${errorText(error)}`);
    });
  };

  const drawerContent = () => (
    <DrawerMenu
      // A closed drawer is off screen: no Tab stop and nothing for the screen reader.
      hidden={!drawerOpen}
      onClose={closeDrawer}
      loggedIn={appState.sessionId !== ''}
      account={drawerAccount(appState.response)}
      onRecentScans={() => {
        setDrawerOpen(false);
        setRecentOpen(true);
      }}
      onOpen={(route) => navigator.goNamed(route)}
      onPrivacyPolicy={() => {
        setDrawerOpen(false);
        openPage(services.privacyPolicyPage);
      }}
      onDeleteAccount={() => {
        setDrawerOpen(false);
        setDeleteAsked(true);
      }}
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
      // With gesture navigation the edge belongs to Android's back gesture: the menu button opens it.
      swipeEnabled={edgeSwipeOpensDrawer(insets)}
      drawerStyle={[styles.drawer, { backgroundColor: theme.primaryBackground }]}
    >
      <Pressable
        ref={page}
        {...hiddenPage}
        accessible={false}
        focusable={false}
        // A Pressable is a Tab stop on web unless told otherwise: the page itself is none.
        tabIndex={-1}
        onPress={() => {
          // Focusing the page's own node or dropping the focus both close the keyboard.
          Keyboard.dismiss();
        }}
        style={[styles.page, { backgroundColor: theme.primaryBackground }, belowBar]}
      >
        {/* The bar under the status bar is green in both palettes: light icons over it. The
            open drawer draws the page's background there instead. */}
        {focused && <StatusBar style={drawerOpen && brightness === 'light' ? 'dark' : 'light'} />}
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
            <MenuButton ref={menuButton} onPress={openDrawer} colour={WHITE} />
          </View>
          {/* Clear of the menu button on both sides, so large text stays on one line beside it. */}
          <Text
            role="heading"
            numberOfLines={1}
            style={[
              textStyle(
                override(theme.headlineMedium, {
                  fontFamily: 'Outfit',
                  color: WHITE,
                  fontSize: 22,
                }),
              ),
              styles.title,
            ]}
          >
            Scan QR Code
          </Text>
        </View>
        <SnackBarHost>
          <View
            testID="scanner-body"
            style={[styles.body, { height: scannerBodyHeight(height, insets) }]}
          >
            <QrCodeScanner
              covered={drawerOpen || recentOpen || deleteAsked || !focused || disclosure.showing}
            />
          </View>
          <LeadingEdgeSwipe onSwipe={openDrawer} />
        </SnackBarHost>
      </Pressable>
      <RecentScansView
        visible={recentOpen}
        store={recentScansOf(appState)}
        launcher={services.launcher}
        onClose={closeRecent}
        onClosed={recentClosed}
      />
      <DeleteAccountDialog
        visible={deleteAsked && focused}
        onContinue={() => {
          setDeleteAsked(false);
          openPage(services.accountDeletionPage);
        }}
        onCancel={() => setDeleteAsked(false)}
      />
      <LocationDisclosure
        visible={disclosure.showing && focused}
        onContinue={disclosure.accept}
        onNotNow={disclosure.decline}
      />
    </Drawer>
  );
}

// The menu button's room (4 dp from the edge, 48 dp wide) and a little more, on both sides.
const TITLE_MARGIN = 56;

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
    flexShrink: 1,
    marginTop: BODY_GAP,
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
  title: { marginHorizontal: TITLE_MARGIN },
  drawer: { elevation: 16 },
});
