import { useCallback, useRef, useState } from 'react';
import { StyleSheet, type View } from 'react-native';

import type { KivoAppState } from '@/state/app_state';

import { OPEN_LINK_GREEN, SCANNER_GREY } from '@/ui/colours';
import { DialogAction, DialogFrame, DialogText } from '@/ui/dialog_frame';
import {
  DISCLOSURE_CONTINUE,
  DISCLOSURE_NOT_NOW,
  DISCLOSURE_TEXTS,
  DISCLOSURE_TITLE,
} from './location_texts';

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
    <DialogFrame
      visible={visible}
      title={DISCLOSURE_TITLE}
      onClose={onNotNow}
      needsAnswer
      firstAction={firstAction}
      margin={24}
      scrolls
      actions={
        <>
          <DialogAction
            ref={firstAction}
            label={DISCLOSURE_NOT_NOW}
            onPress={onNotNow}
            fill={SCANNER_GREY}
          />
          <DialogAction label={DISCLOSURE_CONTINUE} onPress={onContinue} fill={OPEN_LINK_GREEN} />
        </>
      }
    >
      {DISCLOSURE_TEXTS.map((text) => (
        <DialogText key={text} style={styles.text}>
          {text}
        </DialogText>
      ))}
    </DialogFrame>
  );
}

const styles = StyleSheet.create({ text: { fontSize: 15, marginBottom: 12 } });
