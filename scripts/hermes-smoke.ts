// The Android bundle under Hermes: it loads, registers its root, reads the stored state, shows
// the splash and then the first page of the introduction, with nothing thrown on the way.
//   npx tsx scripts/hermes-smoke.ts [--bundle-dir DIR] [--without NativeModuleOrView ...]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ONBOARDING_TEXTS } from '../src/features/onboarding/onboarding_texts';
import { STORE_KEYS } from '../src/state/store_keys';
import { bundleFileIn, exportAndroid, publicExpoConfig } from './android/export';
import { judgeStart, runBundle } from './hermes_smoke/run';

function argValues(name: string): string[] {
  const values: string[] = [];
  process.argv.forEach((arg, i) => {
    if (arg === name && process.argv[i + 1]) values.push(process.argv[i + 1] as string);
  });
  return values;
}

export function smokeTest(bundleDir: string, without: readonly string[] = []): boolean {
  const started = Date.now();
  const run = runBundle(bundleFileIn(bundleDir), { expoConfig: publicExpoConfig(), without });
  const report = judgeStart(run, {
    storedKeys: Object.values(STORE_KEYS),
    splashImage: /ostrel_scanner/,
    firstPageTexts: [ONBOARDING_TEXTS.title1, ONBOARDING_TEXTS.text1],
  });
  if (report.problems.length > 0) {
    console.error(`Hermes smoke run failed:\n  ${report.problems.join('\n  ')}`);
    return false;
  }
  console.log(
    `Hermes smoke run: first onboarding page after ${report.wallToTextsMs} ms in the VM ` +
      `(${report.appTimeToTextsMs} ms of app time, splash included); whole run ${Date.now() - started} ms`,
  );
  return true;
}

if (require.main === module) {
  const given = argValues('--bundle-dir')[0];
  const dir = given ?? mkdtempSync(join(tmpdir(), 'ostrel-android-export-'));
  try {
    if (!given) exportAndroid(dir);
    if (!smokeTest(dir, argValues('--without'))) process.exitCode = 1;
  } finally {
    if (!given) rmSync(dir, { recursive: true, force: true });
  }
}
