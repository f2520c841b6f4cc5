// The Android JavaScript export, as a release build makes it, but as plain JavaScript: the Hermes
// VM that CI runs it in reads an older bytecode than our compiler writes.
import { execFileSync, spawn } from 'node:child_process';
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

/** The same, leaving the event loop free (a sandbox may be answering meanwhile); the output. */
function npxAsync(args: string[], cwd: string, env: Record<string, string> = {}) {
  return new Promise<string>((resolve, reject) => {
    const child = spawn('npx', args, {
      cwd,
      stdio: ['ignore', 'pipe', 'pipe'],
      env: { ...process.env, ...env, CI: '1' },
    });
    const out: Buffer[] = [];
    const err: Buffer[] = [];
    child.stdout.on('data', (chunk: Buffer) => out.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => err.push(chunk));
    child.on('error', reject);
    child.on('close', (code) => {
      if (code === 0) resolve(Buffer.concat(out).toString('utf8'));
      else reject(new Error(`npx ${args.join(' ')} exited with ${code}:\n${Buffer.concat(err)}`));
    });
  });
}

const exportArgs = (outputDir: string) => [
  'expo',
  'export',
  '--platform',
  'android',
  '--no-bytecode',
  '--dump-assetmap',
  '--output-dir',
  outputDir,
];

export function exportAndroid(outputDir: string): void {
  npx(exportArgs(outputDir), projectRoot, RELEASE_ENV);
}

/** `root`: another copy of the project (one with a fault planted in it, say). */
export async function exportAndroidAsync(outputDir: string, root: string): Promise<void> {
  await npxAsync(exportArgs(outputDir), root, RELEASE_ENV);
}

export function bundleFileIn(outputDir: string): string {
  const folder = join(outputDir, '_expo', 'static', 'js', 'android');
  const bundles = readdirSync(folder).filter((name) => name.endsWith('.js'));
  if (bundles.length !== 1) throw new Error(`expected one Android bundle in ${folder}`);
  return join(folder, bundles[0] as string);
}

/** The app configuration that the native side embeds (what Constants.expoConfig reads). */
const CONFIG_ARGS = ['expo', 'config', '--json', '--type', 'public'];

export function publicExpoConfig(): unknown {
  return JSON.parse(npx(CONFIG_ARGS, projectRoot, RELEASE_ENV));
}

export async function publicExpoConfigAsync(root: string): Promise<unknown> {
  return JSON.parse(await npxAsync(CONFIG_ARGS, root, RELEASE_ENV));
}
