// Steps shared by the scanning journeys.
import type { BrowserContext, Locator, Page } from 'playwright-core';

import type { RecordedRequest } from '../sandbox/server';
import { INVALID_DIALOG_DELAY_MS } from '../src/features/scanner/flow/scan_texts';
import type { CameraPicture } from './fake_camera';
import {
  type BrowserOptions,
  launchBrowser,
  RETURNING_USER,
  type RunningApp,
  type RunningBrowser,
  seedStore,
} from './harness';

export const STORED_POSITION = { latitude: '48.0', longitude: '2.3522' };

export interface ScannerOptions {
  /** The code (or placed codes) the camera shows first. */
  qrText: CameraPicture;
  /** Stored in the app state before the page opens; null stores none. */
  storedPosition?: { latitude: string; longitude: string } | null;
  /** The browser's own geolocation; null leaves it ungranted. */
  geolocation?: { latitude: number; longitude: number } | null;
  sessionId?: string;
  colorScheme?: 'light' | 'dark';
  viewport?: { width: number; height: number };
  /** The answer to the location disclosure stored before; null stores none. */
  disclosure?: 'accepted' | 'declined' | null;
}

/** A browser on the scanner screen, the introduction done and a position already stored. */
export async function openScanner(
  app: RunningApp,
  options: ScannerOptions,
): Promise<RunningBrowser> {
  const run = await launchBrowser({
    qrText: options.qrText,
    geolocation:
      options.geolocation === undefined ? { latitude: 48, longitude: 2.3522 } : options.geolocation,
    ...(options.colorScheme ? { colorScheme: options.colorScheme } : {}),
    ...(options.viewport ? { viewport: options.viewport } : {}),
  });
  const position = options.storedPosition === undefined ? STORED_POSITION : options.storedPosition;
  const entries: Record<string, string> = { kivo_onboard: RETURNING_USER.kivo_onboard };
  const disclosure = options.disclosure === undefined ? 'accepted' : options.disclosure;
  if (disclosure) entries.kivo_locationDisclosure = disclosure;
  if (position) {
    entries.kivo_latitude = position.latitude;
    entries.kivo_longitude = position.longitude;
  }
  if (options.sessionId !== undefined) entries.kivo_sessionId = options.sessionId;
  await seedStore(run.page, app.appUrl, entries);
  await run.page.goto(`${app.appUrl}/scannerScreen`);
  await run.page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  return run;
}

/**
 * A returning user's browser on the scanner, with three recent scans stored: a child code, a
 * master code's list and another code, a minute apart, newest first.
 */
export async function scannerWithRecentScans(
  app: RunningApp,
  options: Pick<BrowserOptions, 'colorScheme' | 'viewport'>,
): Promise<RunningBrowser> {
  const run = await launchBrowser(options);
  const now = Date.now();
  await seedStore(run.page, app.appUrl, {
    ...RETURNING_USER,
    kivo_recentScans: JSON.stringify([
      {
        time: now,
        kind: 'child',
        label: 'Spring Offer',
        link: `${app.sandbox.origin}/landing/active`,
      },
      { time: now - 60_000, kind: 'master', label: 'qr.ostrel.example', link: '' },
      { time: now - 120_000, kind: 'foreign', label: '', link: '' },
    ]),
  });
  await run.page.goto(`${app.appUrl}/scannerScreen`);
  await run.page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
  return run;
}

/** The scanner screen's drawer: the innermost box holding its items. */
export function drawerPanel(page: Page): Locator {
  const item = page.getByRole('button', { name: 'Recent scans', includeHidden: true });
  return page.locator('div', { has: item }).last();
}

/** The QR service requests the sandbox received, in order. */
export function qrRequests(app: RunningApp): RecordedRequest[] {
  return app.sandbox
    .requests()
    .filter((request) => ['scan-child', 'scan-master', 'save-stats'].includes(request.route));
}

/** Resolves with the next tab opened in the context, once it has its address. */
export async function nextTab(context: BrowserContext, timeoutMs = 15_000): Promise<Page> {
  const tab = await context.waitForEvent('page', { timeout: timeoutMs });
  await tab.waitForURL((url) => url.protocol !== 'about:', { timeout: timeoutMs });
  return tab;
}

/** Every tab of the context other than the app's own page. */
export function openedTabs(run: RunningBrowser): Page[] {
  return run.context.pages().filter((page) => page !== run.page);
}

/**
 * A code comes into view of a camera that is already running, as when the user aims only after
 * the scanner has opened: the picture changes under the open stream.
 */
export async function showToRunningCamera(run: RunningBrowser, picture: CameraPicture) {
  await run.waitForLog(/^Camera stream: /, 20_000);
  await run.camera.show(picture);
}

export async function pressScanAgain(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Scan Again' }).click();
}

/** What the scanner logs once the code it handled last has been out of view for a while. */
export const LEFT_VIEW_LOG = 'The handled code left the view';

/** Resolves once the log holds `count` lines that are `line`. */
export async function logCount(run: RunningBrowser, line: string, count: number): Promise<void> {
  const seen = () => run.logs.filter((each) => each === line).length;
  for (let waited = 0; seen() < count; waited += 50) {
    if (waited > 20_000) throw new Error(`"${line}" logged ${seen()} times, not ${count}`);
    await sleep(50);
  }
}

/**
 * "Scan Again" by a user who looks away first, as the scanner takes the code it has just
 * handled again only after it has left the view: the camera shows nothing until the scanner has
 * seen the code gone, then what it showed before.
 */
export async function scanAgainLookingAway(run: RunningBrowser): Promise<void> {
  const picture = run.camera.shown();
  const before = run.logs.filter((line) => line === LEFT_VIEW_LOG).length;
  await run.camera.show(null);
  await pressScanAgain(run.page);
  await logCount(run, LEFT_VIEW_LOG, before + 1);
  await run.camera.show(picture);
}

/**
 * How long a journey waits for the invalid-code dialog once its message is on screen: the
 * dialog's own delay and a margin for a loaded machine, whose timers and frames run late.
 */
export const DIALOG_WAIT_MS = INVALID_DIALOG_DELAY_MS + 7000;

/** The same, counted from a "Scan Again": the camera starts and reads the code first. */
export const SCAN_AND_DIALOG_WAIT_MS = DIALOG_WAIT_MS + 8000;

export function sleep(ms: number): Promise<void> {
  return new Promise((resolve) => setTimeout(resolve, ms));
}
