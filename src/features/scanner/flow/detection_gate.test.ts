// Which camera reports the scanner takes: each condition of its gate on its own, with the other
// two open, and the same controller let through once the condition no longer holds.
import { type CameraController, DetectionController } from '@/features/scanner/flow/scan_flows';
import { childOk, quietDebugLog, scanner } from '@/test/scan_flows_harness';
import { CHILD, code, OTHER_CHILD } from '@/test/scan_samples';

beforeEach(quietDebugLog);

/** A camera view whose queued reports still arrive after the scanner let it go. */
class LateCamera implements CameraController {
  listener: ((text: string) => void) | undefined;
  listen(onDetection: (text: string) => void): void {
    this.listener = onDetection;
  }
  release(): void {}
}

const scannedIds = (s: ReturnType<typeof scanner>) =>
  s.sent.filter((request) => request.route === 'scan-child').map((request) => request.url);

test('a report from a camera view the scanner has replaced is not taken', async () => {
  const s = scanner({ 'scan-child': [childOk()] });
  const old = new LateCamera();
  s.flows.onQRViewCreated(old);
  const current = new DetectionController();
  s.flows.onQRViewCreated(current);
  old.listener?.(code(OTHER_CHILD));
  await s.flows.settled();
  expect(s.sent).toEqual([]);
  current.deliver(code(CHILD));
  await s.flows.settled();
  expect(scannedIds(s)).toEqual([expect.stringContaining(CHILD)]);
});

test('a camera view handed again while a code is handled takes no second code', async () => {
  const s = scanner({ 'scan-child': [childOk(), childOk()] });
  const camera = new DetectionController();
  s.flows.onQRViewCreated(camera);
  camera.deliver(code(CHILD));
  // The view's effect runs again (its callback changed) before "Scan Again".
  s.flows.onQRViewCreated(camera);
  camera.deliver(code(OTHER_CHILD));
  await s.flows.settled();
  expect(scannedIds(s)).toEqual([expect.stringContaining(CHILD)]);
  s.flows.scanAgain();
  s.flows.onQRViewCreated(camera);
  camera.deliver(code(OTHER_CHILD));
  await s.flows.settled();
  expect(scannedIds(s)).toEqual([
    expect.stringContaining(CHILD),
    expect.stringContaining(OTHER_CHILD),
  ]);
});

test('a camera view handed before the scanner is on screen is heard only once it is', async () => {
  const s = scanner({ 'scan-child': [childOk()] });
  s.flows.unmount();
  // A child's effect runs before its parent's: the camera is handed before mount().
  const camera = new DetectionController();
  s.flows.onQRViewCreated(camera);
  camera.deliver(code(CHILD));
  await s.flows.settled();
  expect(s.sent).toEqual([]);
  s.flows.mount();
  camera.deliver(code(CHILD));
  await s.flows.settled();
  expect(scannedIds(s)).toEqual([expect.stringContaining(CHILD)]);
});
