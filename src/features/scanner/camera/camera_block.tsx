import { type PermissionResponse, useCameraPermissions } from 'expo-camera';
import { Fragment, useCallback, useEffect, useState } from 'react';
import { AppState, Pressable, StyleSheet, Text, View } from 'react-native';

import { debugLog } from '@/lib/debug_log';
import { errorText } from '@/lib/errors';
import { useKivoTheme } from '@/ui/theme';
import { useAppServices } from '@/features/app_services';
import { TorchButton, useTorch, ZoomSteps } from './camera_controls';
import { PinchZoomArea } from './pinch_zoom_area';
import { type CameraController, DetectionController } from '@/features/scanner/flow/scan_flows';
import type { CameraGate } from '@/features/scanner/flow/camera_gate';
import type { LocatedCode, PreviewCrop } from '@/lib/aimed_code';
import { CameraPreview } from './camera_preview';
import { BLACK, SCANNER_GREY, WHITE } from '@/ui/colours';
import { LIVE_REGION } from '@/ui/announce';
import { fontFace } from '@/ui/fonts';
import { headingProps } from '@/ui/heading';
import { MIN_TOUCH } from '@/ui/touch';
import { CAN_OPEN_SETTINGS, settingsHint } from '@/features/scanner/settings_hint';
import { CUT_OUT_SIZE, cutOutSide } from '@/features/scanner/scanner_layout';

const VEIL = 'rgba(0, 0, 0, 0.69)'; // 0xB0000000
// Opaque light marks in a thin dark rim: one of the two stands out on any camera picture, bright
// or dark (the faint green they once had could hardly be seen on either).
const CORNER = WHITE;
const CORNER_RIM = 'rgba(0, 0, 0, 0.6)';
const RIM_WIDTH = 2;
const CORNER_STROKE = 10;
const CORNER_ARM = 30;
const CORNER_RADIUS = 10;
const AIMING_HINT = 'Point the camera at an Ostrel QR code';

export interface CameraAccess {
  permission: PermissionResponse | null;
  /** The last request the user tapped for was refused: the system asks no more. */
  refusedAfterAsking: boolean;
  ask(): void;
}

/**
 * The camera permission, held by the scanner for as long as it is on screen: asking the
 * platform once per camera view would leave a permission query behind for every scan.
 */
export function useCameraAccess(): CameraAccess {
  const [permission, requestPermission, getPermission] = useCameraPermissions();
  const { systemSettings } = useAppServices();

  // Ask once by ourselves; after a refusal only the user's tap asks again.
  useEffect(() => {
    if (permission?.status === 'undetermined' && permission.canAskAgain) {
      requestPermission().catch((error: unknown) =>
        debugLog(`Error asking for the camera: ${errorText(error)}`),
      );
    }
  }, [permission?.status, permission?.canAskAgain, requestPermission]);

  // Coming back from the system settings may have changed the answer.
  useEffect(() => {
    const subscription = AppState.addEventListener('change', (next) => {
      if (next === 'active') getPermission().catch(() => undefined);
    });
    return () => subscription.remove();
  }, [getPermission]);

  const canAskAgain = permission?.canAskAgain ?? true;
  const [refusedAfterAsking, setRefusedAfterAsking] = useState(false);
  const ask = useCallback(() => {
    const asking =
      canAskAgain || !CAN_OPEN_SETTINGS
        ? requestPermission().then((answer) => setRefusedAfterAsking(!answer.granted))
        : systemSettings.openAppSettings();
    asking.catch((error: unknown) => debugLog(`Error asking for the camera: ${errorText(error)}`));
  }, [canAskAgain, requestPermission, systemSettings]);

  return { permission, refusedAfterAsking, ask };
}

interface CameraBlockProps {
  access: CameraAccess;
  /**
   * Whether the user sees the camera. While something covers it, or the app is in the
   * background, it reads no code: on Android the detection is switched off natively.
   */
  active: boolean;
  onQRViewCreated(controller: CameraController): void;
  /** Says which of the codes seen is taken; kept by the scanner across its camera views. */
  gate: CameraGate;
  /** From 0 to 1; kept by the scanner while it is open. */
  zoom: number;
  onZoom(zoom: number): void;
}

/** The back camera with its aiming frame, or what stands in for it without camera access. */
export function CameraBlock({
  access,
  active,
  onQRViewCreated,
  gate,
  zoom,
  onZoom,
}: CameraBlockProps) {
  const { permission } = access;
  if (!permission) return <View style={styles.camera} />;
  if (!permission.granted) {
    return (
      <CameraPermissionMessage
        canAskAgain={permission.canAskAgain}
        refused={access.refusedAfterAsking}
        onAsk={access.ask}
      />
    );
  }
  return (
    <ScannerCamera
      active={active}
      onQRViewCreated={onQRViewCreated}
      gate={gate}
      zoom={zoom}
      onZoom={onZoom}
    />
  );
}

function ScannerCamera({
  active,
  onQRViewCreated,
  gate,
  zoom,
  onZoom,
}: Omit<CameraBlockProps, 'access'>) {
  // One controller per camera view: it goes with the view.
  const [controller] = useState(() => new DetectionController());
  const [mountError, setMountError] = useState<string | null>(null);
  const [ready, setReady] = useState(false);
  const torch = useTorch(ready);

  useEffect(() => {
    onQRViewCreated(controller);
    return () => controller.release();
  }, [controller, onQRViewCreated]);

  const onCodes = useCallback(
    (codes: readonly LocatedCode[], crop: PreviewCrop | null) => {
      const text = gate.frame(codes, crop);
      if (text !== null) controller.deliver(text);
    },
    [gate, controller],
  );
  const onReady = useCallback(() => setReady(true), []);

  // Time out of view counts only while the picture is live and shown.
  useEffect(() => {
    if (!ready || !active) return undefined;
    gate.resume();
    return () => gate.pause();
  }, [gate, ready, active]);

  return (
    <PinchZoomArea zoom={zoom} onZoom={onZoom}>
      <View style={styles.camera}>
        <CameraPreview
          zoom={zoom}
          torch={torch.on}
          active={active}
          onCodes={onCodes}
          onReady={onReady}
          onMountError={setMountError}
        />
        <AimingOverlay />
        {torch.available && <TorchButton on={torch.on} onToggle={torch.toggle} />}
        <ZoomSteps zoom={zoom} onZoom={onZoom} />
        {!ready && mountError === null && (
          <View style={styles.starting} pointerEvents="none">
            <Text style={styles.startingText} {...LIVE_REGION}>
              Starting camera…
            </Text>
          </View>
        )}
        {mountError !== null && (
          <View style={styles.mountError} role="alert">
            <Text style={styles.messageText}>The camera could not start: {mountError}</Text>
          </View>
        )}
      </View>
    </PinchZoomArea>
  );
}

const CORNERS = ['topLeft', 'topRight', 'bottomLeft', 'bottomRight'] as const;

/** The L on each corner of a square: its two borders, rounded where they meet. */
function cornerLines(arm: number, stroke: number, radius: number, offset: number) {
  const box = { position: 'absolute', width: arm, height: arm } as const;
  return StyleSheet.create({
    topLeft: {
      ...box,
      top: offset,
      left: offset,
      borderTopWidth: stroke,
      borderLeftWidth: stroke,
      borderTopLeftRadius: radius,
    },
    topRight: {
      ...box,
      top: offset,
      right: offset,
      borderTopWidth: stroke,
      borderRightWidth: stroke,
      borderTopRightRadius: radius,
    },
    bottomLeft: {
      ...box,
      bottom: offset,
      left: offset,
      borderBottomWidth: stroke,
      borderLeftWidth: stroke,
      borderBottomLeftRadius: radius,
    },
    bottomRight: {
      ...box,
      bottom: offset,
      right: offset,
      borderBottomWidth: stroke,
      borderRightWidth: stroke,
      borderBottomRightRadius: radius,
    },
  });
}

const MARK_LINES = cornerLines(CORNER_ARM, CORNER_STROKE, CORNER_RADIUS, 0);
// The rim reaches RIM_WIDTH past the mark on every side.
const RIM_LINES = cornerLines(
  CORNER_ARM + 2 * RIM_WIDTH,
  CORNER_STROKE + 2 * RIM_WIDTH,
  CORNER_RADIUS + RIM_WIDTH,
  -RIM_WIDTH,
);

/** The veil around a square cut-out in the middle, with marks on its corners. */
function AimingOverlay() {
  const theme = useKivoTheme();
  const [side, setSide] = useState(CUT_OUT_SIZE);
  return (
    <View
      style={StyleSheet.absoluteFill}
      pointerEvents="none"
      onLayout={(event) => {
        const { width, height } = event.nativeEvent.layout;
        setSide(cutOutSide(width, height));
      }}
    >
      <View style={styles.veil} />
      <View style={[styles.cutOutRow, { height: side }]}>
        <View style={styles.veil} />
        <View style={{ width: side, height: side }}>
          {CORNERS.map((corner) => (
            <Fragment key={corner}>
              <View style={[RIM_LINES[corner], { borderColor: CORNER_RIM }]} />
              <View style={[MARK_LINES[corner], { borderColor: CORNER }]} />
            </Fragment>
          ))}
        </View>
        <View style={styles.veil} />
      </View>
      <View style={styles.veil}>
        <Text style={[styles.hint, { color: theme.info }]}>{AIMING_HINT}</Text>
      </View>
    </View>
  );
}

function CameraPermissionMessage({
  canAskAgain,
  refused,
  onAsk,
}: {
  canAskAgain: boolean;
  refused: boolean;
  onAsk: () => void;
}) {
  const blocked = !canAskAgain || refused;
  const settings = !canAskAgain && CAN_OPEN_SETTINGS;
  return (
    <View style={[styles.camera, styles.permission]}>
      <Text style={styles.messageTitle} {...headingProps(2)}>
        Camera access is off
      </Text>
      <Text style={styles.messageText} {...LIVE_REGION}>
        {blocked
          ? `The scanner needs the camera to read QR codes. ${settingsHint('camera')}`
          : 'The scanner needs the camera to read QR codes.'}
      </Text>
      <Pressable role="button" onPress={onAsk} style={styles.permissionButton}>
        <Text style={styles.permissionButtonText}>
          {settings ? 'Open settings' : 'Allow camera'}
        </Text>
      </Pressable>
    </View>
  );
}

const styles = StyleSheet.create({
  camera: { flex: 1, backgroundColor: BLACK, overflow: 'hidden' },
  veil: { flex: 1, backgroundColor: VEIL },
  hint: {
    fontSize: 16,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
    marginTop: 12,
    paddingHorizontal: 24,
  },
  cutOutRow: { flexDirection: 'row' },
  permission: { alignItems: 'center', justifyContent: 'center', padding: 24 },
  messageTitle: {
    color: WHITE,
    fontSize: 20,
    fontFamily: fontFace('Readex Pro', '700'),
    marginBottom: 12,
  },
  messageText: {
    color: WHITE,
    fontSize: 16,
    fontFamily: fontFace('Readex Pro', '400'),
    textAlign: 'center',
  },
  starting: { ...StyleSheet.absoluteFillObject, alignItems: 'center', justifyContent: 'center' },
  startingText: { color: WHITE, fontSize: 14, fontFamily: fontFace('Readex Pro', '400') },
  permissionButton: {
    minHeight: MIN_TOUCH,
    justifyContent: 'center',
    marginTop: 20,
    paddingHorizontal: 24,
    paddingVertical: 12,
    borderRadius: 25,
    backgroundColor: SCANNER_GREY,
  },
  permissionButtonText: { color: WHITE, fontSize: 18, fontFamily: fontFace('Readex Pro', '400') },
  mountError: {
    ...StyleSheet.absoluteFillObject,
    alignItems: 'center',
    justifyContent: 'center',
    padding: 24,
  },
});
