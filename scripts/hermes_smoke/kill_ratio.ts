// How many of the Android-only faults the journeys catch: each fault of android_faults.ts is
// planted in a throw-away copy of the project, the Android bundle exported from it, and every
// Android journey run on that bundle (the copy's own journeys and stand-ins). A measurement, not
// a gate of check:android:  npm run android:kill-ratio [-- --only TEXT]
// The journeys of one fault run while the next fault's bundle is exported.
import { mkdtempSync, rmSync } from 'node:fs';
import { availableParallelism, tmpdir } from 'node:os';
import { join } from 'node:path';

import {
  bundleFileIn,
  exportAndroidAsync,
  projectRoot,
  publicExpoConfigAsync,
} from '../android_checks/export';
import { ANDROID_FAULTS, type AndroidFault } from './android_faults';
import { copyProject, type ProjectCopy } from './project_copy';
// Only their types: the journeys run are the copy's own.
import type * as listsModule from './journeys/all';
import type * as runnerModule from './journeys/runner';

type Runner = typeof runnerModule;
type Lists = typeof listsModule;

// A measurement with the machine to itself: every core but two runs a journey.
const PARALLEL = Math.max(4, availableParallelism() - 2);
const WANTED_RATIO = 0.9;

interface Outcome {
  fault: AndroidFault;
  caught: boolean;
  /** The first journey that failed and its first problem, or why the export failed. */
  firstFailure?: string;
  failedJourneys: number;
  exportMs: number;
  journeysMs: number;
}

const seconds = (ms: number) => `${(ms / 1000).toFixed(1)} s`;

/** The copy's journeys, run on its bundle: how many failed, and the first that did. */
async function runCopyJourneys(copy: ProjectCopy, bundleDir: string, config: unknown) {
  const runner = (await import(
    join(copy.root, 'scripts/hermes_smoke/journeys/runner.ts')
  )) as Runner;
  const lists = (await import(join(copy.root, 'scripts/hermes_smoke/journeys/all.ts'))) as Lists;
  const results = await runner.runJourneys(
    bundleFileIn(bundleDir),
    config,
    lists.ALL_JOURNEYS,
    PARALLEL,
  );
  const failed = results.filter((result) => result.problems.length > 0);
  const first = failed[0];
  return {
    total: results.length,
    failed: failed.length,
    first: first && `${first.name}: ${first.problems[0]}`,
  };
}

/** Plants every fault (those whose description holds `only`) and prints the kill ratio. */
export async function killRatio(only?: string): Promise<void> {
  const faults = ANDROID_FAULTS.filter((fault) => !only || fault.what.includes(only));
  const started = Date.now();
  const work = mkdtempSync(join(tmpdir(), 'ostrel-kill-ratio-'));
  const cleanUp = () => rmSync(work, { recursive: true, force: true });
  process.once('SIGINT', () => {
    cleanUp();
    process.exit(130);
  });
  try {
    const copy = copyProject(projectRoot, work);
    let exported = 0;
    const exportFrom = async () => {
      const dir = join(work, `export-${++exported}`);
      await exportAndroidAsync(dir, copy.root);
      return { dir, config: await publicExpoConfigAsync(copy.root) };
    };

    // Without a fault every journey must pass on the copy, or a fault's failures say nothing.
    const control = await exportFrom();
    const controlRun = await runCopyJourneys(copy, control.dir, control.config);
    rmSync(control.dir, { recursive: true, force: true });
    if (controlRun.failed > 0) {
      throw new Error(`without a fault ${controlRun.failed} journeys fail: ${controlRun.first}`);
    }
    console.log(
      `control: ${controlRun.total} journeys pass on the copy (${seconds(Date.now() - started)})`,
    );

    const outcomes: Outcome[] = [];
    let running: Promise<void> = Promise.resolve();
    for (const fault of faults) {
      // A patched library is the copy's node_modules: no other fault's journeys run beside it.
      const ownLibrary = fault.file.startsWith('patches/');
      if (ownLibrary) await running;
      const exportStart = Date.now();
      const putBack = copy.plant(fault.file, fault.edits);
      let bundle: { dir: string; config: unknown } | undefined;
      let exportError: string | undefined;
      try {
        bundle = await exportFrom();
      } catch (error) {
        exportError = String(error).split('\n')[0];
      } finally {
        if (!ownLibrary || !bundle) putBack();
      }
      const exportMs = Date.now() - exportStart;
      await running;
      const record = async () => {
        const journeysStart = Date.now();
        let outcome: Outcome;
        if (!bundle) {
          outcome = {
            fault,
            caught: true,
            firstFailure: `the export: ${exportError}`,
            failedJourneys: 0,
            exportMs,
            journeysMs: 0,
          };
        } else {
          try {
            const run = await runCopyJourneys(copy, bundle.dir, bundle.config);
            outcome = {
              fault,
              caught: run.failed > 0,
              firstFailure: run.first,
              failedJourneys: run.failed,
              exportMs,
              journeysMs: Date.now() - journeysStart,
            };
          } catch (error) {
            // check:android stops on the same error: the fault does not pass unseen.
            outcome = {
              fault,
              caught: true,
              firstFailure: `the journeys stopped: ${String(error).split('\n')[0]}`,
              failedJourneys: 0,
              exportMs,
              journeysMs: Date.now() - journeysStart,
            };
          } finally {
            if (ownLibrary) putBack();
            rmSync(bundle.dir, { recursive: true, force: true });
          }
        }
        outcomes.push(outcome);
        console.log(
          `${outcome.caught ? 'caught' : 'MISSED'} [${fault.area}] ${fault.what} ` +
            `(export ${seconds(exportMs)}, journeys ${seconds(outcome.journeysMs)})` +
            (outcome.caught
              ? `\n         ${outcome.failedJourneys} failed, first ${outcome.firstFailure}`
              : ''),
        );
      };
      running = record();
      if (ownLibrary) await running;
    }
    await running;

    const caught = outcomes.filter((outcome) => outcome.caught).length;
    const ratio = outcomes.length === 0 ? 0 : caught / outcomes.length;
    const missed = outcomes.filter((outcome) => !outcome.caught);
    if (missed.length > 0) {
      console.log(
        `missed:\n${missed.map((o) => `  [${o.fault.area}] ${o.fault.what} (${o.fault.file})`).join('\n')}`,
      );
    }
    console.log(
      `kill ratio: ${caught} / ${outcomes.length} = ${(ratio * 100).toFixed(0)} % ` +
        `(wanted ${WANTED_RATIO * 100} %), ${seconds(Date.now() - started)} in all`,
    );
    if (ratio < WANTED_RATIO) process.exitCode = 1;
  } finally {
    cleanUp();
  }
}

if (require.main === module) {
  const only = process.argv.includes('--only')
    ? process.argv[process.argv.indexOf('--only') + 1]
    : undefined;
  killRatio(only).catch((error: unknown) => {
    console.error(error);
    process.exitCode = 1;
  });
}
