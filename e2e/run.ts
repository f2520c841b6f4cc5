// Builds the web app once against a sandbox port, then runs the browser journeys, one file at a
// time, each starting its own sandbox on that port.
import { spawn } from 'node:child_process';
import { mkdtempSync, readdirSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import { findOrInstallChromium } from './chromium';
import { freePort } from './free_port';
import { buildWebApp } from './web_build';

async function main(): Promise<number> {
  findOrInstallChromium(); // fail early, with the install hint, before a build
  const requested = process.argv.slice(2);
  const files =
    requested.length > 0
      ? requested
      : readdirSync(__dirname)
          .filter((name) => name.endsWith('.e2e.ts'))
          .sort()
          .map((name) => join('e2e', name));
  const port = Number(process.env.E2E_SANDBOX_PORT) || (await freePort());
  const reuse = process.env.E2E_BUILD_DIR;
  const buildDir = reuse ?? mkdtempSync(join(tmpdir(), 'ostrel-web-'));
  try {
    // Inside the try: a refused build must not leave its folder behind either.
    if (!reuse) await buildWebApp(`http://127.0.0.1:${port}`, buildDir);
    return await new Promise<number>((resolve) => {
      const child = spawn(
        process.execPath,
        ['--import', 'tsx', '--test', '--test-concurrency=1', ...files],
        {
          stdio: 'inherit',
          env: { ...process.env, E2E_BUILD_DIR: buildDir, E2E_SANDBOX_PORT: String(port) },
        },
      );
      child.on('close', (code) => resolve(code ?? 1));
    });
  } finally {
    if (!reuse && !process.env.E2E_KEEP_BUILD) rmSync(buildDir, { recursive: true, force: true });
  }
}

main().then(
  (code) => process.exit(code),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
