// The scanner's state and its named transitions. Platform services come in through
// `ScanServices`, so tests and the component drive the same code.
//
// One scan is one flow: the first detection closes the gate synchronously (the camera keeps
// reporting the code until its view is gone), and every flow belongs to a scan generation.
// "Scan Again" starts a new generation; a flow of an older one still finishes its requests (its
// statistic was a real scan) but its writes, redraws and launches no longer apply, so a late
// result can neither hide the camera that came back nor replace it.
//
// A child's link opens as soon as the service has named it: the statistic is sent after the
// child's reply, as always, but its answer is only logged, so a slow statistic never holds the
// link back.

import { debugLog } from '@/lib/debug_log';
import { errorSentence } from '@/lib/error_sentences';
import { AppException, errorText } from '@/lib/errors';
import { parseDouble } from '@/lib/number_text';
import type { LinkLauncher } from '@/services/link_launcher/types';
import { Emitter } from '@/lib/emitter';
import {
  type ChildQrCodeEntry,
  type QrServiceClient,
  type ScanReply,
  scanReplyFields,
  type ScanResultFields,
} from '@/services/qr_service/qr_service_client';
import { isLink, lastPathSegment, parseUriReference } from '@/lib/uri_reference';

import { type CameraController, DetectionController } from './camera_controller';
import { isValidQrCodeId, segmentKind } from './scan_classify';
import {
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
  PROCESSING_ERROR_TEXT,
} from './scan_texts';

export { type CameraController, DetectionController } from './camera_controller';

export {
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
  PROCESSING_ERROR_TEXT,
} from './scan_texts';

export interface ScanState {
  readonly cameraViewKey: string;
  readonly errorText: string;
  readonly isScanning: boolean;
  readonly success: boolean;
  readonly message: string;
  readonly showOpenUrl: boolean;
  readonly scannedData: string;
  readonly isProcessing: boolean;
  readonly childQrCodes: readonly ChildQrCodeEntry[];
  /** The id being handled: without "22-" for child codes, the whole segment for master codes. */
  readonly qrcodeId: string | undefined;
  readonly link: string;
  /** The child's name from the service's reply, for the recent scans; empty when none. */
  readonly childName: string;
  /** The address the invalid-code dialog offers, while it is open. */
  readonly invalidDialog: string | null;
  /** The launch-failure snack bar; `serial` tells one showing from the next. */
  readonly snackBar: { readonly text: string; readonly serial: number } | null;
}

type Fields = { -readonly [K in keyof ScanState]: ScanState[K] };

export interface Timers {
  setTimeout(run: () => void, ms: number): unknown;
  clearTimeout(handle: unknown): void;
}

export interface ScanServices {
  client: QrServiceClient;
  launcher: LinkLauncher;
  /** The stored position texts, read each time a code is handled. */
  position: { readonly latitude: string; readonly longitude: string };
  timers?: Timers;
}

const systemTimers: Timers = {
  setTimeout: (run, ms) => setTimeout(run, ms),
  clearTimeout: (handle) => clearTimeout(handle as ReturnType<typeof setTimeout>),
};

/** The scanner's state before anything was scanned. */
export function initialFields(): Fields {
  return {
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
    invalidDialog: null,
    snackBar: null,
  };
}

export class ScanFlows {
  private readonly fields: Fields = initialFields();
  private snapshot: ScanState = { ...this.fields };
  private readonly changes = new Emitter();
  private readonly timers: Timers;
  private readonly pendingTimers = new Set<unknown>();
  private readonly running = new Set<Promise<void>>();
  private cameraController: CameraController | undefined;
  private generation = 0;
  /** Open while the camera is shown and no detection has been taken from it yet. */
  private detectionOpen = true;
  private mounted = false;
  private snackSerial = 0;

  constructor(private readonly services: ScanServices) {
    this.timers = services.timers ?? systemTimers;
  }

  // ---- for the view ----

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  readonly getSnapshot = (): ScanState => this.snapshot;

  /** The component is on screen; dialogs and snack bars may show. */
  mount(): void {
    this.mounted = true;
  }

  /** The component closed: the controller is released and nothing of a running flow applies. */
  unmount(): void {
    this.mounted = false;
    this.generation++;
    this.cameraController?.release();
    this.cameraController = undefined;
    this.clearPendingTimers();
  }

  /** Resolves when every flow started so far has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  // ---- transitions ----

  /** A camera view was created; its detections come here until it is released or replaced. */
  onQRViewCreated(controller: CameraController): void {
    if (this.cameraController !== controller) this.cameraController?.release();
    this.cameraController = controller;
    controller.listen((text) => this.onDetection(controller, text));
    this.publish();
  }

  /** A code read from elsewhere than the camera (a picked image): the same flow as a detection. */
  scanText(text: string): void {
    const controller = new DetectionController();
    this.onQRViewCreated(controller);
    controller.deliver(text);
  }

  /** Back to the camera. */
  scanAgain(): void {
    this.generation++;
    this.detectionOpen = true;
    // A dialog still waiting belongs to the code the user has just left.
    this.clearPendingTimers();
    this.redraw(this.generation, {
      errorText: '',
      isScanning: true,
      isProcessing: false,
      showOpenUrl: false,
      message: '',
      link: '',
      childName: '',
      success: true,
      childQrCodes: [],
    });
  }

  /** A tap on a row of the child-code list. */
  selectChildQrCode(entry: ChildQrCodeEntry): Promise<void> {
    // A second tap before the list has gone would be a second flow for the same choice.
    if (this.fields.isScanning || this.fields.isProcessing) return Promise.resolve();
    return this.track(this.chosenChildFlow(this.generation, entry));
  }

  /** The "Open URL" bar. */
  openUrl(): Promise<void> {
    return this.launchFromButton(this.fields.link);
  }

  /** "Open Link" of the invalid-code dialog: the dialog closes, then the address opens. */
  openInvalidDialogLink(): Promise<void> {
    const address = this.fields.invalidDialog;
    this.closeInvalidDialog();
    return address === null ? Promise.resolve() : this.launchFromButton(address);
  }

  closeInvalidDialog(): void {
    if (this.fields.invalidDialog === null) return;
    this.fields.invalidDialog = null;
    this.publish();
  }

  dismissSnackBar(serial: number): void {
    if (this.fields.snackBar?.serial !== serial) return;
    this.fields.snackBar = null;
    this.publish();
  }

  // ---- the flows ----

  private onDetection(controller: CameraController, text: string | null | undefined): void {
    if (controller !== this.cameraController || !this.detectionOpen || !this.mounted) return;
    if (text === null || text === undefined || text === '') return;
    // Closed before anything else: the camera reports the same code many times a second.
    this.detectionOpen = false;
    controller.release();
    this.cameraController = undefined;
    void this.track(this.detectionFlow(this.generation, text));
  }

  private async detectionFlow(gen: number, text: string): Promise<void> {
    this.redraw(gen, { scannedData: text, isScanning: false, isProcessing: true });
    debugLog(`The scanned data is: ${text}`);
    try {
      const uri = parseUriReference(text);
      if (uri !== null && isLink(text)) {
        const segment = lastPathSegment(uri);
        debugLog(`Last segment of URL: ${segment}`);
        const kind = segmentKind(segment);
        if (kind === 'child') await this.handleChildQrCode(gen, segment);
        else if (kind === 'master') await this.handleMasterQrCode(gen, segment);
        else this.handleInvalidQrCode(gen);
      } else {
        this.handleNonLinkQrCode(gen);
      }
    } catch (error) {
      debugLog(`Error processing QR code: ${errorText(error)}`);
      this.redraw(gen, { errorText: PROCESSING_ERROR_TEXT, isProcessing: false });
    }
    this.redraw(gen, { isProcessing: false });
  }

  private async handleChildQrCode(gen: number, segment: string): Promise<void> {
    const id = segment.slice(3);
    this.write(gen, { qrcodeId: id });
    debugLog(`Extracted QR code ID: ${id}`);
    if (!isValidQrCodeId(id)) {
      this.handleInvalidQrCode(gen);
      return;
    }
    debugLog(`QR code ID is valid: ${id}`);
    try {
      await this.childRequests(gen, segment);
      this.redraw(gen, { isScanning: false, isProcessing: false, showOpenUrl: true });
    } catch (error) {
      debugLog(`Error occurred during child QR code handling: ${errorText(error)}`);
      this.redraw(gen, { errorText: errorSentence(error), isScanning: false, isProcessing: false });
    }
  }

  private async chosenChildFlow(gen: number, entry: ChildQrCodeEntry): Promise<void> {
    this.redraw(gen, { isProcessing: true });
    try {
      const childId = entry.childQrcodeId;
      if (typeof childId !== 'string') {
        throw new AppException('Invalid reply: "childQrcodeId" is missing or not a string');
      }
      const id = childId.slice(3);
      this.write(gen, { qrcodeId: id });
      debugLog(`Extracted QR code ID: ${id}`);
      await this.childRequests(gen, childId);
      this.redraw(gen, { isProcessing: false, showOpenUrl: true, childQrCodes: [] });
    } catch (error) {
      debugLog(`Error occurred during child QR code handling: ${errorText(error)}`);
      this.redraw(gen, { errorText: errorSentence(error), isProcessing: false });
    }
  }

  /** Scan-child, then the statistic is sent, then the link or the service's message. */
  private async childRequests(gen: number, childId: string): Promise<void> {
    const latitude = parseDouble(this.services.position.latitude);
    const longitude = parseDouble(this.services.position.longitude);
    const reply = await this.services.client.scanChildQrCode(childId, latitude, longitude);
    const results = this.applyReply(gen, reply);
    if (reply.kind === 'link') this.write(gen, { childName: reply.name });
    void this.track(this.services.client.saveQrStats(childId, latitude, longitude));
    if (results.success) await this.launchView(gen, results.link);
    else this.write(gen, { errorText: results.message });
  }

  private async handleMasterQrCode(gen: number, segment: string): Promise<void> {
    this.write(gen, { qrcodeId: segment });
    const latitude = parseDouble(this.services.position.latitude);
    const longitude = parseDouble(this.services.position.longitude);
    // The master flow records the statistic before it asks.
    await this.services.client.saveQrStats(segment, latitude, longitude);
    const reply = await this.services.client.scanMasterQrCode(segment, latitude, longitude);
    const results = this.applyReply(gen, reply);
    this.redraw(
      gen,
      results.success
        ? { isScanning: false, isProcessing: false }
        : { errorText: results.message, isProcessing: false },
    );
  }

  private handleInvalidQrCode(gen: number): void {
    this.redraw(gen, { errorText: INVALID_FORMAT_TEXT, isScanning: false, isProcessing: false });
    const scanned = this.fields.scannedData;
    const handle = this.timers.setTimeout(() => {
      this.pendingTimers.delete(handle);
      // A user who pressed "Scan Again" has moved on: no dialog for the old code over the camera.
      if (this.isCurrent(gen)) this.showNewAlertDialog(scanned);
    }, INVALID_DIALOG_DELAY_MS);
    this.pendingTimers.add(handle);
  }

  private handleNonLinkQrCode(gen: number): void {
    this.redraw(gen, { errorText: FOREIGN_CODE_TEXT, isScanning: false, isProcessing: false });
  }

  private showNewAlertDialog(text: string): void {
    if (!this.mounted) return;
    this.fields.invalidDialog = text;
    this.publish();
  }

  /** Opens an address for a flow; fails with "Could not launch …" after the snack bar. */
  private async launchView(gen: number, address: string): Promise<void> {
    // A flow that "Scan Again" left behind opens nothing over the camera.
    if (!this.isCurrent(gen)) return;
    try {
      await this.services.launcher.openInAppBrowser(address);
    } catch (error) {
      this.handleError(error);
      throw new AppException(`Could not launch ${address}`);
    }
  }

  /** From a button only the snack bar follows a failure. */
  private async launchFromButton(address: string): Promise<void> {
    try {
      await this.services.launcher.openInAppBrowser(address);
    } catch (error) {
      this.handleError(error);
    }
  }

  private handleError(error: unknown): void {
    debugLog(`Error launching URL: ${errorText(error)}`);
    if (!this.mounted) return;
    this.snackSerial++;
    this.fields.snackBar = {
      text: `Failed to launch URL: ${errorText(error)}`,
      serial: this.snackSerial,
    };
    this.publish();
  }

  // ---- state plumbing ----

  private isCurrent(gen: number): boolean {
    return gen === this.generation && this.mounted;
  }

  /** Changes fields without drawing; only for the current scan. */
  private write(gen: number, patch: Partial<Fields>): void {
    if (this.isCurrent(gen)) Object.assign(this.fields, patch);
  }

  /** Changes fields in one step and draws again; only for the current scan. */
  private redraw(gen: number, patch: Partial<Fields>): void {
    if (!this.isCurrent(gen)) return;
    Object.assign(this.fields, patch);
    this.publish();
  }

  private clearPendingTimers(): void {
    for (const handle of this.pendingTimers) this.timers.clearTimeout(handle);
    this.pendingTimers.clear();
  }

  private publish(): void {
    this.snapshot = { ...this.fields };
    this.changes.emit();
  }

  /**
   * Writes what a reply carries into the scanner's fields (only while its scan is current) and
   * returns the fields as the flow reads them; a failed reply throws after its read fields count.
   */
  private applyReply(gen: number, reply: ScanReply): ScanResultFields {
    const patch = scanReplyFields(reply);
    this.write(gen, patch);
    if (reply.kind === 'failed') throw reply.error;
    const { success, message, link, childQrCodes } = this.fields;
    return { success, message, link, childQrCodes, ...patch };
  }

  private track(flow: Promise<void>): Promise<void> {
    this.running.add(flow);
    void flow.finally(() => this.running.delete(flow));
    return flow;
  }
}
