// The performance table's sizes: the Android and web exports of the app and of the reference.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, readFileSync, rmSync, statSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { serviceEnv } from '../e2e/web_build';

/**
 * Settles once, from whichever event comes first: `error` when npx cannot be started, `close` when
 * it ends. With its output ignored, a failed export tells only the platform, the folder and the
 * exit code.
 */
function exportApp(cwd: string, platform: 'android' | 'web', outDir: string): Promise<void> {
  return new Promise((resolve, reject) => {
    const env = { ...process.env, ...serviceEnv('http://127.0.0.1:9'), CI: '1' };
    const child = spawn('npx', ['expo', 'export', '--platform', platform, '--output-dir', outDir], {
      cwd,
      env: { ...env, EXPO_NO_TELEMETRY: '1' },
      stdio: 'ignore',
    });
    child.on('error', reject);
    child.on('close', (code) =>
      code === 0 ? resolve() : reject(new Error(`${platform} export in ${cwd}: exit ${code}`)),
    );
  });
}

/**
 * A recursive listing returns directories too, so they are filtered out before their sizes could
 * count. Names stay relative to `dir`, which is the form `sizes` matches by prefix, by ending and
 * against the page's scripts.
 */
function files(dir: string): { name: string; bytes: number }[] {
  return (readdirSync(dir, { recursive: true }) as string[])
    .map((name) => ({ name, path: join(dir, name) }))
    .filter(({ path }) => statSync(path).isFile())
    .map(({ name, path }) => ({ name, bytes: statSync(path).size }));
}

interface Sizes {
  hermes: number;
  assets: number;
  webJs: number;
  /** The scripts index.html loads before the first frame. */
  webStartJs: number;
}

export async function sizes(cwd: string): Promise<Sizes> {
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-size-'));
  try {
    await exportApp(cwd, 'android', join(dir, 'android'));
    await exportApp(cwd, 'web', join(dir, 'web'));
    const android = files(join(dir, 'android'));
    const sum = (list: { bytes: number }[]) => list.reduce((total, f) => total + f.bytes, 0);
    const web = files(join(dir, 'web'));
    const html = readFileSync(join(dir, 'web', 'index.html'), 'utf8');
    // The leading slash stays outside the capture, so `src="/a/b.js"` gives `a/b.js`, the same
    // form as the names from `files`; with the slash kept, no script would match and the start
    // size would be 0.
    const started = [...html.matchAll(/<script[^>]+src="\/([^"]+\.js)"/g)].map((m) => m[1]);
    return {
      hermes: sum(android.filter((f) => f.name.endsWith('.hbc'))),
      assets: sum(android.filter((f) => f.name.startsWith('assets'))),
      webJs: sum(web.filter((f) => f.name.endsWith('.js'))),
      webStartJs: sum(web.filter((f) => started.includes(f.name))),
    };
  } finally {
    // Runs after a failed export as well, so no half-written output stays in the temporary folder.
    rmSync(dir, { recursive: true, force: true });
  }
}
