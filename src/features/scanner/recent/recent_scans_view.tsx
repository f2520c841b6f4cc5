import { useCallback, useEffect, useRef, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { LinkLauncher } from '@/services/link_launcher/types';
import type { RecentScan, RecentScanKind, RecentScansStore } from '@/state/recent_scans';
import { BarPage } from '@/ui/app_bar';
import { STRONG_RED, WHITE } from '@/ui/colours';
import { DIALOG_WORDS_SCROLL, DialogAction, DialogLayer, DialogText } from '@/ui/dialog_frame';
import { fontFace } from '@/ui/fonts';
import { useKivoTheme } from '@/ui/theme';
import { MIN_TOUCH } from '@/ui/touch';
import { WRAP_ANYWHERE } from '@/ui/wrap_anywhere';

import { giveFocus } from '@/features/scanner/drawer/dialog_focus';
import { describeHost } from '@/features/scanner/result/host_display';

/**
 * Typed as a Record over the kinds, so adding a kind to RecentScanKind does not compile until it
 * has a text here.
 */
const KIND_TEXT: Record<RecentScanKind, string> = {
  child: 'Link',
  master: 'Code list',
  invalid: 'Invalid code',
  foreign: 'Other code',
};

const TITLE = 'Recent scans';
/**
 * Used both as the visible title and as the dialog's accessibility label, so the two cannot drift
 * apart.
 */
const CLEAR_QUESTION = 'Clear recent scans?';

/**
 * Formats in the phone's own time zone, to the minute. getMonth counts from 0, hence the + 1, and
 * padding keeps the width even: 5 March 2024, 9:07 becomes "2024-03-05 09:07".
 */
function timeText(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

/** The lines of a row: its name (a child's name, else the host), its kind and time, its host. */
function rowLines(entry: RecentScan): { title: string; detail: string; host: string } {
  // An empty label falls back to the kind's text, so a row has a title even when no host could be
  // found. Such a row, if foreign, reads "Other code" in the title and again at the start of the
  // detail line.
  const title = entry.label || KIND_TEXT[entry.kind];
  // Ends up empty both for an entry without a link and for a link describeHost returns nothing
  // for, so the row only has to test for the empty string.
  const linkHost = entry.link === '' ? '' : (describeHost(entry.link)?.host ?? '');
  // With the label "landing.example" and a link on that host, the host line is dropped. With the
  // label "Café Zürich" and the same link, it stays and shows where the row leads.
  return {
    title,
    detail: `${KIND_TEXT[entry.kind]} · ${timeText(entry.time)}`,
    // A row named after its host does not say it twice.
    host: linkHost === title ? '' : linkHost,
  };
}

export interface RecentScansViewProps {
  visible: boolean;
  store: RecentScansStore;
  launcher: LinkLauncher;
  /** Closes the view: its own button, the back button, a tap on the backdrop. */
  onClose: () => void;
  /** The view has gone from the screen (web): the keyboard's focus can be given back. */
  onClosed?: () => void;
}

/** The last codes handled; a child's row opens its link again, with no new statistic. */
export function RecentScansView({
  visible,
  store,
  launcher,
  onClose,
  onClosed,
}: RecentScansViewProps) {
  const theme = useKivoTheme();
  // null until this opening's list has loaded: the last opening's rows would be out of date.
  const [entries, setEntries] = useState<readonly RecentScan[] | null>(null);
  const [confirming, setConfirming] = useState(false);
  // The question answered, the keyboard goes back to "Clear"; after "Clear all", which takes
  // "Clear" away with the rows, to "Close".
  const clearButton = useRef<View>(null);
  const closeButton = useRef<View>(null);
  const wasConfirming = useRef(false);
  const answeredClearAll = useRef(false);
  useEffect(() => {
    if (wasConfirming.current && !confirming) {
      giveFocus(answeredClearAll.current ? closeButton : clearButton);
    }
    answeredClearAll.current = false;
    wasConfirming.current = confirming;
  }, [confirming]);

  useEffect(() => {
    if (!visible) {
      setEntries(null);
      return;
    }
    setConfirming(false);
    let live = true;
    void store.list().then((listed) => {
      if (live) setEntries(listed);
    });
    return () => {
      live = false;
    };
  }, [visible, store]);

  const clear = useCallback(() => {
    answeredClearAll.current = true;
    setConfirming(false);
    // Empty once the store is: a restart right after "No recent scans" must not bring rows back.
    void store.clear().then(() => setEntries((shown) => (shown === null ? null : [])));
  }, [store]);

  const reopen = (link: string) => {
    launcher.openInAppBrowser(link).catch((error: unknown) => {
      debugLog(`Error launching URL: ${errorText(error)}`);
    });
  };

  return (
    <Modal
      visible={visible}
      animationType="none"
      // Back closes the question first, then the list.
      onRequestClose={confirming ? () => setConfirming(false) : onClose}
      onDismiss={onClosed}
      // On web the Modal draws a role="dialog" frame of its own, which takes the name.
      {...({ 'aria-label': TITLE } as object)}
    >
      <BarPage
        title={TITLE}
        back={{ label: 'Close', onPress: onClose, ref: closeButton }}
        // Never undefined: the bar page lays the bar out anew when a trailing control comes or
        // goes, and the keyboard's focus on "Close" would go with it.
        trailing={
          entries !== null && entries.length > 0 ? (
            <Pressable
              ref={clearButton}
              role="button"
              onPress={() => setConfirming(true)}
              style={({ pressed }) => [styles.clearButton, pressed && styles.pressed]}
            >
              <Text style={styles.clear}>Clear</Text>
            </Pressable>
          ) : null
        }
      >
        <FlatList
          data={entries ?? []}
          keyExtractor={(entry, index) => `${entry.time}:${index}`}
          ItemSeparatorComponent={Separator}
          ListEmptyComponent={
            entries === null ? null : (
              <Text style={[styles.empty, { color: theme.secondaryText }]}>No recent scans</Text>
            )
          }
          renderItem={({ item }) => (
            <RecentScanRow entry={item} onOpen={item.link !== '' ? reopen : undefined} />
          )}
        />
        {confirming && (
          <ClearQuestion
            count={entries?.length ?? 0}
            onClear={clear}
            onCancel={() => setConfirming(false)}
          />
        )}
      </BarPage>
    </Modal>
  );
}

/**
 * FlatList draws this between rows, not before the first or after the last.
 */
function Separator() {
  const theme = useKivoTheme();
  return (
    <View
      testID="recent-scan-separator"
      style={[styles.separator, { backgroundColor: theme.alternate }]}
    />
  );
}

/** Asks before the list goes: a cleared list cannot be had back. */
function ClearQuestion(props: { count: number; onClear: () => void; onCancel: () => void }) {
  // The keyboard and the screen reader start on the harmless answer.
  const cancel = useRef<View>(null);
  return (
    <DialogLayer
      title={CLEAR_QUESTION}
      titleSize={22}
      // With large text on a small phone the card would outgrow the screen: its words scroll.
      scrolls={DIALOG_WORDS_SCROLL}
      onClose={props.onCancel}
      firstAction={cancel}
      actions={
        <>
          <DialogAction ref={cancel} label="Cancel" onPress={props.onCancel} />
          <DialogAction label="Clear all" onPress={props.onClear} fill={STRONG_RED} lined />
        </>
      }
    >
      <DialogText>
        {props.count === 1
          ? 'The scan is removed from this phone.'
          : `All ${props.count} scans are removed from this phone.`}
      </DialogText>
    </DialogLayer>
  );
}

function RecentScanRow({
  entry,
  onOpen,
}: {
  entry: RecentScan;
  onOpen: ((link: string) => void) | undefined;
}) {
  const theme = useKivoTheme();
  const lines = rowLines(entry);
  const body = (
    <>
      <Text style={[styles.rowTitle, { color: theme.primaryText }, WRAP_ANYWHERE]}>
        {lines.title}
      </Text>
      <Text style={[styles.rowDetail, { color: theme.secondaryText }]}>{lines.detail}</Text>
      {lines.host !== '' && (
        <Text style={[styles.rowDetail, { color: theme.secondaryText }, WRAP_ANYWHERE]}>
          {lines.host}
        </Text>
      )}
    </>
  );
  if (onOpen === undefined) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      role="button"
      // No label of its own: named by the lines it shows, so that the screen reader says all of
      // them and a voice command naming any of them finds the row.
      onPress={() => onOpen(entry.link)}
      style={({ pressed }) => [styles.row, pressed && styles.pressed]}
    >
      {body}
    </Pressable>
  );
}

const styles = StyleSheet.create({
  clearButton: {
    minWidth: MIN_TOUCH,
    minHeight: MIN_TOUCH,
    paddingHorizontal: 12,
    alignItems: 'center',
    justifyContent: 'center',
    borderRadius: MIN_TOUCH / 2,
  },
  clear: { color: WHITE, fontSize: 16, fontFamily: fontFace('Readex Pro', '500') },
  pressed: { opacity: 0.6 },
  empty: {
    fontSize: 16,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
    marginTop: 40,
  },
  separator: { height: StyleSheet.hairlineWidth, marginHorizontal: 20 },
  row: { minHeight: MIN_TOUCH, paddingHorizontal: 20, paddingVertical: 12 },
  rowTitle: { fontSize: 16, fontFamily: fontFace('Readex Pro', '700') },
  rowDetail: { fontSize: 14, fontFamily: fontFace('Readex Pro', '400'), marginTop: 2 },
});
