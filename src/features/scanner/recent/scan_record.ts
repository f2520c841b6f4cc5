// What one handled code leaves in the recent-scans list, worked out from how its handling ended.

import { unreachable } from '@/lib/exhaustive';
import type { JsonValue } from '@/lib/json';
import type { ChildQrCodeEntry } from '@/services/qr_service/qr_service_client';
import type { RecentScan, RecentScanKind } from '@/state/recent_scans';

import { describeHost } from '@/features/scanner/result/host_display';
import type { ScanClass } from '@/features/scanner/flow/scan_classify';
import type { ScanOutcome } from '@/features/scanner/flow/scan_state';

/** How the recent scans name a sorted text: a link they cannot read is an invalid code too. */
function recentKind(scan: ScanClass): RecentScanKind {
  switch (scan.kind) {
    case 'child':
    case 'master':
    case 'invalid':
    case 'foreign':
      return scan.kind;
    case 'unreadable':
      return 'invalid';
    default:
      return unreachable(scan);
  }
}

/** The name a master's list gives a child; empty when it has none. */
function entryName(entry: ChildQrCodeEntry): string {
  const fields: JsonValue | undefined = entry.fieldsData;
  if (typeof fields !== 'object' || fields === null || Array.isArray(fields)) return '';
  return typeof fields.name === 'string' ? fields.name : '';
}

const host = (text: string) => describeHost(text)?.host ?? '';

/** The entry for a code whose handling ended at `time`. */
export function recentScanEntry(outcome: ScanOutcome, time: number): RecentScan {
  const { source, result } = outcome;
  const opened = result.did === 'opened' ? result.link : '';
  const childName = result.did === 'opened' ? result.childName : '';
  if (source.from === 'list') {
    return { time, kind: 'child', label: entryName(source.entry) || host(opened), link: opened };
  }
  const kind = recentKind(source.scan);
  const label = kind === 'child' && opened !== '' ? childName || host(opened) : host(source.text);
  return { time, kind, label, link: kind === 'child' ? opened : '' };
}
