// The Android release bundle driven through the app's main journeys in the Hermes VM.
//   npx tsx scripts/android-journeys.ts [--bundle-dir DIR] [--only TEXT] [--pending | --planted]
// --pending runs the checks the app does not meet yet instead (PENDING_JOURNEYS in all.ts);
// --planted plants each fault of journeys/planted_faults.ts in turn and sees it caught (with
// --only TEXT, the faults whose description holds TEXT);
// --kill-ratio plants the Android-only faults of hermes_smoke/android_faults.ts (kill_ratio.ts).
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { bundleFileIn, exportAndroid, publicExpoConfig } from './android_checks/export';
import { ALL_JOURNEYS, PENDING_JOURNEYS } from './hermes_smoke/journeys/all';
import { plantedFaultsCaught } from './hermes_smoke/journeys/planted_faults';
import { killRatio } from './hermes_smoke/kill_ratio';
import { runJourneys } from './hermes_smoke/journeys/runner';

const PARALLEL = 4;

/**
 * Gives the argument after the flag, so "--only login" yields "login"; undefined when the flag is
 * absent or comes last.
 */
function argValue(name: string): string | undefined {
  const index = process.argv.indexOf(name);
  return index >= 0 ? process.argv[index + 1] : undefined;
}

/** Runs every journey and prints each with its figures; false when one failed. */
export async function journeysPass(
  bundleDir: string,
  only?: string,
  pending = false,
): Promise<boolean> {
  const started = Date.now();
  const journeys = (pending ? PENDING_JOURNEYS : ALL_JOURNEYS).filter(
    (journey) => !only || journey.name.includes(only),
  );
  const results = await runJourneys(
    bundleFileIn(bundleDir),
    publicExpoConfig(),
    journeys,
    PARALLEL,
  );
  let events = 0;
  let virtualMs = 0;
  let vmRuns = 0;
  for (const result of results) {
    events += result.events.length;
    virtualMs += result.virtualMs;
    vmRuns += result.vmRuns;
    const figures = `${result.events.length} events, ${(result.virtualMs / 1000).toFixed(1)} s virtual, ${result.vmRuns} VM runs, ${(result.wallMs / 1000).toFixed(1)} s real`;
    if (result.problems.length === 0) console.log(`ok   ${result.name} (${figures})`);
    else
      console.error(
        `FAIL ${result.name} (${figures})\n       ${result.problems.join('\n       ')}`,
      );
  }
  const failed = results.filter((result) => result.problems.length > 0).length;
  console.log(
    `Android journeys: ${results.length - failed} passed, ${failed} failed; ${events} events, ` +
      `${(virtualMs / 1000).toFixed(1)} s of virtual time, ${vmRuns} VM runs, ` +
      `${((Date.now() - started) / 1000).toFixed(1)} s real`,
  );
  return failed === 0;
}

if (require.main === module) {
  if (process.argv.includes('--kill-ratio')) {
    killRatio(argValue('--only')).catch((error: unknown) => {
      console.error(error);
      process.exitCode = 1;
    });
  } else if (process.argv.includes('--planted')) {
    plantedFaultsCaught(journeysPass, argValue('--only')).then(
      (caught) => {
        if (!caught) process.exitCode = 1;
      },
      (error: unknown) => {
        console.error(error);
        process.exitCode = 1;
      },
    );
  } else runAll();
}

function runAll(): void {
  const given = argValue('--bundle-dir');
  const dir = given ?? mkdtempSync(join(tmpdir(), 'ostrel-android-export-'));
  (async () => {
    try {
      if (!given) exportAndroid(dir);
      const pending = process.argv.includes('--pending');
      if (!(await journeysPass(dir, argValue('--only'), pending))) process.exitCode = 1;
    } finally {
      if (!given) rmSync(dir, { recursive: true, force: true });
    }
  })().catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
