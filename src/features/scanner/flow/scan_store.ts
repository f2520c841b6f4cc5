// The scanner's fields as its flows change them: one scan generation is current, and only its
// flows write, draw or report.

import { debugLog } from '@/lib/debug_log';
import { Emitter } from '@/lib/emitter';
import { errorText } from '@/lib/errors';
import {
  type ScanReply,
  scanReplyFields,
  type ScanResultFields,
} from '@/services/qr_service/qr_service_client';

import {
  type Fields,
  type FlowResult,
  type HandledSource,
  initialFields,
  type ScanEvent,
  type ScanState,
  snapshotOf,
} from './scan_state';

export class ScanStore {
  protected readonly fields: Fields = initialFields();
  private snapshot: ScanState = snapshotOf(this.fields);
  private readonly changes = new Emitter();
  private readonly events = new Emitter<ScanEvent>();
  /** "Scan Again" and the component's closing start a new generation. */
  protected generation = 0;
  protected mounted = false;
  private snackSerial = 0;

  readonly subscribe = (listener: () => void): (() => void) => this.changes.subscribe(listener);

  readonly getSnapshot = (): ScanState => this.snapshot;

  /** What the flows report: each detection, and how each handled code ended. */
  readonly onEvent = (listener: (event: ScanEvent) => void): (() => void) =>
    this.events.subscribe(listener);

  protected isCurrent(gen: number): boolean {
    return gen === this.generation && this.mounted;
  }

  /** Changes fields without drawing; only for the current scan. */
  protected write(gen: number, patch: Partial<Fields>): void {
    if (this.isCurrent(gen)) Object.assign(this.fields, patch);
  }

  /** Changes fields in one step and draws again; only for the current scan. */
  protected redraw(gen: number, patch: Partial<Fields>): void {
    if (!this.isCurrent(gen)) return;
    Object.assign(this.fields, patch);
    this.publish();
  }

  closeInvalidDialog(): void {
    if (this.fields.invalidDialog === null) return;
    this.fields.invalidDialog = null;
    this.publish();
  }

  protected showNewAlertDialog(text: string): void {
    this.fields.invalidDialog = text;
    this.publish();
  }

  dismissSnackBar(serial: number): void {
    if (this.fields.snackBar?.serial !== serial) return;
    this.fields.snackBar = null;
    this.publish();
  }

  /** A launch failed: logged, and told in a snack bar while the scanner is on screen. */
  protected handleError(error: unknown): void {
    debugLog(`Error launching URL: ${errorText(error)}`);
    if (!this.mounted) return;
    this.snackSerial++;
    this.fields.snackBar = {
      text: `Failed to launch URL: ${errorText(error)}`,
      serial: this.snackSerial,
    };
    this.publish();
  }

  protected publish(): void {
    this.snapshot = snapshotOf(this.fields);
    this.changes.emit();
  }

  /** A code was taken for the current scan. */
  protected detected(gen: number, text: string): void {
    if (this.isCurrent(gen)) this.events.emit({ type: 'detected', text });
  }

  /** Tells how the current scan's code ended; a flow that "Scan Again" left behind tells nothing. */
  protected handled(gen: number, source: HandledSource, result: FlowResult): void {
    // A code that waits for the network is told once its wait is over.
    if (!this.isCurrent(gen) || result.did === 'waiting') return;
    this.fields.result = result;
    this.publish();
    this.events.emit({ type: 'handled', outcome: { source, result } });
  }

  /**
   * Writes what a reply carries into the scanner's fields (only while its scan is current) and
   * returns the fields as the flow reads them; a failed reply throws after its read fields count.
   */
  protected applyReply(gen: number, reply: ScanReply): ScanResultFields {
    const patch = scanReplyFields(reply);
    this.write(gen, patch);
    if (reply.kind === 'failed') throw reply.error;
    const { success, message, link, childQrCodes } = this.fields;
    return { success, message, link, childQrCodes, ...patch };
  }
}
