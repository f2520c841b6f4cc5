import { mkdtempSync, rmSync } from 'node:fs';
import { tmpdir } from 'node:os';
import { join } from 'node:path';
import { after, afterEach, before, beforeEach } from 'node:test';

import { type Browser, type BrowserContext, chromium, type Page } from 'playwright-core';

import { type Sandbox, startSandbox } from '../sandbox/server';
import { findChromium, QUIET_FLAGS } from './chromium';
import { type CameraPicture, writeCameraPicture } from './fake_camera';
import { BLANK_PAGE, serveStatic } from './static_server';

export interface RunningApp {
  sandbox: Sandbox;
  /** Origin of the served web build, without a trailing slash. */
  appUrl: string;
  close(): Promise<void>;
}

function requiredEnv(name: string): string {
  const value = process.env[name];
  if (!value) throw new Error(`${name} is not set: run the journeys through "npm run e2e".`);
  return value;
}

/** Starts the sandbox on the run's port and serves the prebuilt web app. */
export async function startApp(): Promise<RunningApp> {
  const sandbox = await startSandbox({ port: Number(requiredEnv('E2E_SANDBOX_PORT')) });
  const site = await serveStatic(requiredEnv('E2E_BUILD_DIR'));
  return {
    sandbox,
    appUrl: site.url,
    close: async () => {
      await site.close();
      await sandbox.close();
    },
  };
}

export interface Position {
  latitude: number;
  longitude: number;
}

export interface BrowserOptions {
  /** What the fake camera shows: a QR code of this text (or placed codes), plain when absent. */
  qrText?: CameraPicture;
  /** Granted geolocation at this position; null leaves the permission ungranted. */
  geolocation?: Position | null;
  colorScheme?: 'light' | 'dark';
  /** Phone-sized by default. */
  viewport?: { width: number; height: number };
}

export interface RunningBrowser {
  browser: Browser;
  context: BrowserContext;
  page: Page;
  camera: { show(picture: CameraPicture): Promise<void>; shown(): CameraPicture };
  /** Every console line of every page of the context: the app's debug log. */
  logs: string[];
  /** The uncaught errors of every page of the context, from the start. */
  pageErrors: string[];
  /** Resolves when a console line satisfying `match` has been written. */
  waitForLog(match: string | RegExp, timeoutMs?: number): Promise<string>;
  close(): Promise<void>;
}

// What the open browsers show, and what the ones closed during the current test last showed:
// a journey that fails prints it, so its message comes with the page it was looking at.
const openBrowsers = new Set<() => Promise<string>>();
const closedDuringTest: string[] = [];
const PAGE_TEXT_LIMIT = 1500;

async function pageReport(page: Page, camera: string, logs: string[]): Promise<string> {
  const gaveUp = new Promise<string>((resolve) => {
    setTimeout(() => resolve('(no answer within 2 s)'), 2000).unref();
  });
  const read = page.evaluate(() => document.body?.innerText ?? '', undefined);
  const text = await Promise.race([read, gaveUp])
    .then((shown) => shown.replace(/\s*\n\s*/g, ' | ').slice(0, PAGE_TEXT_LIMIT))
    .catch((error: unknown) => `(unreadable: ${String(error).split('\n')[0]})`);
  return [
    `page ${page.isClosed() ? '(closed)' : page.url()}`,
    `  showed: ${text}`,
    `  camera: ${camera}`,
    `  last log lines: ${logs.slice(-8).join(' / ')}`,
  ].join('\n');
}

// Only under the test runner: the benches use this file too.
if (process.env.NODE_TEST_CONTEXT) {
  beforeEach(() => {
    closedDuringTest.length = 0;
  });
  afterEach(async (t) => {
    // Node 20.13 and later say whether the test passed; @types/node 20 does not list it yet.
    if ((t as { passed?: boolean }).passed !== false) return;
    const reports = [...closedDuringTest];
    for (const report of openBrowsers) reports.push(await report());
    for (const report of reports) console.log(`the failed test's browser: ${report}`);
  });
}

function describePicture(picture: CameraPicture): string {
  if (picture === null) return 'grey';
  if (typeof picture === 'string') return JSON.stringify(picture);
  if ('codes' in picture) return picture.codes.map((code) => JSON.stringify(code.text)).join(' + ');
  if ('leadIn' in picture) return `grey for ${picture.leadIn.frames} frames, then a picture`;
  return `a ${picture.width}x${picture.height} picture`;
}

export const DEFAULT_POSITION: Position = { latitude: 48, longitude: 2.3522 };

/** One Chromium per camera picture, with the camera and location granted as asked. */
export async function launchBrowser(options: BrowserOptions = {}): Promise<RunningBrowser> {
  const folder = mkdtempSync(join(tmpdir(), 'ostrel-camera-'));
  const cameraFile = join(folder, 'camera.y4m');
  writeCameraPicture(cameraFile, options.qrText ?? null);
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    args: [
      ...QUIET_FLAGS,
      '--use-fake-device-for-media-stream',
      '--use-fake-ui-for-media-stream',
      `--use-file-for-fake-video-capture=${cameraFile}`,
    ],
  });
  const geolocation = options.geolocation === undefined ? DEFAULT_POSITION : options.geolocation;
  const context = await browser.newContext({
    viewport: options.viewport ?? { width: 412, height: 860 },
    colorScheme: options.colorScheme ?? 'light',
    permissions: geolocation ? ['camera', 'geolocation'] : ['camera'],
    ...(geolocation ? { geolocation } : {}),
  });
  const logs: string[] = [];
  const waiters = new Set<(line: string) => void>();
  context.on('console', (message) => {
    const line = message.text();
    logs.push(line);
    for (const waiter of waiters) waiter(line);
  });
  const pageErrors: string[] = [];
  context.on('weberror', (error) => pageErrors.push(String(error.error())));
  await context.addInitScript({ path: join(__dirname, 'store_helpers.js') });
  const page = await context.newPage();

  let camera = describePicture(options.qrText ?? null);
  let picture: CameraPicture = options.qrText ?? null;
  const report = () => pageReport(page, camera, logs);
  openBrowsers.add(report);

  const matches = (line: string, match: string | RegExp) =>
    typeof match === 'string' ? line.includes(match) : match.test(line);

  return {
    browser,
    context,
    page,
    logs,
    pageErrors,
    camera: {
      show: async (next) => {
        writeCameraPicture(cameraFile, next);
        camera = describePicture(next);
        picture = next;
      },
      shown: () => picture,
    },
    waitForLog: (match, timeoutMs = 10_000) => {
      const seen = logs.find((line) => matches(line, match));
      if (seen !== undefined) return Promise.resolve(seen);
      return new Promise((resolve, reject) => {
        const waiter = (line: string) => {
          if (!matches(line, match)) return;
          clearTimeout(timer);
          waiters.delete(waiter);
          resolve(line);
        };
        const timer = setTimeout(() => {
          waiters.delete(waiter);
          reject(new Error(`No log line matching ${String(match)} within ${timeoutMs} ms`));
        }, timeoutMs);
        waiters.add(waiter);
      });
    },
    close: async () => {
      if (openBrowsers.delete(report)) closedDuringTest.push(await report());
      await browser.close();
      rmSync(folder, { recursive: true, force: true });
    },
  };
}

declare function sealStoredValue(key: string, value: string): Promise<void>;
declare function storedEntryBytes(): Promise<{ key: string; bytes: number[] }[]>;

/**
 * Writes entries into the web build's encrypted store as the app would (same database, same
 * non-extractable key), from a blank page of the app's origin so the app is not running.
 */
export async function seedStore(
  page: Page,
  appUrl: string,
  entries: Record<string, string>,
): Promise<void> {
  await page.goto(`${appUrl}${BLANK_PAGE}`);
  for (const [key, value] of Object.entries(entries)) {
    await page.evaluate(([k, v]) => sealStoredValue(k, v), [key, value] as const);
  }
}

/** What a returning user's store holds: the introduction done, the location disclosure agreed. */
export const RETURNING_USER = {
  kivo_onboard: 'true',
  kivo_locationDisclosure: 'accepted',
} as const;

/** Marks the introduction as done, so the root path goes straight on to the scanner. */
export function skipOnboarding(page: Page, appUrl: string): Promise<void> {
  return seedStore(page, appUrl, RETURNING_USER);
}

/** The encrypted bytes of every stored entry, as the browser holds them. */
export function storedEntries(page: Page): Promise<{ key: string; bytes: number[] }[]> {
  return page.evaluate(() => storedEntryBytes());
}

/**
 * One app for a describe block, its sandbox reset before each test; each test launches its own
 * browser, which `browser` hands back to be closed after it.
 */
export function appPerBlock(block: {
  started(app: RunningApp): void;
  browser(): RunningBrowser | undefined;
}): void {
  let app: RunningApp | undefined;
  before(async () => {
    app = await startApp();
    block.started(app);
  });
  after(async () => {
    await app?.close();
  });
  beforeEach(() => app?.sandbox.reset());
  afterEach(async () => {
    await block.browser()?.close();
  });
}

/** One app and one browser for a describe block, the introduction already done. */
export function browserPerBlock(started: (both: { app: RunningApp; run: RunningBrowser }) => void) {
  let both: { app: RunningApp; run: RunningBrowser } | undefined;
  before(async () => {
    const app = await startApp();
    const run = await launchBrowser();
    await skipOnboarding(run.page, app.appUrl);
    both = { app, run };
    started(both);
  });
  after(async () => {
    await both?.run.close();
    await both?.app.close();
  });
}
