/*
 * Explains that a scan needs a position and offers the way to allow it. `useLocationAccess` works
 * out the action and the function that carries it out, and `useDisclosureGate` wraps that
 * function, so a press reaches the system or its settings only once the disclosure has been
 * accepted. The gate also decides when the dialog is visible.
 */
import { Pressable, StyleSheet, Text, View } from 'react-native';

import { type KivoAppState } from '@/state/app_state';
import { SCANNER_GREY, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';
import { useAppServices } from '@/features/app_services';
import { useLocationAccess } from './location_access';
import { LocationDisclosure, useDisclosureGate } from './location_disclosure';
import { settingsHint } from '@/features/scanner/settings_hint';
import { LOCATION_NEEDED } from './location_texts';

/** Stands in for a scan's error when no position was ever stored: why, and the way out. */
export function LocationNotice({ appState }: { appState: KivoAppState }) {
  const theme = useKivoTheme();
  const { location, systemSettings } = useAppServices();
  // The action is 'allow' while the permission is still unknown and can change after a check or an
  // answer; `ask` changes with it.
  const { action, ask } = useLocationAccess(appState, location, systemSettings);
  // Asking the system again, or going to its settings, follows the disclosure after "Not now".
  const disclosure = useDisclosureGate(appState, ask);
  // 'allow' gives the plain sentence and a button, 'openSettings' adds the hint to both, and
  // 'hint' leaves the text without a button.
  return (
    <View style={styles.notice}>
      <Text style={[styles.text, { color: theme.primaryText }]}>
        {action === 'allow' ? LOCATION_NEEDED : `${LOCATION_NEEDED} ${settingsHint('location')}`}
      </Text>
      {action !== 'hint' && (
        <Pressable role="button" onPress={disclosure.askFirst} style={styles.button}>
          <Text style={styles.buttonText}>
            {action === 'openSettings' ? 'Open settings' : 'Allow location'}
          </Text>
        </Pressable>
      )}
      <LocationDisclosure
        visible={disclosure.showing}
        onContinue={disclosure.accept}
        onNotNow={disclosure.decline}
      />
    </View>
  );
}

const styles = StyleSheet.create({
  notice: { alignItems: 'center', padding: 20 },
  text: { fontSize: 18, textAlign: 'center', fontFamily: fontFace('Readex Pro', '400') },
  button: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: 16,
    paddingHorizontal: 24,
    borderRadius: 25,
    backgroundColor: SCANNER_GREY,
  },
  buttonText: { color: WHITE, fontSize: 18, fontFamily: fontFace('Readex Pro', '400') },
});
