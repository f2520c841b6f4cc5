import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import {
  ActivityIndicator,
  FlatList,
  Image,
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
import { type CameraController, ScanFlows, type ScanState } from './scan_flows';
import { ImageScanButton } from './image_scan_button';
import { useScanRecording } from './use_scan_recording';
import { InvalidCodeDialog } from './invalid_code_dialog';
import { LaunchFailureSnackBar } from './launch_failure_snack_bar';
import { LocationNotice } from './location_notice';
import { positionMissing } from './location_access';
import { LIVE_REGION, useAnnouncement } from '@/ui/announce';
import { BLACK, ERROR_TEXT, PICTURE_PLACEHOLDER, SCANNER_GREY, SPINNER, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { headingProps } from '@/ui/heading';
import { useBrightness, useKivoTheme } from '@/ui/theme';
import { WRAP_ANYWHERE } from '@/ui/wrap_anywhere';
import { useAppActive } from '@/ui/app_active';

const GREY = SCANNER_GREY;
const BAR_MARGIN = 25;
// Room for the card shadow: 2 down, blurred 4 and spread 2.
const SHADOW_ROOM = 8;

/**
 * The scanner: camera while scanning, then the result of the scanned code. `covered` is true
 * while something the screen draws (the drawer, a list) or another page hides it.
 */
export function QrCodeScanner({ covered = false }: { covered?: boolean }) {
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
  const theme = useKivoTheme();
  const appActive = useAppActive();
  useAnnouncement(announcedText(state));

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
          active={appActive && !covered && state.invalidDialog === null}
          onQRViewCreated={onQRViewCreated}
          zoom={zoom}
          onZoom={setZoom}
        />
      ) : (
        <>
          <View style={styles.result} {...LIVE_REGION}>
            {state.childQrCodes.length > 0 && (
              <Text style={[styles.listTitle, { color: theme.primaryText }]} {...headingProps(2)}>
                Available QrCode(s)
              </Text>
            )}
            <MessageWidget
              state={state}
              noPosition={positionMissing(appState)}
              appState={appState}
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

/** What the screen reader says when a scan ends. */
function announcedText(state: ScanState): string {
  if (state.isScanning || state.isProcessing) return '';
  if (state.errorText !== '') return state.errorText;
  if (state.childQrCodes.length > 0) return `Available QrCode(s): ${state.childQrCodes.length}`;
  return state.link;
}

/** The result area: the first rule that holds decides. */
function MessageWidget({
  state,
  noPosition,
  appState,
  onSelect,
}: {
  state: ScanState;
  noPosition: boolean;
  appState: ReturnType<typeof useAppStateObject>;
  onSelect: (entry: ChildQrCodeEntry) => void;
}) {
  const brightness = useBrightness();
  if (state.isProcessing) {
    return (
      <ActivityIndicator size="large" color={SPINNER[brightness]} accessibilityLabel="Loading" />
    );
  }
  // Without a stored position nothing was sent: say why and offer the way out.
  if (state.errorText !== '' && noPosition) return <LocationNotice appState={appState} />;
  if (state.errorText !== '') {
    return (
      <Text style={[styles.resultText, { color: ERROR_TEXT[brightness] }]}>{state.errorText}</Text>
    );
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
  // The link stays black as it always was; a white card keeps it readable on the dark page.
  return (
    <View style={styles.linkCard}>
      <Text style={[styles.resultText, styles.linkText, WRAP_ANYWHERE]}>{state.link}</Text>
    </View>
  );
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
      contentContainerStyle={styles.listContent}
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
      <Pressable role="button" onPress={onPress} style={styles.box}>
        <View style={styles.picture}>
          {image !== '' && <Image source={{ uri: image }} style={styles.picture} />}
        </View>
        <View style={styles.rowText}>
          <Text style={styles.rowName} numberOfLines={2}>
            {name}
          </Text>
          <Text style={styles.rowLink} numberOfLines={1} ellipsizeMode="middle">
            {link}
          </Text>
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

const styles = StyleSheet.create({
  fill: { flex: 1 },
  result: { flex: 1, justifyContent: 'center' },
  listTitle: {
    fontSize: 23,
    fontFamily: fontFace('Readex Pro', '500'),
    textAlign: 'center',
    marginBottom: 25,
  },
  resultText: {
    fontSize: 18,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
    padding: 20,
  },
  linkCard: { backgroundColor: WHITE, borderRadius: 8, marginHorizontal: 20 },
  linkText: { color: BLACK },
  noData: { alignSelf: 'center', width: 240, height: 240, margin: 20 },
  list: { flexGrow: 0, flexShrink: 1 },
  listContent: { paddingBottom: SHADOW_ROOM },
  rowGap: { height: 5 },
  card: { marginHorizontal: 20, marginTop: 5 },
  box: {
    flexDirection: 'row',
    padding: 8,
    backgroundColor: WHITE,
    borderRadius: 8,
    boxShadow: '0px 2px 4px 2px rgba(158, 158, 158, 0.3)',
  },
  picture: { width: 80, height: 80, backgroundColor: PICTURE_PLACEHOLDER },
  rowText: { flex: 1, minWidth: 0, marginLeft: 8, alignItems: 'flex-start' },
  rowName: { fontSize: 16, fontFamily: fontFace('Readex Pro', '700'), color: BLACK },
  rowLink: {
    alignSelf: 'stretch',
    fontSize: 14,
    fontFamily: fontFace('Readex Pro', '400'),
    color: GREY,
    marginTop: 4,
  },
  barArea: { paddingVertical: 10, paddingHorizontal: BAR_MARGIN, alignItems: 'center' },
  bar: {
    height: 60,
    alignSelf: 'stretch',
    borderRadius: 25,
    backgroundColor: GREY,
    alignItems: 'center',
    justifyContent: 'center',
  },
  barText: {
    color: WHITE,
    fontSize: 20,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
  },
});
