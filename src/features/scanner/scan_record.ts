// What one handled scan leaves in the recent-scans list, read from the scanner's state as it
// changes, so the scan flows stay as they are.

import { isLink, lastPathSegment, parseUriReference } from '@/lib/uri_reference';
import type { RecentScan, RecentScanKind } from '@/state/recent_scans';

import { describeHost } from './host_display';
import { isValidQrCodeId, segmentKind } from './scan_classify';
import type { ScanState } from './scan_flows';

/** How the scanner sorts a scanned text. */
export function scannedKind(text: string): RecentScanKind {
  const uri = parseUriReference(text);
  if (uri === null || !isLink(text)) return 'foreign';
  const segment = lastPathSegment(uri);
  const kind = segmentKind(segment);
  if (kind === 'child') return isValidQrCodeId(segment.slice(3)) ? 'child' : 'invalid';
  return kind;
}

type Observed = Pick<
  ScanState,
  'isScanning' | 'isProcessing' | 'scannedData' | 'showOpenUrl' | 'link' | 'errorText'
> & { readonly childName?: string };

/** The entry for a scan whose handling just ended; `chosenName` is a row picked from a list. */
export function recentScanEntry(
  state: Observed,
  time: number,
  chosenName: string | null,
): RecentScan {
  const opened = state.showOpenUrl && state.errorText === '' ? state.link : '';
  const host = (text: string) => describeHost(text)?.host ?? '';
  if (chosenName !== null) {
    return { time, kind: 'child', label: chosenName || host(opened), link: opened };
  }
  const kind = scannedKind(state.scannedData);
  const label =
    kind === 'child' && opened !== '' ? state.childName || host(opened) : host(state.scannedData);
  return { time, kind, label, link: kind === 'child' ? opened : '' };
}

export interface ScanWatchHandlers {
  /** A code was taken from the camera or a picture: once per scan. */
  onDetection(): void;
  /** A scan's handling ended (or a row of a master's list was followed). */
  onHandled(entry: RecentScan): void;
}

export interface ScanSource {
  subscribe(listener: () => void): () => void;
  getSnapshot(): ScanState;
}

/** Watches the scanner's state; returns the end of the watch and a note for a picked row. */
export function watchScans(
  source: ScanSource,
  handlers: ScanWatchHandlers,
  now: () => number = Date.now,
): { stop: () => void; noteChoice: (name: string) => void } {
  let previous = source.getSnapshot();
  let chosenName: string | null = null;
  const stop = source.subscribe(() => {
    const next = source.getSnapshot();
    if (previous.isScanning && !next.isScanning) handlers.onDetection();
    if (previous.isProcessing && !next.isProcessing && !next.isScanning) {
      handlers.onHandled(recentScanEntry(next, now(), chosenName));
      chosenName = null;
    }
    if (next.isScanning) chosenName = null;
    previous = next;
  });
  return {
    stop,
    noteChoice: (name) => {
      chosenName = name;
    },
  };
}
