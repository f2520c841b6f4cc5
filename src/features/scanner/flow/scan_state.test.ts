// The state the view reads: a fresh scanner, the phase each stage comes to, and what "Scan Again"
// leaves of a handled code.
import { json, notFound, quietDebugLog, scanner } from '@/test/scan_flows_harness';
import { CHILD, code, LINK, LIST, MASTER, UUID } from '@/test/scan_samples';

import { type Fields, initialFields, type ScanState, snapshotOf } from './scan_state';

beforeEach(quietDebugLog);

/**
 * The qrcodeId key is listed although undefined, because toStrictEqual tells a missing key from
 * one set to undefined. A field newly returned by snapshotOf has to be added here too.
 */
const CAMERA: ScanState = {
  phase: 'scanning',
  cameraViewKey: 'qr-camera-view',
  errorText: '',
  isScanning: true,
  success: true,
  message: '',
  showOpenUrl: false,
  scannedData: '',
  isProcessing: false,
  childQrCodes: [],
  qrcodeId: undefined,
  link: '',
  childName: '',
  findingPosition: false,
  result: null,
  waitingForNetwork: false,
  invalidDialog: null,
  snackBar: null,
};

test('a fresh scanner shows the camera and nothing else', () => {
  expect(scanner().state()).toStrictEqual(CAMERA);
});

// Only the stage "shown" looks at the message: empty gives "result", any text gives "error". The
// second row carries a message while processing, and the phase must still be "processing".
test.each<[Fields['stage'], string, Pick<ScanState, 'phase' | 'isScanning' | 'isProcessing'>]>([
  ['scanning', '', { phase: 'scanning', isScanning: true, isProcessing: false }],
  [
    'processing',
    'QR code not found',
    { phase: 'processing', isScanning: false, isProcessing: true },
  ],
  ['shown', '', { phase: 'result', isScanning: false, isProcessing: false }],
  ['shown', 'QR code not found', { phase: 'error', isScanning: false, isProcessing: false }],
])('stage %s with the message "%s" reads as %o', (stage, errorText, flags) => {
  // The link shows that other fields pass through unchanged; the stage itself must not appear,
  // since an extra key fails toStrictEqual.
  expect(snapshotOf({ ...initialFields(), stage, errorText, link: LINK })).toStrictEqual({
    ...CAMERA,
    ...flags,
    errorText,
    link: LINK,
  });
});

const position = { latitude: '', longitude: '' };
const named = json(200, { response: { fieldsData: { link: LINK, name: 'Café' } } });

// Rows hand over functions so that each scanner is built inside its test, after beforeEach, and
// not while the table is read.
test.each([
  ['a child opened', code(CHILD), UUID, () => scanner({ 'scan-child': [named] })],
  ['a child refused', code(CHILD), UUID, () => scanner({ 'scan-child': [notFound] })],
  [
    'a master listed',
    code(MASTER),
    MASTER,
    () => scanner({ 'scan-master': [json(200, { response: LIST })] }),
  ],
  ['a child waiting for the network', code(CHILD), UUID, () => scanner({}, { online: false })],
  [
    'a child waiting for a position',
    code(CHILD),
    UUID,
    () => scanner({}, { position, positionOnItsWay: () => new Promise<void>(() => {}) }),
  ],
])('"Scan Again" after %s leaves the camera and what was scanned', async (_, text, id, start) => {
  const s = start();
  s.deliver(text);
  // A position that never comes holds its flow: a few turns bring each flow to where it stops.
  for (let turn = 0; turn < 20; turn++) await Promise.resolve();
  // Were the state already equal to this, scanAgain would have nothing to reset and the last check
  // would prove nothing.
  expect(s.state()).not.toMatchObject({ ...CAMERA, scannedData: text, qrcodeId: id });
  s.scanAgain();
  // The text and the id survive because BACK_TO_CAMERA names neither.
  expect(s.state()).toStrictEqual({ ...CAMERA, scannedData: text, qrcodeId: id });
});
