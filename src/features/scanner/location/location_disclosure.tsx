import { type RefObject, useCallback, useRef, useState } from 'react';
import { Modal, Pressable, ScrollView, StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import type { KivoAppState } from '@/state/app_state';

import { DIALOG, OPEN_LINK_GREEN, SCANNER_GREY, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { headingProps } from '@/ui/heading';
import { useBrightness } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';
import {
  DISCLOSURE_CONTINUE,
  DISCLOSURE_NOT_NOW,
  DISCLOSURE_TEXTS,
  DISCLOSURE_TITLE,
} from './location_texts';

const MODAL_FRAME_NAME = { 'aria-label': DISCLOSURE_TITLE } as object;
const BACKDROP_SPACE = 24;

/**
 * "Not now": nothing is asked for, and a position stored before is not sent either, so a scan
 * says location is needed and offers to allow it.
 */
function declineLocation(appState: KivoAppState): void {
  appState.locationDisclosure = 'declined';
  if (appState.latitude !== '') appState.latitude = '';
  if (appState.longitude !== '') appState.longitude = '';
}

export interface DisclosureGate {
  showing: boolean;
  /** Runs `then` at once when the user agreed before; shows the disclosure otherwise. */
  askFirst(): void;
  accept(): void;
  decline(): void;
}

/** Puts the disclosure in front of `then`, the step that asks the system for the position. */
export function useDisclosureGate(appState: KivoAppState, then: () => void): DisclosureGate {
  const [showing, setShowing] = useState(false);
  const askFirst = useCallback(() => {
    if (appState.locationAccepted) then();
    else setShowing(true);
  }, [appState, then]);
  const accept = useCallback(() => {
    appState.locationDisclosure = 'accepted';
    setShowing(false);
    then();
  }, [appState, then]);
  const decline = useCallback(() => {
    declineLocation(appState);
    setShowing(false);
  }, [appState]);
  return { showing, askFirst, accept, decline };
}

/**
 * Says what position is collected, why and who receives it, before the app first asks the
 * system for it. It needs an answer: a tap beside it does nothing, Back counts as "Not now".
 */
export function LocationDisclosure({
  visible,
  onContinue,
  onNotNow,
}: {
  visible: boolean;
  onContinue: () => void;
  onNotNow: () => void;
}) {
  const firstAction = useRef<View>(null);
  return (
    <Modal
      visible={visible}
      transparent
      animationType="none"
      onRequestClose={onNotNow}
      onShow={() => firstAction.current?.focus()}
      {...MODAL_FRAME_NAME}
    >
      {visible && (
        <DisclosureCard firstAction={firstAction} onContinue={onContinue} onNotNow={onNotNow} />
      )}
    </Modal>
  );
}

function DisclosureCard({
  firstAction,
  onContinue,
  onNotNow,
}: {
  firstAction: RefObject<View | null>;
  onContinue: () => void;
  onNotNow: () => void;
}) {
  const colours = DIALOG[useBrightness()];
  const insets = useSafeAreaInsets();
  // Edge to edge, the dialog's window reaches under the system bars as the page does.
  const space = {
    paddingTop: Math.max(BACKDROP_SPACE, insets.top),
    paddingBottom: Math.max(BACKDROP_SPACE, insets.bottom),
    paddingLeft: Math.max(BACKDROP_SPACE, insets.left),
    paddingRight: Math.max(BACKDROP_SPACE, insets.right),
  };
  return (
    <View style={[styles.backdrop, space]}>
      <View
        style={[styles.dialog, { backgroundColor: colours.surface }]}
        role="alertdialog"
        aria-modal
        accessibilityLabel={DISCLOSURE_TITLE}
      >
        {/* Short landscape screens and the largest font sizes scroll the text, never the
            buttons off the screen. */}
        <ScrollView style={styles.texts}>
          <Text style={[styles.title, { color: colours.title }]} {...headingProps(2)}>
            {DISCLOSURE_TITLE}
          </Text>
          {DISCLOSURE_TEXTS.map((text) => (
            <Text key={text} style={[styles.content, { color: colours.content }]}>
              {text}
            </Text>
          ))}
        </ScrollView>
        <View style={styles.actions}>
          <Pressable
            ref={firstAction}
            role="button"
            onPress={onNotNow}
            style={[styles.action, styles.notNow]}
          >
            <Text style={styles.actionText}>{DISCLOSURE_NOT_NOW}</Text>
          </Pressable>
          <Pressable role="button" onPress={onContinue} style={[styles.action, styles.continue]}>
            <Text style={styles.actionText}>{DISCLOSURE_CONTINUE}</Text>
          </Pressable>
        </View>
      </View>
    </View>
  );
}

const styles = StyleSheet.create({
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
  },
  dialog: {
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    maxWidth: 560,
    maxHeight: '100%',
    width: '100%',
  },
  texts: { flexGrow: 0, flexShrink: 1 },
  title: { fontSize: 24, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 16 },
  content: { fontSize: 15, fontFamily: fontFace('Readex Pro', '400'), marginBottom: 12 },
  actions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: {
    margin: 8,
    minHeight: MIN_TOUCH,
    minWidth: MIN_TOUCH,
    justifyContent: 'center',
    paddingHorizontal: 16,
    borderRadius: 20,
  },
  notNow: { backgroundColor: SCANNER_GREY },
  continue: { backgroundColor: OPEN_LINK_GREEN },
  actionText: { color: WHITE, fontSize: 15, fontFamily: fontFace('Readex Pro', '400') },
});
