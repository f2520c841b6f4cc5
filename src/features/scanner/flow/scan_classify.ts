// What a scanned text is, worked out once: the flow, the recent scans and the tests read this.

import { errorText } from '@/lib/errors';
import { isLink, lastPathSegment, parseUriReference } from '@/lib/uri_reference';

const CHILD_PREFIX = '22-';
const MASTER_PREFIX = '11-';

/** A scanned text, sorted. */
export type ScanClass =
  /** A company child code; `id` is the segment without "22-". */
  | { readonly kind: 'child'; readonly segment: string; readonly id: string }
  /** A company master code; its id is the whole segment. */
  | { readonly kind: 'master'; readonly segment: string }
  /** Any other link; `childId` is set when the segment began "22-" but held no UUID. */
  | { readonly kind: 'invalid'; readonly segment: string; readonly childId: string | null }
  /** A link whose last segment cannot be read: no path at all, or escapes that are no UTF-8. */
  | { readonly kind: 'unreadable'; readonly reason: string }
  /** A text that is no link. */
  | { readonly kind: 'foreign' };

const CHILD_ID = /^22-[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A child code's id (the segment without "22-") is a UUID, digits of either case. */
export function isValidQrCodeId(id: string): boolean {
  return CHILD_ID.test(CHILD_PREFIX + id);
}

/** Sorts a link's last segment by its first three characters. */
function classifySegment(segment: string): ScanClass {
  if (segment.startsWith(CHILD_PREFIX)) {
    const id = segment.slice(CHILD_PREFIX.length);
    return isValidQrCodeId(id)
      ? { kind: 'child', segment, id }
      : { kind: 'invalid', segment, childId: id };
  }
  if (segment.startsWith(MASTER_PREFIX)) return { kind: 'master', segment };
  return { kind: 'invalid', segment, childId: null };
}

/** Sorts any scanned text; never throws. */
export function classifyScan(text: string): ScanClass {
  const uri = parseUriReference(text);
  if (uri === null || !isLink(text)) return { kind: 'foreign' };
  try {
    return classifySegment(lastPathSegment(uri));
  } catch (error) {
    return { kind: 'unreadable', reason: errorText(error) };
  }
}
