// The scanner's state and its named transitions. Platform services come in through
// `ScanServices`, so tests and the component drive the same code.
//
// One scan is one flow: the first detection closes the gate synchronously (the camera keeps
// reporting the code until its view is gone), and every flow belongs to a scan generation.
// "Scan Again" starts a new generation; a flow of an older one still finishes its requests (its
// statistic was a real scan) but its writes, redraws and launches no longer apply, so a late
// result can neither hide the camera that came back nor replace it.
//
// A child's link opens as soon as the service has named it: the statistic goes after the
// child's reply, as always, but nothing waits for it, so a slow statistic never holds it back.
//
// A scanned text is sorted once (`classifyScan`). Each flow reports its detection and how it
// ended (`onEvent`); the haptic and the recent scans follow those reports, not the state's flags.

import { debugLog } from '@/lib/debug_log';
import { errorSentence } from '@/lib/error_sentences';
import { AppException, errorText } from '@/lib/errors';
import { unreachable } from '@/lib/exhaustive';
import { type PositionNumbers, positionFromTexts } from '@/lib/position_text';
import { LOCATION_NEEDED } from '@/features/scanner/location/location_texts';
import { HttpFailure } from '@/services/http/http_client';
import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';

import { type CameraController, DetectionController } from './camera_controller';
import { NetworkWait } from './network_wait';
import { scanPosition } from './position_wait';
import type { ScanServices } from './scan_services';
import { BACK_TO_CAMERA, type Fields, type FlowResult } from './scan_state';
import { PendingTimers, systemTimers } from './timers';
import { classifyScan, type ScanClass } from './scan_classify';
import { ScanStore } from './scan_store';
import {
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
  OFFLINE_CHILD_TEXT,
  OFFLINE_MASTER_TEXT,
  PROCESSING_DRAW_DELAY_MS,
  PROCESSING_ERROR_TEXT,
} from './scan_texts';

export { type CameraController, DetectionController } from './camera_controller';
export type { FlowResult, ScanEvent, ScanState } from './scan_state';
export type { ScanServices } from './scan_services';
export type { Timers } from './timers';

export {
  FOREIGN_CODE_TEXT,
  INVALID_DIALOG_DELAY_MS,
  INVALID_FORMAT_TEXT,
  PROCESSING_ERROR_TEXT,
} from './scan_texts';

/** What a step of a flow comes to. */
type Handling = Promise<FlowResult>;

export class ScanFlows extends ScanStore {
  private readonly pendingTimers: PendingTimers;
  private readonly running = new Set<Promise<void>>();
  private cameraController: CameraController | undefined;
  /** Open while the camera is shown and no detection has been taken from it yet. */
  private detectionOpen = true;
  private readonly networkWait: NetworkWait;

  constructor(private readonly services: ScanServices) {
    super();
    this.pendingTimers = new PendingTimers(services.timers ?? systemTimers);
    this.networkWait = new NetworkWait(services.network);
  }

  // ---- for the view ----

  /** The component is on screen; dialogs and snack bars may show. */
  mount(): void {
    this.mounted = true;
    this.networkWait.start();
  }

  /** The component closed: the controller is released and nothing of a running flow applies. */
  unmount(): void {
    this.mounted = false;
    this.networkWait.stop();
    this.generation++;
    this.cameraController?.release();
    this.cameraController = undefined;
    this.pendingTimers.clearAll();
  }

  /** Resolves when every flow started so far has finished. */
  async settled(): Promise<void> {
    while (this.running.size > 0) await Promise.all([...this.running]);
  }

  // ---- transitions ----

  /** A camera view was created; its detections come here until it is released or replaced. */
  onQRViewCreated(controller: CameraController): void {
    // Released and heard again, a view handed twice keeps one subscription.
    this.cameraController?.release();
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
    this.networkWait.drop();
    // A dialog still waiting belongs to the code the user has just left.
    this.pendingTimers.clearAll();
    this.redraw(this.generation, BACK_TO_CAMERA);
  }

  /** "Try again" on a code that waits for the network. */
  tryAgain(): void {
    this.networkWait.release();
  }

  /** A tap on a row of the child-code list. */
  selectChildQrCode(entry: ChildQrCodeEntry): Promise<void> {
    // A second tap before the list has gone would be a second flow for the same choice.
    if (this.fields.stage !== 'shown') return Promise.resolve();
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
    debugLog(`The scanned data is: ${text}`);
    const scan = classifyScan(text);
    // The lookup goes out first and the spinner waits a moment: the camera giving way is a whole
    // redraw, which would hold back the request and a quick reply's link.
    this.write(gen, { scannedData: text, stage: 'processing' });
    const handling = this.handleScan(gen, scan);
    const spinner = this.pendingTimers.start(() => this.redraw(gen, {}), PROCESSING_DRAW_DELAY_MS);
    this.detected(gen, text);
    let result: FlowResult;
    try {
      result = await handling;
    } catch (error) {
      result = this.processingFailed(gen, errorText(error));
    }
    this.pendingTimers.cancel(spinner);
    this.redraw(gen, { stage: 'shown' });
    this.handled(gen, { from: 'scan', text, scan }, result);
  }

  private async handleScan(gen: number, scan: ScanClass): Promise<FlowResult> {
    if (scan.kind !== 'foreign' && scan.kind !== 'unreadable') {
      debugLog(`Last segment of URL: ${scan.segment}`);
    }
    switch (scan.kind) {
      case 'child':
        return this.handleChildQrCode(gen, scan.segment, scan.id);
      case 'master':
        return this.handleMasterQrCode(gen, scan.segment);
      case 'invalid':
        if (scan.childId !== null) {
          this.write(gen, { qrcodeId: scan.childId });
          debugLog(`Extracted QR code ID: ${scan.childId}`);
        }
        return this.handleInvalidQrCode(gen);
      case 'unreadable':
        return this.processingFailed(gen, scan.reason);
      case 'foreign':
        return this.handleNonLinkQrCode(gen);
      default:
        return unreachable(scan);
    }
  }

  private processingFailed(gen: number, reason: string): FlowResult {
    debugLog(`Error processing QR code: ${reason}`);
    this.redraw(gen, { errorText: PROCESSING_ERROR_TEXT, stage: 'shown' });
    return { did: 'failed', reason: PROCESSING_ERROR_TEXT };
  }

  private async handleChildQrCode(gen: number, segment: string, id: string): Promise<FlowResult> {
    this.write(gen, { qrcodeId: id });
    debugLog(`Extracted QR code ID: ${id}`);
    debugLog(`QR code ID is valid: ${id}`);
    return this.childAttempt(gen, segment, { stage: 'shown', showOpenUrl: true });
  }

  /** One go at a child's requests; without a network the code waits on screen for it. */
  private async childAttempt(gen: number, childId: string, done: Partial<Fields>): Handling {
    try {
      if (this.networkWait.offline()) throw new HttpFailure('network');
      const result = await this.childRequests(gen, childId);
      if (result.did !== 'noPosition') this.redraw(gen, done);
      return result;
    } catch (error) {
      if (error instanceof HttpFailure && this.networkWait.offline()) {
        return this.waitForNetwork(gen, OFFLINE_CHILD_TEXT, async () => {
          const result = await this.childAttempt(gen, childId, done);
          this.handledAfterWait(gen, childId, result);
        });
      }
      debugLog(`Error occurred during child QR code handling: ${errorText(error)}`);
      const reason = errorSentence(error);
      this.redraw(gen, { errorText: reason, stage: 'shown' });
      return { did: 'failed', reason };
    }
  }

  /** Without a position nothing is sent: the view offers the way to allow it. */
  private async positionFor(gen: number): Promise<PositionNumbers | null> {
    const found = await scanPosition(this.services, (findingPosition) =>
      this.redraw(gen, { findingPosition }),
    );
    if (found === null) this.redraw(gen, { errorText: LOCATION_NEEDED, stage: 'shown' });
    return found;
  }

  /** Kept on screen with its message until the network returns or "Try again" is pressed. */
  private waitForNetwork(gen: number, text: string, retry: () => Promise<void>): FlowResult {
    const waiting: FlowResult = { did: 'waiting' };
    if (!this.isCurrent(gen)) return waiting;
    debugLog(`Waiting for the network: ${this.fields.scannedData}`);
    // "Scan Again" and closing drop the wait, so it runs only for the current scan.
    this.networkWait.hold(() => {
      this.redraw(gen, { errorText: '', waitingForNetwork: false, stage: 'processing' });
      void this.track(retry());
    });
    this.redraw(gen, { errorText: text, waitingForNetwork: true, stage: 'shown' });
    return waiting;
  }

  private handledAfterWait(gen: number, childId: string, result: FlowResult): void {
    const text = this.fields.scannedData;
    const scan = classifyScan(text);
    const fromScan =
      scan.kind !== 'foreign' && scan.kind !== 'unreadable' && scan.segment === childId;
    if (fromScan) this.handled(gen, { from: 'scan', text, scan }, result);
  }

  private async chosenChildFlow(gen: number, entry: ChildQrCodeEntry): Promise<void> {
    this.redraw(gen, { stage: 'processing' });
    let result: FlowResult;
    try {
      const childId = entry.childQrcodeId;
      if (typeof childId !== 'string') {
        throw new AppException('Invalid reply: "childQrcodeId" is missing or not a string');
      }
      const id = childId.slice(3);
      this.write(gen, { qrcodeId: id });
      debugLog(`Extracted QR code ID: ${id}`);
      result = await this.childAttempt(gen, childId, {
        stage: 'shown',
        showOpenUrl: true,
        childQrCodes: [],
      });
    } catch (error) {
      debugLog(`Error occurred during child QR code handling: ${errorText(error)}`);
      const reason = errorSentence(error);
      this.redraw(gen, { errorText: reason, stage: 'shown' });
      result = { did: 'failed', reason };
    }
    this.handled(gen, { from: 'list', entry }, result);
  }

  /** Scan-child, then the statistic is sent, then the link or the service's message. */
  private async childRequests(gen: number, childId: string): Promise<FlowResult> {
    // A stored position sends at once: the request must not wait a turn for nothing.
    const position = positionFromTexts(this.services.position) ?? (await this.positionFor(gen));
    if (position === null) return { did: 'noPosition' };
    const { latitude, longitude } = position;
    const reply = await this.services.client.scanChildQrCode(childId, latitude, longitude);
    const results = this.applyReply(gen, reply);
    const childName = reply.kind === 'link' ? reply.name : '';
    this.write(gen, { childName });
    void this.track(this.services.statistics.record(childId, latitude, longitude));
    if (results.success) {
      await this.launchView(gen, results.link);
      return { did: 'opened', link: results.link, childName };
    }
    this.write(gen, { errorText: results.message });
    return { did: 'refused', message: results.message };
  }

  private async handleMasterQrCode(gen: number, segment: string): Promise<FlowResult> {
    this.write(gen, { qrcodeId: segment });
    const position = positionFromTexts(this.services.position) ?? (await this.positionFor(gen));
    if (position === null) return { did: 'noPosition' };
    const { latitude, longitude } = position;
    // The master flow records the statistic before it asks, once, whatever the network.
    await this.services.statistics.record(segment, latitude, longitude);
    return this.masterAttempt(gen, segment, position);
  }

  private async masterAttempt(gen: number, segment: string, at: PositionNumbers): Handling {
    const reply = this.networkWait.offline()
      ? ({ kind: 'failed', error: new HttpFailure('network'), read: {} } as const)
      : await this.services.client.scanMasterQrCode(segment, at.latitude, at.longitude);
    if (
      reply.kind === 'failed' &&
      reply.error instanceof HttpFailure &&
      this.networkWait.offline()
    ) {
      return this.waitForNetwork(gen, OFFLINE_MASTER_TEXT, async () => {
        let result: FlowResult;
        try {
          result = await this.masterAttempt(gen, segment, at);
        } catch (error) {
          result = this.processingFailed(gen, errorText(error));
        }
        this.handledAfterWait(gen, segment, result);
      });
    }
    const results = this.applyReply(gen, reply);
    this.redraw(
      gen,
      results.success ? { stage: 'shown' } : { errorText: results.message, stage: 'shown' },
    );
    return results.success
      ? { did: 'listed', count: results.childQrCodes.length }
      : { did: 'refused', message: results.message };
  }

  private handleInvalidQrCode(gen: number): FlowResult {
    this.redraw(gen, { errorText: INVALID_FORMAT_TEXT, stage: 'shown' });
    const scanned = this.fields.scannedData;
    // "Scan Again" and closing clear the timer: no dialog for the old code over the camera.
    this.pendingTimers.start(() => this.showNewAlertDialog(scanned), INVALID_DIALOG_DELAY_MS);
    return { did: 'invalid' };
  }

  private handleNonLinkQrCode(gen: number): FlowResult {
    this.redraw(gen, { errorText: FOREIGN_CODE_TEXT, stage: 'shown' });
    return { did: 'shownText' };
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

  // ---- plumbing ----

  private track(flow: Promise<void>): Promise<void> {
    this.running.add(flow);
    void flow.finally(() => this.running.delete(flow));
    return flow;
  }
}
