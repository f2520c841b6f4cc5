// Login-to-choice-view time in headless Chromium against the sandbox, split into the four
// requests (as the browser timed them) and the app's own share.
import { startApp } from '../e2e/harness';
import { launchBenchBrowser, median, prepareWebBuild } from './shared';

const ROUNDS = 10;
const APP_SHARE_BUDGET_MS = 50;

interface Round {
  total: number;
  requests: { name: string; duration: number }[];
  /** From the lookup's arrival at the sandbox to the workspaces request's, in whole ms. */
  sandboxSpan?: number;
}

// Runs inside the page, as text (the runner's compiler would add helpers the page lacks):
// presses Login and waits for the choice view, timing both and the four requests in between.
const MEASURE = `new Promise((resolve, reject) => {
  const button = document.querySelector('[role="button"][aria-label="Login"]');
  if (!button) return reject(new Error('no Login button'));
  const paths = ['/ip?format=json', '/api/mobilelogin/', '/api/userinfo/', '/api/get_workspaces/'];
  performance.clearResourceTimings();
  const start = performance.now();
  const done = () => {
    const total = performance.now() - start;
    const requests = performance
      .getEntriesByType('resource')
      .filter((entry) => entry.startTime >= start && paths.some((p) => entry.name.endsWith(p)))
      .map((entry) => ({ name: new URL(entry.name).pathname, duration: entry.duration }));
    resolve({ total, requests });
  };
  const check = () => {
    if (document.querySelector('[role="combobox"][aria-label="Select Workspace"]')) done();
    else requestAnimationFrame(check);
  };
  button.click();
  requestAnimationFrame(check);
})`;

async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  const run = await launchBenchBrowser();
  const rounds: Round[] = [];
  try {
    const { page } = run;
    for (let i = 0; i <= ROUNDS; i++) {
      await page.goto(`${app.appUrl}/login`);
      app.sandbox.reset();
      await page.getByLabel('Username').fill('demo');
      await page.getByLabel('Password', { exact: true }).fill('demo-pass');
      const round = (await page.evaluate(MEASURE)) as Round;
      if (round.requests.length !== 4) {
        throw new Error(`expected four timed requests, got ${JSON.stringify(round.requests)}`);
      }
      const arrivals = app.sandbox.requests().map((request) => request.time);
      round.sandboxSpan = Math.max(...arrivals) - Math.min(...arrivals);
      if (i > 0) rounds.push(round); // the first round warms caches and the JIT
    }
  } finally {
    await run.close();
    await app.close();
  }

  const totals = rounds.map((r) => r.total);
  const network = rounds.map((r) => r.requests.reduce((sum, req) => sum + req.duration, 0));
  const shares = rounds.map((r, i) => r.total - (network[i] ?? 0));
  const perRequest = (path: string) =>
    median(rounds.map((r) => r.requests.find((req) => req.name.endsWith(path))?.duration ?? NaN));
  const ms = (value: number) => `${value.toFixed(1)} ms`;

  console.log(`login to choice view, median of ${ROUNDS} (Chromium, sandbox on loopback)`);
  console.log(`  total (tap to choice view drawn):   ${ms(median(totals))}`);
  console.log(`  four requests, as the browser timed: ${ms(median(network))}`);
  console.log(`    ip lookup     ${ms(perRequest('/ip'))}`);
  console.log(`    login         ${ms(perRequest('/api/mobilelogin/'))}`);
  console.log(`    user info     ${ms(perRequest('/api/userinfo/'))}`);
  console.log(`    workspaces    ${ms(perRequest('/api/get_workspaces/'))}`);
  console.log(
    `  sandbox: first to last arrival       ${ms(median(rounds.map((r) => r.sandboxSpan ?? NaN)))}`,
  );
  const share = median(shares);
  console.log(
    `  the app's own share:                ${ms(share)} (budget ${APP_SHARE_BUDGET_MS} ms)`,
  );
  console.log(`  app share per round: ${shares.map((s) => s.toFixed(1)).join(', ')}`);
  if (share >= APP_SHARE_BUDGET_MS) {
    console.log(`  OVER BUDGET`);
    process.exitCode = 1;
  }
}

main().catch((error: unknown) => {
  console.error(error);
  process.exit(1);
});
