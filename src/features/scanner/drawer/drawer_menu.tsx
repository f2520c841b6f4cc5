// The scanner screen's drawer: who is logged in, then one row per action, all alike.

import { useRef } from 'react';
import { AppIcon, type IconName } from '@/ui/app_icon';
import { Pressable, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';

import { drawerPages, type RouteName } from '@/features/routes';

import type { DrawerAccount } from './drawer_account';
import { useDialogKeys } from './dialog_focus';
import { useHiddenLayer } from './hidden_layer';

const APP_NAME = 'Ostrel QR Scanner';
// The open drawer's name, after the button that opens it.
const MENU_NAME = 'Menu';

type Glyph = IconName;

export interface DrawerMenuProps {
  /**
   * The drawer is closed: no Tab stop and nothing for the screen reader. Open, it is a dialog
   * that holds the keyboard and the screen reader until it closes.
   */
  hidden: boolean;
  /** Escape. */
  onClose(): void;
  loggedIn: boolean;
  /** Shown in the header while logged in. */
  account: DrawerAccount | null;
  onRecentScans(): void;
  /** A page row was tapped. */
  onOpen(route: RouteName): void;
  onPrivacyPolicy(): void;
  /** Asks first what deleting the account means. */
  onDeleteAccount(): void;
  onLogout(): void;
}

export function DrawerMenu(props: DrawerMenuProps) {
  const { hidden, loggedIn, account } = props;
  const theme = useKivoTheme();
  const insets = useSafeAreaInsets();
  const layer = useRef<View>(null);
  const hiddenLayer = useHiddenLayer(hidden, layer);
  useDialogKeys(!hidden, layer, props.onClose);
  return (
    <View
      ref={layer}
      style={[
        styles.content,
        // Edge to edge the drawer reaches under the system bars too.
        {
          paddingTop: Math.max(CONTENT_TOP, insets.top),
          paddingBottom: CONTENT_BOTTOM + insets.bottom,
          paddingStart: insets.left,
        },
      ]}
      {...hiddenLayer}
      // Closed, nothing at all: a dialog's attributes on an element that is none are faults.
      role={hidden ? undefined : 'dialog'}
      aria-label={hidden ? undefined : MENU_NAME}
      // TalkBack has no modal flag: the scanner behind is hidden from it while the drawer is open.
      aria-modal={hidden ? undefined : true}
      accessibilityViewIsModal={hidden ? undefined : true}
    >
      <View style={[styles.header, { borderColor: theme.alternate }]}>
        <Text style={[styles.appName, { color: theme.primaryText }]}>{APP_NAME}</Text>
        {loggedIn && account !== null && (
          <>
            <Text style={[styles.user, { color: theme.primaryText }]} numberOfLines={1}>
              {account.name}
            </Text>
            {account.workspace !== '' && (
              <Text style={[styles.workspace, { color: theme.secondaryText }]} numberOfLines={1}>
                {account.workspace}
              </Text>
            )}
          </>
        )}
      </View>
      <DrawerItem
        glyph="history"
        label="Recent scans"
        hidden={hidden}
        onPress={props.onRecentScans}
      />
      {drawerPages(loggedIn).map((page) => (
        <DrawerItem
          key={page.route}
          glyph={page.glyph}
          label={page.label}
          hidden={hidden}
          onPress={() => props.onOpen(page.route)}
        />
      ))}
      <DrawerItem
        glyph="privacy-tip"
        label="Privacy policy"
        hidden={hidden}
        onPress={props.onPrivacyPolicy}
      />
      {loggedIn && (
        <DrawerItem
          glyph="delete-outline"
          label="Delete account"
          hidden={hidden}
          onPress={props.onDeleteAccount}
        />
      )}
      {loggedIn && (
        <DrawerItem glyph="logout" label="Logout" hidden={hidden} onPress={props.onLogout} />
      )}
    </View>
  );
}

function DrawerItem(props: { glyph: Glyph; label: string; hidden: boolean; onPress(): void }) {
  const theme = useKivoTheme();
  return (
    <Pressable
      role="button"
      accessibilityLabel={props.label}
      // An Android keyboard's focus; on web the hidden layer keeps the items out of the Tab order.
      focusable={!props.hidden}
      onPress={props.onPress}
      style={({ pressed }) => [styles.item, pressed && { backgroundColor: theme.alternate }]}
    >
      <AppIcon name={props.glyph} size={24} color={theme.primaryText} />
      <Text style={[styles.label, { color: theme.primaryText }]}>{props.label}</Text>
    </Pressable>
  );
}

/**
 * The least top padding; a larger top inset replaces it.
 */
const CONTENT_TOP = 48;
/**
 * Kept in full above the bottom inset, which is added to it.
 */
const CONTENT_BOTTOM = 50;

/**
 * Rows have a least height, not a fixed one, so a larger system font can make them grow instead of
 * cutting off the label.
 */
const styles = StyleSheet.create({
  content: { flex: 1 },
  header: {
    paddingHorizontal: 24,
    paddingBottom: 20,
    marginBottom: 12,
    borderBottomWidth: StyleSheet.hairlineWidth,
  },
  appName: { fontSize: 22, fontFamily: fontFace('Outfit', '500') },
  user: { fontSize: 16, fontFamily: fontFace('Readex Pro', '500'), marginTop: 12 },
  workspace: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginTop: 2 },
  item: {
    minHeight: MIN_TOUCH + 8,
    flexDirection: 'row',
    alignItems: 'center',
    paddingHorizontal: 24,
  },
  label: { fontSize: 18, fontFamily: fontFace('Readex Pro', '400'), marginStart: 16 },
});
