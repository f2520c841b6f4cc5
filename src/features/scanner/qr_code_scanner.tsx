/*
 * Draws the scanner from the snapshots of one ScanFlows object, which holds the scan's state and
 * does the work. The camera hands its controller to the flows, codes seen there or read from an
 * image start a scan, and each new snapshot redraws the page: the camera while `isScanning`,
 * otherwise the result with its buttons. Buttons and dialogs only call methods of the flows and
 * change nothing here themselves. Both the result area and the spoken text go through their cases
 * in a fixed order, where the first match wins.
 */
import { useCallback, useEffect, useState, useSyncExternalStore } from 'react';
import { ActivityIndicator, Image, StyleSheet, Text, View } from 'react-native';

import { useAppStateObject } from '@/state/app_state_context';
import { CameraBlock, useCameraAccess } from '@/features/scanner/camera/camera_block';
import { useAppServices } from '@/features/app_services';
import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';
import {
  type CameraController,
  ScanFlows,
  type ScanState,
} from '@/features/scanner/flow/scan_flows';
import { ImageScanButton } from '@/features/scanner/camera/image_scan_button';
import { CameraGate } from '@/features/scanner/flow/camera_gate';
import { debugLog } from '@/lib/debug_log';
import { useScanRecording } from '@/features/scanner/recent/use_scan_recording';
import { InvalidCodeDialog } from '@/features/scanner/result/invalid_code_dialog';
import { ChildCodeList } from '@/features/scanner/result/child_code_list';
import { shownLink, shownMessage } from '@/features/scanner/result/shown_text';
import { LaunchFailureSnackBar } from '@/features/scanner/result/launch_failure_snack_bar';
import { PlainTextResult } from '@/features/scanner/result/plain_text_result';
import { RESULT_MAX_WIDTH, ResultBar } from '@/features/scanner/result/result_bars';
import { EMPTY_LIST_TEXT, FINDING_POSITION_TEXT } from '@/features/scanner/result/result_texts';
import { positionOnItsWay } from '@/features/scanner/location/refresh_position';
import { LocationNotice } from '@/features/scanner/location/location_notice';
import { positionMissing } from '@/features/scanner/location/location_access';
import { LIVE_REGION, useAnnouncement } from '@/ui/announce';
import { BLACK, ERROR_TEXT, SPINNER, WHITE } from '@/ui/colours';
import { fontFace } from '@/ui/fonts';
import { headingProps } from '@/ui/heading';
import { useBrightness, useKivoTheme } from '@/ui/theme';
import { WRAP_ANYWHERE } from '@/ui/wrap_anywhere';
import { useAppActive } from '@/ui/app_active';
import { OfflineNotice } from '@/features/scanner/network/offline_notice';

/**
 * The scanner: camera while scanning, then the result of the scanned code. `covered` is true
 * while something the screen draws (the drawer, a list) or another page hides it.
 */
export function QrCodeScanner({ covered = false }: { covered?: boolean }) {
  // The same object serves as the flows' position source and as the key under which a running
  // position request is found, so both must get this one.
  const appState = useAppStateObject();
  const services = useAppServices();
  // The function form builds the flows on the first draw only, so they live as long as the
  // scanner. They keep the services of that draw; a later change of services does not reach them.
  const [flows] = useState(
    () =>
      new ScanFlows({
        client: services.qrService,
        statistics: services.statistics,
        network: services.network,
        launcher: services.launcher,
        position: appState,
        // A function rather than a value: the request is looked up when a scan needs it, so one
        // started after this draw is found too.
        positionOnItsWay: () => positionOnItsWay(appState),
      }),
  );
  // One for the scanner, not per camera view: it remembers the code handled last. Timed on the
  // monotonic clock, which a change of the phone's time does not move.
  const [gate] = useState(() => new CameraGate(() => performance.now(), debugLog));
  // Both methods are passed without their object, so they must work without `this`. React also
  // needs getSnapshot to return the same object until something changes, or it would draw without
  // end.
  const state = useSyncExternalStore(flows.subscribe, flows.getSnapshot);
  const cameraAccess = useCameraAccess();
  // Kept here and not in the camera block, which is unmounted while a result shows, so the chosen
  // zoom is still there after "Scan Again".
  const [zoom, setZoom] = useState(0);
  useScanRecording(flows);
  const theme = useKivoTheme();
  const appActive = useAppActive();
  // Gets an empty text while scanning or waiting, and the outcome once there is one.
  useAnnouncement(announcedText(state));

  // Ties the flows to the time on screen, so work still pending, such as the delayed dialog, does
  // not outlive the page. In development, React's strict mode mounts, unmounts and mounts again
  // with the same object, so `mount` has to work after `unmount`.
  useEffect(() => {
    flows.mount();
    return () => flows.unmount();
  }, [flows]);

  // The flows never change, so this function stays the same one for the scanner's whole life.
  const onQRViewCreated = useCallback(
    (controller: CameraController) => flows.onQRViewCreated(controller),
    [flows],
  );

  // Stable while the list shows, so the rows it has drawn are not drawn again.
  const onSelect = useCallback(
    (entry: ChildQrCodeEntry) => void flows.selectChildQrCode(entry),
    [flows],
  );

  // A new `cameraViewKey` makes React drop the old camera block and mount a fresh one. The camera
  // reads only while the app is in front, nothing covers it and no dialog is open; otherwise codes
  // would be taken behind the dialog. "Scan Again" is there for every result, even during a
  // request, while "Try again" needs a scan waiting for the network, and "Open URL" an empty
  // message and `showOpenUrl`.
  return (
    <View style={styles.fill}>
      {state.isScanning && <OfflineNotice network={services.network} />}
      {state.isScanning ? (
        <CameraBlock
          key={state.cameraViewKey}
          access={cameraAccess}
          active={appActive && !covered && state.invalidDialog === null}
          onQRViewCreated={onQRViewCreated}
          gate={gate}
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
              onSelect={onSelect}
            />
          </View>
          {state.waitingForNetwork && (
            <ResultBar label="Try again" variant="primary" onPress={() => flows.tryAgain()} />
          )}
          <ResultBar label="Scan Again" variant="secondary" onPress={() => flows.scanAgain()} />
          {state.message === '' && state.showOpenUrl && (
            <ResultBar label="Open URL" variant="primary" onPress={() => void flows.openUrl()} />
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
  // Silence until the scan is over, so no half-finished result is read out. After that an error
  // goes before a list, and a list before a link; three children give "Available QrCode(s): 3".
  if (state.isScanning || state.isProcessing) return '';
  if (state.errorText !== '') return shownMessage(state.errorText);
  if (state.childQrCodes.length > 0) return `Available QrCode(s): ${state.childQrCodes.length}`;
  return shownLink(state.link);
}

/** The result area: the first rule that holds decides. */
function MessageWidget({
  state,
  noPosition,
  appState,
  onSelect,
}: {
  state: ScanState;
  /**
   * Worked out by the parent on each of its draws. It matters only together with an error text; a
   * finished result is shown even if no position is stored.
   */
  noPosition: boolean;
  appState: ReturnType<typeof useAppStateObject>;
  onSelect: (entry: ChildQrCodeEntry) => void;
}) {
  const brightness = useBrightness();
  const theme = useKivoTheme();
  // Comes first, so a running request shows the spinner whatever else the state holds. The extra
  // line tells the user that the wait is for the phone's position and not for the service.
  if (state.isProcessing) {
    return (
      <View>
        <ActivityIndicator size="large" color={SPINNER[brightness]} accessibilityLabel="Loading" />
        {state.findingPosition && (
          <Text style={[styles.resultText, { color: theme.primaryText }]}>
            {FINDING_POSITION_TEXT}
          </Text>
        )}
      </View>
    );
  }
  // A text needs no position: it is shown whatever the phone knows.
  if (state.result?.did === 'shownText') {
    // `errorText` serves as the heading message here and `scannedData` is the text that was read,
    // so this case must stay ahead of the error rule, which would show the message alone.
    return <PlainTextResult message={state.errorText} text={state.scannedData} />;
  }
  // Without a stored position nothing was sent: say why and offer the way out.
  if (state.result?.did === 'noPosition' || (state.errorText !== '' && noPosition)) {
    // Covers a scan that ended for want of a position, and any other error while none is stored.
    // The same error with a position stored falls through to the plain error text below.
    return <LocationNotice appState={appState} />;
  }
  if (state.errorText !== '') {
    return (
      <Text style={[styles.resultText, { color: ERROR_TEXT[brightness] }]}>
        {shownMessage(state.errorText)}
      </Text>
    );
  }
  // A list goes before a link, so a link in the state is not shown while there are children to
  // choose from.
  if (state.childQrCodes.length > 0) {
    return <ChildCodeList entries={state.childQrCodes} onSelect={onSelect} />;
  }
  // Built once for the two cases below that use it: an empty list and a result without a link. The
  // path must stay a literal, because the bundler resolves `require` for images at build time.
  const noData = (
    <Image
      source={require('../../../assets/images/no_data.png')}
      style={styles.noData}
      resizeMode="contain"
      accessibilityLabel="No data"
    />
  );
  // A list that came back empty: the picture alone would not say whose data is missing.
  if (state.result?.did === 'listed') {
    // Lists with entries have already returned above, so `listed` can only mean an empty one here.
    return (
      <View>
        {noData}
        <Text style={[styles.resultText, { color: theme.primaryText }]}>{EMPTY_LIST_TEXT}</Text>
      </View>
    );
  }
  // From here on the link has content. The name above it is optional and takes no space when
  // empty.
  if (state.link === '') return noData;
  // The link stays black as it always was; a white card keeps it readable on the dark page.
  return (
    <View style={styles.linkArea}>
      {state.childName !== '' && (
        <Text style={[styles.childName, { color: theme.primaryText }]} {...headingProps(2)}>
          {state.childName}
        </Text>
      )}
      <View style={styles.linkCard}>
        <Text style={[styles.resultText, styles.linkText, WRAP_ANYWHERE]}>
          {shownLink(state.link)}
        </Text>
      </View>
    </View>
  );
}

/**
 * `result` takes all the height the bars leave, which keeps them at the bottom with the content
 * centred above. Where styles are combined in an array the later one wins, so the theme colour or
 * `linkText` goes after `resultText`. `linkCard` fills the width up to RESULT_MAX_WIDTH, the limit
 * that comes from the result bars' module.
 */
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
  linkArea: { paddingHorizontal: 20, alignItems: 'center' },
  childName: {
    fontSize: 22,
    fontFamily: fontFace('Readex Pro', '500'),
    textAlign: 'center',
    marginBottom: 12,
  },
  linkCard: { backgroundColor: WHITE, borderRadius: 8, width: '100%', maxWidth: RESULT_MAX_WIDTH },
  linkText: { color: BLACK },
  noData: { alignSelf: 'center', width: 240, height: 240, margin: 20 },
});
