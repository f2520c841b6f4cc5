// The scanner's state as the view reads it, and the events its flows report.

import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';

import type { ScanClass } from './scan_classify';

/**
 * Where the scanner is: the camera, a code being handled, or what it came to (a red message, or
 * a list, a link or no data).
 */
type ScanPhase = 'scanning' | 'processing' | 'error' | 'result';

export interface ScanState {
  readonly phase: ScanPhase;
  readonly cameraViewKey: string;
  readonly errorText: string;
  /** The camera view is shown: `phase` is "scanning". */
  readonly isScanning: boolean;
  readonly success: boolean;
  readonly message: string;
  readonly showOpenUrl: boolean;
  readonly scannedData: string;
  /** A code is being handled; the view shows a spinner: `phase` is "processing". */
  readonly isProcessing: boolean;
  readonly childQrCodes: readonly ChildQrCodeEntry[];
  /** The id being handled: without "22-" for child codes, the whole segment for master codes. */
  readonly qrcodeId: string | undefined;
  readonly link: string;
  /** The child's name from the service's reply, for the recent scans; empty when none. */
  readonly childName: string;
  /** No position is stored yet and the one asked for is on its way: the scan waits for it. */
  readonly findingPosition: boolean;
  /** What the code on screen came to, once its handling ended; null before. */
  readonly result: FlowResult | null;
  /** A code scanned offline waits for the network; "Try again" may run it now. */
  readonly waitingForNetwork: boolean;
  /** The address the invalid-code dialog offers, while it is open. */
  readonly invalidDialog: string | null;
  /** The launch-failure snack bar; `serial` tells one showing from the next. */
  readonly snackBar: { readonly text: string; readonly serial: number } | null;
}

/** What the flows keep: the phase is held as the camera, handling, or shown. */
export type Fields = {
  -readonly [K in Exclude<keyof ScanState, 'phase' | 'isScanning' | 'isProcessing'>]: ScanState[K];
} & { stage: 'scanning' | 'processing' | 'shown' };

/** The scanner's fields before anything was scanned. */
export function initialFields(): Fields {
  return {
    stage: 'scanning',
    cameraViewKey: 'qr-camera-view',
    errorText: '',
    success: true,
    message: '',
    showOpenUrl: false,
    scannedData: '',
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
}

/** The state the view reads, with the phase and the two flags it decides. */
export function snapshotOf(fields: Fields): ScanState {
  const { stage, ...rest } = fields;
  const phase: ScanPhase = stage === 'shown' ? (rest.errorText === '' ? 'result' : 'error') : stage;
  return { ...rest, phase, isScanning: stage === 'scanning', isProcessing: stage === 'processing' };
}

/** What one handled code was: a scanned text as sorted, or a row picked from a master's list. */
export type HandledSource =
  | { readonly from: 'scan'; readonly text: string; readonly scan: ScanClass }
  | { readonly from: 'list'; readonly entry: ChildQrCodeEntry };

/** What a flow did with its code, as it returns it. */
export type FlowResult =
  /** A child's link was opened; `childName` is the reply's name, empty when none. */
  | { readonly did: 'opened'; readonly link: string; readonly childName: string }
  /** A master's list of children is shown (it may be empty). */
  | { readonly did: 'listed'; readonly count: number }
  /** The service answered with a message instead of a result. */
  | { readonly did: 'refused'; readonly message: string }
  /** No position to send: nothing was asked. */
  | { readonly did: 'noPosition' }
  /** A link that is no company code. */
  | { readonly did: 'invalid' }
  /** A text that is no link, shown as it is. */
  | { readonly did: 'shownText' }
  /** The handling failed; `reason` is what the user reads. */
  | { readonly did: 'failed'; readonly reason: string }
  /** Kept on screen until the network returns. */
  | { readonly did: 'waiting' };

/** How the handling of one code ended. */
export interface ScanOutcome {
  readonly source: HandledSource;
  readonly result: FlowResult;
}

export type ScanEvent =
  /** A code was taken from the camera or a picture: once per scan. */
  | { readonly type: 'detected'; readonly text: string }
  /** The handling of a code ended while its scan was still the current one. */
  | { readonly type: 'handled'; readonly outcome: ScanOutcome };

/** What Scan Again leaves of the last code: nothing but the camera. */
export const BACK_TO_CAMERA: Readonly<Partial<Fields>> = {
  errorText: '',
  stage: 'scanning',
  showOpenUrl: false,
  message: '',
  link: '',
  childName: '',
  success: true,
  childQrCodes: [],
  findingPosition: false,
  result: null,
  waitingForNetwork: false,
};
