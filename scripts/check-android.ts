// Checks the Android side of a fresh checkout without an Android SDK: the JavaScript bundle
// builds, and the manifest that prebuild generates asks for exactly the permissions the app
// needs, with no cleartext traffic and the secure store kept out of backups.
import { execFileSync } from 'node:child_process';
import {
  cpSync,
  mkdtempSync,
  readdirSync,
  readFileSync,
  rmSync,
  statSync,
  symlinkSync,
} from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

const root = join(__dirname, '..');
const EXPECTED = [
  'android.permission.ACCESS_COARSE_LOCATION',
  'android.permission.ACCESS_FINE_LOCATION',
  'android.permission.CAMERA',
  'android.permission.INTERNET',
  'android.permission.VIBRATE',
];

// A release bundle needs https addresses; these stand in for the company's real ones.
const RELEASE_ENV = {
  EXPO_PUBLIC_QR_SERVICE_URL: 'https://qr.example.com',
  EXPO_PUBLIC_ACCOUNT_SERVICE_URL: 'https://accounts.example.com',
  EXPO_PUBLIC_WORKSPACE_SERVICE_URL: 'https://workspaces.example.com',
  EXPO_PUBLIC_IP_LOOKUP_URL: 'https://api.ipify.org',
};

function run(args: string[], cwd: string, env: Record<string, string> = {}): void {
  execFileSync('npx', args, {
    cwd,
    stdio: ['ignore', 'ignore', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
  });
}

function bytesUnder(folder: string, suffix: string): number {
  let total = 0;
  for (const name of readdirSync(folder, { recursive: true }) as string[]) {
    const path = join(folder, name);
    if (name.endsWith(suffix) && statSync(path).isFile()) total += statSync(path).size;
  }
  return total;
}

function checkManifest(manifest: string): string[] {
  const problems: string[] = [];
  const granted = [
    ...manifest.matchAll(
      /<uses-permission android:name="([^"]+)"(?![^>]*tools:node="remove")[^>]*\/>/g,
    ),
  ]
    .map((match) => match[1] ?? '')
    .sort();
  if (JSON.stringify(granted) !== JSON.stringify(EXPECTED)) {
    problems.push(`permissions are ${granted.join(', ')}; expected exactly ${EXPECTED.join(', ')}`);
  }
  if (!manifest.includes('android:usesCleartextTraffic="false"')) {
    problems.push('the release manifest does not forbid cleartext traffic');
  }
  if (!manifest.includes('secure_store_data_extraction_rules')) {
    problems.push('backups do not exclude the secure store');
  }
  return problems;
}

function main(): void {
  const work = mkdtempSync(join(tmpdir(), 'ostrel-android-'));
  try {
    const bundleDir = join(work, 'bundle');
    run(['expo', 'export', '--platform', 'android', '--output-dir', bundleDir], root, RELEASE_ENV);
    console.log(
      `Android JavaScript bundle: ${bytesUnder(bundleDir, '.hbc') + bytesUnder(bundleDir, '.js')} bytes`,
    );

    // prebuild writes android/ into the project; run it on a copy so the checkout stays clean.
    const copy = join(work, 'project');
    const tracked = execFileSync('git', ['ls-files', '-z'], { cwd: root, encoding: 'utf8' })
      .split('\0')
      .filter(Boolean);
    for (const file of tracked) cpSync(join(root, file), join(copy, file), { recursive: true });
    symlinkSync(join(root, 'node_modules'), join(copy, 'node_modules'));
    run(['expo', 'prebuild', '--platform', 'android', '--no-install'], copy);
    const manifestPath = join(copy, 'android', 'app', 'src', 'main', 'AndroidManifest.xml');
    const problems = checkManifest(readFileSync(manifestPath, 'utf8'));
    if (problems.length > 0) {
      console.error(`Android manifest check failed:\n  ${problems.join('\n  ')}`);
      process.exitCode = 1;
      return;
    }
    console.log(
      `Android manifest: permissions ${EXPECTED.map((p) => p.split('.').pop()).join(', ')}; no cleartext; secure store excluded from backups`,
    );
  } finally {
    rmSync(work, { recursive: true, force: true });
  }
}

main();
