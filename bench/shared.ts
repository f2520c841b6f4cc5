import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';

import type { Page } from 'playwright-core';

import { freePort } from '../e2e/free_port';
import {
  type BrowserOptions,
  launchBrowser,
  RETURNING_USER,
  type RunningBrowser,
} from '../e2e/harness';
import { buildWebApp } from '../e2e/web_build';

/** A returning user who has answered the location question, with a stored position. */
export const RETURNING_USER_WITH_POSITION = {
  ...RETURNING_USER,
  kivo_latitude: '48.0',
  kivo_longitude: '2.3522',
} as const;

export function median(values: number[]): number {
  const sorted = [...values].sort((a, b) => a - b);
  const middle = Math.floor(sorted.length / 2);
  return sorted.length % 2
    ? (sorted[middle] ?? NaN)
    : ((sorted[middle - 1] ?? 0) + (sorted[middle] ?? 0)) / 2;
}

/** A web build against a sandbox port, for the harness (E2E_BUILD_DIR, E2E_SANDBOX_PORT). */
export async function prepareWebBuild(): Promise<{ dir: string; port: number }> {
  if (process.env.E2E_BUILD_DIR && process.env.E2E_SANDBOX_PORT) {
    return { dir: process.env.E2E_BUILD_DIR, port: Number(process.env.E2E_SANDBOX_PORT) };
  }
  const port = await freePort();
  const dir = mkdtempSync(join(tmpdir(), 'ostrel-bench-'));
  // The build is the benchmark's own: it goes when the process ends.
  process.on('exit', () => rmSync(dir, { recursive: true, force: true }));
  await buildWebApp(`http://127.0.0.1:${port}`, dir);
  process.env.E2E_BUILD_DIR = dir;
  process.env.E2E_SANDBOX_PORT = String(port);
  return { dir, port };
}

/** The CPU slow-down of this run (BENCH_CPU_RATE; 1 is unthrottled). */
export function cpuRate(): number {
  return Number(process.env.BENCH_CPU_RATE) || 1;
}

/** Slows the page's CPU by `rate` through DevTools (4 stands for a mid-range phone). */
export async function slowDown(page: Page, rate = cpuRate()): Promise<void> {
  if (rate === 1) return;
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate });
}

/** The harness's browser, with this run's CPU slow-down on its page. */
export async function launchBenchBrowser(options?: BrowserOptions): Promise<RunningBrowser> {
  const run = await launchBrowser(options);
  await slowDown(run.page);
  return run;
}
