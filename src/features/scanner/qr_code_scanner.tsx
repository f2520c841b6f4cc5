import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
  Modal,
  Pressable,
  StyleSheet,
  Text,
  useWindowDimensions,
  View,
} from 'react-native';

import type { JsonValue } from '@/lib/json';
import { useAppStateObject } from '@/state/app_state_context';
import { CameraBlock, useCameraAccess } from './camera_block';
import { useAppServices } from '@/features/app_services';
import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';
import { FOREIGN_CODE_TEXT, type CameraController, ScanFlows, type ScanState } from './scan_flows';
import { HostLines } from './host_lines';
import { ImageScanButton } from './image_scan_button';
import { useScanRecording } from './use_scan_recording';

const GREY = '#757575';
const RED = '#D32F2F';
const RED_ACCENT = '#FF5252';
const GREEN = '#388E3C';
const SNACK_BAR_MS = 4000;
const DIALOG_TEXT = '#49454F';
const BAR_MARGIN = 25;

/** The scanner: camera while scanning, then the result of the scanned code. */
export function QrCodeScanner() {
  const appState = useAppStateObject();
  const services = useAppServices();
  const [flows] = useState(
    () =>
      new ScanFlows({
        client: services.qrService,
        launcher: services.launcher,
        position: appState,
      }),
  );
  const state = useSyncExternalStore(flows.subscribe, flows.getSnapshot);
  const cameraAccess = useCameraAccess();
  const [zoom, setZoom] = useState(0);
  const noteChoice = useScanRecording(flows);

  useEffect(() => {
    flows.mount();
    return () => flows.unmount();
  }, [flows]);

  const onQRViewCreated = useCallback(
    (controller: CameraController) => flows.onQRViewCreated(controller),
    [flows],
  );

  return (
    <View style={styles.fill}>
      {state.isScanning ? (
        <CameraBlock
          key={state.cameraViewKey}
          access={cameraAccess}
          onQRViewCreated={onQRViewCreated}
          zoom={zoom}
          onZoom={setZoom}
        />
      ) : (
        <>
          <View style={styles.result}>
            {state.childQrCodes.length > 0 && (
              <Text style={styles.listTitle} role="heading">
                Available QrCode(s)
              </Text>
            )}
            <MessageWidget
              state={state}
              onSelect={(entry) => {
                noteChoice(entry);
                void flows.selectChildQrCode(entry);
              }}
            />
          </View>
          <ScanAgainBar onPress={() => flows.scanAgain()} />
          {state.message === '' && state.showOpenUrl && (
            <Bar label="Open URL" onPress={() => void flows.openUrl()} />
          )}
        </>
      )}
      {state.isScanning && <ImageScanButton onText={(text) => flows.scanText(text)} />}
      <InvalidCodeDialog
        address={state.invalidDialog}
        onOpen={() => void flows.openInvalidDialogLink()}
        onCancel={() => flows.closeInvalidDialog()}
      />
      <LaunchFailureSnackBar
        snackBar={state.snackBar}
        onDismiss={(serial) => flows.dismissSnackBar(serial)}
      />
    </View>
  );
}

/** The result area: the first rule that holds decides. */
function MessageWidget({
  state,
  onSelect,
}: {
  state: ScanState;
  onSelect: (entry: ChildQrCodeEntry) => void;
}) {
  if (state.isProcessing) {
    return <ActivityIndicator size="large" color={GREY} accessibilityLabel="Loading" />;
  }
  if (state.errorText !== '') {
    return <Text style={[styles.resultText, styles.errorText]}>{state.errorText}</Text>;
  }
  if (state.childQrCodes.length > 0) {
    return <AvailableChildQr entries={state.childQrCodes} onSelect={onSelect} />;
  }
  if (state.link === '') {
    return (
      <Image
        source={require('../../../assets/images/no_data.png')}
        style={styles.noData}
        resizeMode="contain"
        accessibilityLabel="No data"
      />
    );
  }
  return <Text style={[styles.resultText, styles.linkText]}>{state.link}</Text>;
}

function textMember(value: JsonValue | undefined): string {
  return typeof value === 'string' ? value : '';
}

function AvailableChildQr({
  entries,
  onSelect,
}: {
  entries: readonly ChildQrCodeEntry[];
  onSelect: (entry: ChildQrCodeEntry) => void;
}) {
  return (
    <FlatList
      style={styles.list}
      data={entries}
      keyExtractor={(entry, index) => `${index}:${textMember(entry.childQrcodeId)}`}
      ItemSeparatorComponent={RowGap}
      renderItem={({ item }) => <ChildRow entry={item} onPress={() => onSelect(item)} />}
    />
  );
}

function RowGap() {
  return <View style={styles.rowGap} />;
}

function ChildRow({ entry, onPress }: { entry: ChildQrCodeEntry; onPress: () => void }) {
  const fields = entry.fieldsData;
  const data =
    typeof fields === 'object' && fields !== null && !Array.isArray(fields) ? fields : {};
  const name = textMember(data.name);
  const link = textMember(data.link);
  const image = textMember(entry.childQrcodeImageUrl);
  // A picture that fails to load leaves its grey square; the row stays usable.
  return (
    <View style={styles.card}>
      <Pressable role="button" accessibilityLabel={name} onPress={onPress} style={styles.box}>
        <View style={styles.picture}>
          {image !== '' && <Image source={{ uri: image }} style={styles.picture} />}
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowName}>{name}</Text>
          <Text style={styles.rowLink}>{link}</Text>
        </View>
      </Pressable>
    </View>
  );
}

function ScanAgainBar({ onPress }: { onPress: () => void }) {
  const { width } = useWindowDimensions();
  // The tap area takes the bar's margin in.
  return (
    <Pressable
      role="button"
      accessibilityLabel="Scan Again"
      onPress={onPress}
      style={styles.barArea}
    >
      <View style={[styles.bar, { maxWidth: width }]}>
        <Text style={styles.barText}>Scan Again</Text>
      </View>
    </Pressable>
  );
}

function Bar({ label, onPress }: { label: string; onPress: () => void }) {
  const { width } = useWindowDimensions();
  return (
    <View style={styles.barArea}>
      <Pressable role="button" onPress={onPress} style={[styles.bar, { maxWidth: width }]}>
        <Text style={styles.barText}>{label}</Text>
      </Pressable>
    </View>
  );
}

function InvalidCodeDialog({
  address,
  onOpen,
  onCancel,
}: {
  address: string | null;
  onOpen: () => void;
  onCancel: () => void;
}) {
  return (
    <Modal visible={address !== null} transparent animationType="none" onRequestClose={onCancel}>
      <Pressable style={styles.backdrop} onPress={onCancel} accessibilityLabel="Close">
        {/* Taps inside the dialog stay inside it. */}
        <Pressable style={styles.dialog} role="alertdialog" onPress={() => undefined}>
          <Text style={styles.dialogTitle} role="heading">
            Invalid QR Code
          </Text>
          <Text style={styles.dialogContent}>{FOREIGN_CODE_TEXT}</Text>
          {address !== null && <HostLines address={address} color={DIALOG_TEXT} />}
          <View style={styles.dialogActions}>
            <Pressable role="button" onPress={onOpen} style={[styles.action, styles.openAction]}>
              <Text style={styles.actionText}>Open Link</Text>
            </Pressable>
            <Pressable
              role="button"
              onPress={onCancel}
              style={[styles.action, styles.cancelAction]}
            >
              <Text style={styles.actionText}>Cancel</Text>
            </Pressable>
          </View>
        </Pressable>
      </Pressable>
    </Modal>
  );
}

function LaunchFailureSnackBar({
  snackBar,
  onDismiss,
}: {
  snackBar: ScanState['snackBar'];
  onDismiss: (serial: number) => void;
}) {
  const serial = snackBar?.serial;
  useEffect(() => {
    if (serial === undefined) return;
    const timer = setTimeout(() => onDismiss(serial), SNACK_BAR_MS);
    return () => clearTimeout(timer);
  }, [serial, onDismiss]);
  if (!snackBar) return null;
  return (
    <View style={styles.snackBar} role="alert" accessibilityLiveRegion="polite">
      <Text style={styles.snackBarText}>{snackBar.text}</Text>
    </View>
  );
}

const styles = StyleSheet.create({
  fill: { flex: 1 },
  result: { flex: 1, justifyContent: 'center' },
  listTitle: { fontSize: 23, fontWeight: '500', textAlign: 'center', marginBottom: 25 },
  resultText: { fontSize: 18, textAlign: 'center', padding: 20 },
  errorText: { color: RED },
  linkText: { color: '#000000' },
  noData: { alignSelf: 'center', width: 240, height: 240, margin: 20 },
  list: { flexGrow: 0, flexShrink: 1 },
  rowGap: { height: 5 },
  card: { marginHorizontal: 20, marginTop: 5 },
  box: {
    flexDirection: 'row',
    padding: 8,
    backgroundColor: '#FFFFFF',
    borderRadius: 8,
    boxShadow: '0px 2px 4px 2px rgba(158, 158, 158, 0.3)',
  },
  picture: { width: 80, height: 80, backgroundColor: '#EEEEEE' },
  rowText: { flex: 1, marginLeft: 8, alignItems: 'flex-start' },
  rowName: { fontSize: 16, fontWeight: '700', color: '#000000' },
  rowLink: { fontSize: 14, color: GREY, marginTop: 4 },
  barArea: { paddingVertical: 10, paddingHorizontal: BAR_MARGIN, alignItems: 'center' },
  bar: {
    height: 60,
    alignSelf: 'stretch',
    borderRadius: 25,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: { color: '#FFFFFF', fontSize: 20, textAlign: 'center' },
  backdrop: {
    flex: 1,
    backgroundColor: 'rgba(0, 0, 0, 0.54)',
    alignItems: 'center',
    justifyContent: 'center',
    padding: 40,
  },
  dialog: {
    backgroundColor: '#FFFFFF',
    borderRadius: 28,
    paddingTop: 24,
    paddingHorizontal: 24,
    paddingBottom: 16,
    maxWidth: 560,
    width: '100%',
  },
  dialogTitle: { fontSize: 24, color: '#1D1B20', marginBottom: 16 },
  dialogContent: { fontSize: 14, color: DIALOG_TEXT, marginBottom: 16 },
  dialogActions: { flexDirection: 'row', justifyContent: 'flex-end', flexWrap: 'wrap' },
  action: { margin: 8, paddingHorizontal: 16, paddingVertical: 10, borderRadius: 20 },
  openAction: { backgroundColor: GREEN },
  cancelAction: { backgroundColor: RED },
  actionText: { color: '#FFFFFF', fontSize: 15 },
  snackBar: {
    position: 'absolute',
    left: 0,
    right: 0,
    bottom: 0,
    paddingHorizontal: 16,
    paddingVertical: 14,
    backgroundColor: RED_ACCENT,
  },
  snackBarText: { color: '#FFFFFF', fontSize: 14 },
});
