// Checks the Android side of a fresh checkout without an Android SDK or Gradle:
// - a release export without https addresses is refused;
// - the Android bundle runs under Hermes (scripts/hermes-smoke.ts) and keeps within its budget;
// - the release bundle passes every main journey in the Hermes VM (scripts/android-journeys.ts);
// - the export ships only the fonts and pictures the app draws, and the icon font holds exactly
//   the glyphs the code draws;
// - the merged manifest asks for exactly the app's permissions;
// - prebuild's settings: cleartext, backups, keyboard mode, orientation, edge-to-edge, targetSdk,
//   versionCode and the status bar.
import { execFileSync, spawnSync } from 'node:child_process';
import { cpSync, mkdtempSync, readFileSync, rmSync, statSync, symlinkSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { versionCodeFor } from '../src/config/version_code';
import { assetProblems, exportedAssets } from './android_checks/assets';
import { iconFontProblems } from './android_checks/icon_font';
import { bundleFileIn, exportAndroid, npx, projectRoot } from './android_checks/export';
import { libraryManifestPaths, mergedPermissions, readAll } from './android_checks/permissions';
import { RELEASE_ENV } from './android_checks/release_env';
import { settingsProblems } from './android_checks/settings';
import { journeysPass } from './android-journeys';
import { smokeTest } from './hermes-smoke';

const EXPECTED_PERMISSIONS = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  // expo-network's: whether the phone has a network, so a scan can say it is offline.
  'android.permission.ACCESS_NETWORK_STATE',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];
// The Hermes bytecode of the release bundle; today it is about 3.9 MB.
const BYTECODE_BUDGET_BYTES = 5 * 1024 * 1024;

const failures: string[] = [];
async function step(name: string, run: () => string[] | Promise<string[]>): Promise<void> {
  const started = Date.now();
  const problems = await run();
  const took = `${((Date.now() - started) / 1000).toFixed(1)} s`;
  if (problems.length === 0) {
    console.log(`ok   ${name} (${took})`);
  } else {
    console.error(`FAIL ${name} (${took})\n  ${problems.join('\n  ')}`);
    failures.push(name);
  }
}

function releaseRefusal(work: string): string[] {
  const result = spawnSync(
    'npx',
    ['expo', 'export', '--platform', 'android', '--output-dir', join(work, 'refused')],
    {
      cwd: projectRoot,
      encoding: 'utf8',
      env: { ...process.env, ...RELEASE_ENV, EXPO_PUBLIC_QR_SERVICE_URL: 'http://qr.example.com' },
    },
  );
  if (result.status === 0) return ['an Android release export with an http: address was built'];
  return `${result.stdout}${result.stderr}`.includes('Release build refused')
    ? []
    : [`the export failed, but not for its address: ${result.stderr.split('\n')[0] ?? ''}`];
}

/** The size of the bundle as the release build ships it: compiled by React Native's hermesc. */
function bytecodeProblems(bundle: string, work: string): string[] {
  const hermesc = join(
    projectRoot,
    'node_modules',
    'hermes-compiler',
    'hermesc',
    process.platform === 'darwin' ? 'osx-bin' : 'linux64-bin',
    'hermesc',
  );
  const out = join(work, 'index.android.bundle.hbc');
  execFileSync(hermesc, ['-emit-binary', '-O', '-w', '-out', out, bundle]);
  const size = statSync(out).size;
  console.log(`     Hermes bytecode: ${size} bytes (budget ${BYTECODE_BUDGET_BYTES})`);
  return size > BYTECODE_BUDGET_BYTES
    ? [`the bytecode is ${size} bytes, over its budget of ${BYTECODE_BUDGET_BYTES}`]
    : [];
}

/** prebuild writes android/ into the project; run it on a copy so the checkout stays clean. */
function prebuiltCopy(work: string): string {
  const copy = join(work, 'project');
  const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: projectRoot, encoding: 'utf8' })
    .split('\0')
    .filter(Boolean);
  for (const file of tracked)
    cpSync(join(projectRoot, file), join(copy, file), { recursive: true });
  symlinkSync(join(projectRoot, 'node_modules'), join(copy, 'node_modules'));
  npx(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy, RELEASE_ENV);
  return copy;
}

async function main(): Promise<void> {
  const work = mkdtempSync(join(tmpdir(), 'ostrel-android-'));
  try {
    await step('a release export without https addresses is refused', () => releaseRefusal(work));
    await step('the icon font holds exactly the glyphs the code draws', iconFontProblems);

    const exported = join(work, 'export');
    exportAndroid(exported);
    const bundle = bundleFileIn(exported);
    await step('the bundle runs under Hermes', () => (smokeTest(exported) ? [] : ['see above']));
    await step('the release bundle passes the main journeys under Hermes', async () =>
      (await journeysPass(exported)) ? [] : ['see above'],
    );
    await step('the bytecode keeps within its budget', () => bytecodeProblems(bundle, work));
    await step('the export ships only what the app draws', () =>
      assetProblems(exportedAssets(exported)),
    );

    const copy = prebuiltCopy(work);
    const android = join(copy, 'android');
    await step('the merged manifest asks for exactly the app permissions', () => {
      const app = readFileSync(join(android, 'app', 'src', 'main', 'AndroidManifest.xml'), 'utf8');
      const libraries = libraryManifestPaths(copy);
      const merged = mergedPermissions(app, readAll(libraries));
      console.log(`     ${libraries.length} library manifests merged: ${merged.join(', ')}`);
      return JSON.stringify(merged) === JSON.stringify(EXPECTED_PERMISSIONS)
        ? []
        : [
            `the merged permissions are ${merged.join(', ')}; expected ${EXPECTED_PERMISSIONS.join(', ')}`,
          ];
    });
    const version = (
      JSON.parse(readFileSync(join(projectRoot, 'package.json'), 'utf8')) as { version: string }
    ).version;
    await step('the generated Android settings', () =>
      settingsProblems(android, versionCodeFor(version)),
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
  if (failures.length > 0) process.exitCode = 1;
}

main().catch((error: unknown) => {
  console.error(error);
  process.exitCode = 1;
});
