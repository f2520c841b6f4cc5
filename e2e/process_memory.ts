// Peak memory of the Chromium processes this test started, read from Linux's own books: the
// picture's pixels live outside the JS heap (canvas, image decoders), so heap figures miss them.
import { readdirSync, readFileSync } from 'node:fs';

function parentOf(pid: number): number | null {
  try {
    const stat = readFileSync(`/proc/${pid}/stat`, 'utf8');
    return Number(stat.slice(stat.lastIndexOf(')') + 2).split(' ')[1]);
  } catch {
    return null; // gone meanwhile
  }
}

function descendants(root: number): number[] {
  const children = new Map<number, number[]>();
  for (const name of readdirSync('/proc')) {
    if (!/^\d+$/.test(name)) continue;
    const parent = parentOf(Number(name));
    if (parent !== null) children.set(parent, [...(children.get(parent) ?? []), Number(name)]);
  }
  const found: number[] = [];
  const queue = [root];
  while (queue.length > 0) {
    for (const child of children.get(queue.shift() as number) ?? []) {
      found.push(child);
      queue.push(child);
    }
  }
  return found;
}

/** Peak resident memory (VmHWM) in MiB of each renderer Chromium process of this test process. */
export function rendererPeaksMiB(): Map<number, number> {
  const peaks = new Map<number, number>();
  for (const pid of descendants(process.pid)) {
    try {
      if (!readFileSync(`/proc/${pid}/cmdline`, 'utf8').includes('--type=renderer')) continue;
      const peak = /VmHWM:\s+(\d+) kB/.exec(readFileSync(`/proc/${pid}/status`, 'utf8'));
      if (peak) peaks.set(pid, Number(peak[1]) / 1024);
    } catch {
      // gone meanwhile
    }
  }
  return peaks;
}

/** How far the peak of any renderer rose from `before` (MiB). */
export function peakRiseMiB(before: Map<number, number>): number {
  let rise = 0;
  for (const [pid, peak] of rendererPeaksMiB())
    rise = Math.max(rise, peak - (before.get(pid) ?? 0));
  return rise;
}
