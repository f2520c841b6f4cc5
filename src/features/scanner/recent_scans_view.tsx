/*
 * Shows the stored recent scans in a full-screen modal with a header to close it or clear the
 * list. Each time the view becomes visible it reads the store into its own state, and the rows are
 * drawn from that copy. A row with a link hands it to the launcher when pressed; a row without one
 * cannot be pressed.
 */
import { useCallback, useEffect, useState } from 'react';
import { FlatList, Modal, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import type { LinkLauncher } from '@/services/link_launcher/types';
import type { RecentScan, RecentScanKind, RecentScansStore } from '@/state/recent_scans';
import { useKivoTheme } from '@/ui/theme';
import { AppIcon } from '@/ui/app_icon';

/**
 * Used in each row's detail line, and as its title when the entry has no label. The Record type
 * makes the compiler ask for a text when a kind is added.
 */
const KIND_TEXT: Record<RecentScanKind, string> = {
  child: 'Link',
  master: 'Code list',
  invalid: 'Invalid code',
  foreign: 'Other code',
};

/**
 * Formats in the phone's local time with fixed widths, so 5 March 2024 at 7:09 becomes "2024-03-05
 * 07:09". `getMonth` counts from 0, hence the added 1.
 */
function timeText(time: number): string {
  const date = new Date(time);
  const pad = (n: number) => String(n).padStart(2, '0');
  return `${date.getFullYear()}-${pad(date.getMonth() + 1)}-${pad(date.getDate())} ${pad(date.getHours())}:${pad(date.getMinutes())}`;
}

export interface RecentScansViewProps {
  visible: boolean;
  store: RecentScansStore;
  launcher: LinkLauncher;
  /** Closes the view: its own button, the back button, a tap on the backdrop. */
  onClose: () => void;
}

/** The last codes handled; a child's row opens its link again, with no new statistic. */
export function RecentScansView({ visible, store, launcher, onClose }: RecentScansViewProps) {
  const theme = useKivoTheme();
  const [entries, setEntries] = useState<readonly RecentScan[]>([]);

  // Depends on `visible`, so opening the view again reads the list again and picks up scans made
  // in between. While hidden it reads nothing.
  useEffect(() => {
    if (!visible) return;
    // Cleared when the view closes, unmounts or gets another store, so a read that finishes late
    // cannot set rows for an opening that is over.
    let live = true;
    void store.list().then((listed) => {
      if (live) setEntries(listed);
    });
    return () => {
      live = false;
    };
  }, [visible, store]);

  const clear = useCallback(() => {
    setEntries([]);
    void store.clear();
  }, [store]);

  // Goes straight to the launcher, not through the scan flows. A link that fails to open is logged
  // and the list stays up.
  const reopen = (link: string) => {
    launcher.openInAppBrowser(link).catch((error: unknown) => {
      debugLog(`Error launching URL: ${errorText(error)}`);
    });
  };

  // `onRequestClose` is what Android's back button calls. "Clear" is disabled while no rows are
  // held. Row keys join time and index, because two scans may share a millisecond: they become
  // "1700000000000:0" and "1700000000000:1".
  return (
    <Modal visible={visible} animationType="none" onRequestClose={onClose}>
      <View style={[styles.page, { backgroundColor: theme.primaryBackground }]}>
        <View style={[styles.header, { backgroundColor: theme.primary }]}>
          <Pressable
            role="button"
            accessibilityLabel="Close"
            onPress={onClose}
            style={styles.headerButton}
          >
            <AppIcon name="arrow-back" size={24} color={theme.info} />
          </Pressable>
          <Text role="heading" style={[styles.title, { color: theme.info }]}>
            Recent scans
          </Text>
          <Pressable
            role="button"
            onPress={clear}
            disabled={entries.length === 0}
            style={styles.headerButton}
          >
            <Text style={[styles.clear, { color: theme.info }]}>Clear</Text>
          </Pressable>
        </View>
        <FlatList
          data={entries}
          keyExtractor={(entry, index) => `${entry.time}:${index}`}
          ListEmptyComponent={
            <Text style={[styles.empty, { color: theme.secondaryText }]}>No recent scans</Text>
          }
          renderItem={({ item }) => (
            <RecentScanRow entry={item} onOpen={item.link !== '' ? reopen : undefined} />
          )}
        />
      </View>
    </Modal>
  );
}

/**
 * Draws one entry in one of two shapes, chosen by whether `onOpen` is given. The list gives it
 * only for entries with a link, so the pressable shape can rely on `entry.link` not being empty.
 */
function RecentScanRow({
  entry,
  onOpen,
}: {
  entry: RecentScan;
  onOpen: ((link: string) => void) | undefined;
}) {
  const theme = useKivoTheme();
  // Shared by both shapes so that they show the same lines. The link line is left out when empty,
  // which would otherwise leave a blank line in the row.
  const body = (
    <>
      <Text style={[styles.rowLabel, { color: theme.primaryText }]}>
        {entry.label || KIND_TEXT[entry.kind]}
      </Text>
      <Text style={[styles.rowDetail, { color: theme.secondaryText }]}>
        {KIND_TEXT[entry.kind]} · {timeText(entry.time)}
      </Text>
      {entry.link !== '' && (
        <Text style={[styles.rowDetail, { color: theme.secondaryText }]}>{entry.link}</Text>
      )}
    </>
  );
  // A plain view, so that a row with nothing to open is not announced as a button.
  if (onOpen === undefined) return <View style={styles.row}>{body}</View>;
  return (
    <Pressable
      role="button"
      accessibilityLabel={`Open ${entry.label || entry.link}`}
      onPress={() => onOpen(entry.link)}
      style={styles.row}
    >
      {body}
    </Pressable>
  );
}

/**
 * The title's `flex: 1` takes the spare width and pushes "Clear" to the far edge. The minimum
 * sizes of 48 keep the header buttons and rows large enough to tap.
 */
const styles = StyleSheet.create({
  page: { flex: 1 },
  header: { flexDirection: 'row', alignItems: 'center', minHeight: 56, paddingHorizontal: 4 },
  headerButton: { minWidth: 48, minHeight: 48, alignItems: 'center', justifyContent: 'center' },
  title: { flex: 1, fontSize: 20, marginStart: 8 },
  clear: { fontSize: 16, paddingHorizontal: 12 },
  empty: { fontSize: 16, textAlign: 'center', marginTop: 40 },
  row: { minHeight: 48, paddingHorizontal: 20, paddingVertical: 12 },
  rowLabel: { fontSize: 16, fontWeight: '700' },
  rowDetail: { fontSize: 14, marginTop: 2 },
});
