// The position a scan sends: the stored one, or the fix on its way when none is stored yet.

import { debugLog } from '@/lib/debug_log';
import { type PositionNumbers, positionFromTexts } from '@/lib/position_text';

export interface PositionSource {
  /** The stored position texts, read each time a code is handled. */
  readonly position: { readonly latitude: string; readonly longitude: string };
  /** The position request still running, if any: a scan with no position waits for it. */
  readonly positionOnItsWay?: () => Promise<void> | undefined;
}

/**
 * The stored position as numbers. With none stored and a fix on its way (the disclosure was just
 * answered, or "Allow location"), the scan waits for it, told through `waiting`: the request's
 * own time limit bounds the wait. Null when there is still none, or it is no number.
 */
export async function scanPosition(
  source: PositionSource,
  waiting: (findingPosition: boolean) => void,
): Promise<PositionNumbers | null> {
  const stored = positionFromTexts(source.position);
  const coming = stored === null ? source.positionOnItsWay?.() : undefined;
  if (coming === undefined) return stored;
  debugLog('Waiting for the position');
  waiting(true);
  await coming;
  waiting(false);
  return positionFromTexts(source.position);
}
