// The Android bundle under Hermes: it loads, registers its root, reads the stored state, shows
// the splash and then the first page of the introduction, with nothing thrown on the way.
//   npx tsx scripts/hermes-smoke.ts [--bundle-dir DIR] [--without NativeModuleOrView ...]
import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { ONBOARDING_TEXTS } from '../src/features/onboarding/onboarding_texts';
import { STORE_KEYS } from '../src/state/store_keys';
import { bundleFileIn, exportAndroid, publicExpoConfig } from './android_checks/export';
import { judgeStart, runBundle } from './hermes_smoke/run';

function argValues(name: string): string[] {
  const values: string[] = [];
  process.argv.forEach((arg, i) => {
    if (arg === name && process.argv[i + 1]) values.push(process.argv[i + 1] as string);
  });
  return values;
}

// The phone's light and dark settings: the status bar's icons must contrast with the palette.
const SCHEMES = [
  { colorScheme: 'light', statusBarStyle: 'dark-content' },
  { colorScheme: 'dark', statusBarStyle: 'light-content' },
] as const;

export function smokeTest(bundleDir: string, without: readonly string[] = []): boolean {
  const expoConfig = publicExpoConfig();
  let passed = true;
  for (const { colorScheme, statusBarStyle } of SCHEMES) {
    const started = Date.now();
    const run = runBundle(bundleFileIn(bundleDir), { expoConfig, colorScheme, without });
    const report = judgeStart(run, {
      storedKeys: Object.values(STORE_KEYS),
      splashImage: /ostrel_scanner/,
      firstPageTexts: [ONBOARDING_TEXTS.title1, ONBOARDING_TEXTS.text1],
      statusBarStyle,
    });
    if (report.problems.length > 0) {
      console.error(
        `Hermes smoke run (${colorScheme} phone) failed:\n  ${report.problems.join('\n  ')}`,
      );
      passed = false;
      continue;
    }
    console.log(
      `Hermes smoke run (${colorScheme} phone): first onboarding page after ` +
        `${report.wallToTextsMs} ms in the VM (${report.appTimeToTextsMs} ms of app time, ` +
        `splash included); VM run ${Date.now() - started} ms`,
    );
  }
  return passed;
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
