// How a camera view hands its detections to the scanner.

/** The detections of one camera view. */
export interface CameraController {
  /** Subscribes the scanner; the subscription ends when the controller is released. */
  listen(onDetection: (text: string | null | undefined) => void): void;
  release(): void;
}

/** A controller fed by the camera view's barcode events. */
export class DetectionController implements CameraController {
  private listener: ((text: string | null | undefined) => void) | undefined;

  listen(onDetection: (text: string | null | undefined) => void): void {
    this.listener = onDetection;
  }

  deliver(text: string | null | undefined): void {
    this.listener?.(text);
  }

  release(): void {
    this.listener = undefined;
  }
}
