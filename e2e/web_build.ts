import { spawn } from 'node:child_process';
import { existsSync } from 'node:fs';
import { join } from 'node:path';

import { envFor, sandboxUrlsAt } from '../src/config/settings_rules';

/** The address settings of a sandbox at `origin`, as the build takes them. */
export function serviceEnv(origin: string): Record<string, string> {
  return envFor(sandboxUrlsAt(origin));
}

/** Exports the web app against a sandbox at `origin` into `outDir`. */
export async function buildWebApp(origin: string, outDir: string): Promise<void> {
  const started = Date.now();
  const output: Buffer[] = [];
  const code = await new Promise<number | null>((resolve, reject) => {
    const child = spawn('npx', ['expo', 'export', '--platform', 'web', '--output-dir', outDir], {
      cwd: join(__dirname, '..'),
      // The debug log is what journeys read; user builds leave it off.
      env: {
        ...process.env,
        ...serviceEnv(origin),
        EXPO_PUBLIC_DEBUG_LOG: '1',
        CI: '1',
        EXPO_NO_TELEMETRY: '1',
      },
      stdio: ['ignore', 'pipe', 'pipe'],
    });
    child.stdout.on('data', (chunk: Buffer) => output.push(chunk));
    child.stderr.on('data', (chunk: Buffer) => output.push(chunk));
    child.on('error', reject);
    child.on('close', resolve);
  });
  if (code !== 0 || !existsSync(join(outDir, 'index.html'))) {
    throw new Error(`Web build failed (exit ${code}):\n${Buffer.concat(output).toString()}`);
  }
  console.log(`# web build ready in ${((Date.now() - started) / 1000).toFixed(1)} s: ${outDir}`);
}
