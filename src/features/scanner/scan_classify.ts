// Sorting a scanned link by its last path segment.

export const CHILD_PREFIX = '22-';
export const MASTER_PREFIX = '11-';

export type SegmentKind = 'child' | 'master' | 'invalid';

/** Sorts a link by the first three characters of its last segment. */
export function segmentKind(segment: string): SegmentKind {
  if (segment.startsWith(CHILD_PREFIX)) return 'child';
  if (segment.startsWith(MASTER_PREFIX)) return 'master';
  return 'invalid';
}

const CHILD_ID = /^22-[0-9a-fA-F]{8}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{4}-[0-9a-fA-F]{12}$/;

/** A child code's id (the segment without "22-") is a UUID, digits of either case. */
export function isValidQrCodeId(id: string): boolean {
  return CHILD_ID.test(CHILD_PREFIX + id);
}
