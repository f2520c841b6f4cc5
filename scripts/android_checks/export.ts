// The Android JavaScript export, as a release build makes it, but as plain JavaScript: the Hermes
// VM that CI runs it in reads an older bytecode than our compiler writes.
import { execFileSync } from 'node:child_process';
import { readdirSync } from 'node:fs';
import { join } from 'node:path';

import { RELEASE_ENV } from './release_env';

export const projectRoot = join(__dirname, '..', '..');

export function npx(args: string[], cwd: string, env: Record<string, string> = {}): string {
  return execFileSync('npx', args, {
    cwd,
    encoding: 'utf8',
    stdio: ['ignore', 'pipe', 'inherit'],
    env: { ...process.env, ...env, CI: '1' },
    maxBuffer: 64 * 1024 * 1024,
  });
}

export function exportAndroid(outputDir: string): void {
  npx(
    [
      'expo',
      'export',
      '--platform',
      'android',
      '--no-bytecode',
      '--dump-assetmap',
      '--output-dir',
      outputDir,
    ],
    projectRoot,
    RELEASE_ENV,
  );
}

export function bundleFileIn(outputDir: string): string {
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one Android bundle in ${folder}`);
  return join(folder, bundles[0] as string);
}

/** The app configuration that the native side embeds (what Constants.expoConfig reads). */
export function publicExpoConfig(): unknown {
  return JSON.parse(
    npx(['expo', 'config', '--json', '--type', 'public'], projectRoot, RELEASE_ENV),
  );
}
