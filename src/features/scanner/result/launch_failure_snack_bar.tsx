// The launch-failure snack bar. The scanner sits in a box shorter than the screen, so the
// screen gives it a place at its own foot; without one it draws over the scanner's foot.

import {
  createContext,
  type ReactNode,
  useCallback,
  useContext,
  useEffect,
  useMemo,
  useState,
} from 'react';
import { StyleSheet, Text, View } from 'react-native';
import { useSafeAreaInsets } from 'react-native-safe-area-context';

import { SNACK_BAR_RED, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import type { ScanState } from '@/features/scanner/flow/scan_flows';

const SNACK_BAR_MS = 4000;

type Show = (content: ReactNode) => void;
const SnackBarPlace = createContext<Show | null>(null);

/** Draws whatever snack bar its children show at the foot of its own box. */
export function SnackBarHost({ children }: { children: ReactNode }) {
  const [content, setContent] = useState<ReactNode>(null);
  const insets = useSafeAreaInsets();
  const show = useCallback<Show>((next) => setContent(next), []);
  return (
    <SnackBarPlace.Provider value={show}>
      {children}
      {/* In the page's flow, under the scanner: the scanner gives up the room, so the bar
          never covers "Scan Again" on a short screen. */}
      {content !== null && <View style={styles.room} />}
      {content !== null && <View style={{ paddingBottom: insets.bottom }}>{content}</View>}
    </SnackBarPlace.Provider>
  );
}

export function LaunchFailureSnackBar({
  snackBar,
  onDismiss,
}: {
  snackBar: ScanState['snackBar'];
  onDismiss: (serial: number) => void;
}) {
  const show = useContext(SnackBarPlace);
  const serial = snackBar?.serial;
  useEffect(() => {
    if (serial === undefined) return;
    const timer = setTimeout(() => onDismiss(serial), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [serial, onDismiss]);
  const bar = useMemo(
    () =>
      snackBar ? (
        <View style={styles.bar} role="alert" accessibilityLiveRegion="polite">
          <Text style={styles.text}>{snackBar.text}</Text>
        </View>
      ) : null,
    [snackBar],
  );
  useEffect(() => show?.(bar), [show, bar]);
  useEffect(() => () => show?.(null), [show]);
  if (show) return null;
  return bar && <View style={styles.foot}>{bar}</View>;
}

const styles = StyleSheet.create({
  foot: { position: 'absolute', left: 0, right: 0, bottom: 0, zIndex: 20 },
  // What the page has left under the scanner, so the bar stands at the screen's foot.
  room: { flexGrow: 1 },
  bar: { paddingHorizontal: 16, paddingVertical: 14, backgroundColor: SNACK_BAR_RED },
  text: { color: WHITE, fontSize: 14, fontFamily: fontFace('Readex Pro', '400') },
});
