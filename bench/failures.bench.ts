// Failure figures in headless Chromium with the fake camera and the sandbox: how long a hanging
// child lookup takes to end in its message (the deadline is 15 s), and how long a child's link
// waits for a statistic that never answers (it should not wait at all).
import { type RunningBrowser, startApp } from '../e2e/harness';
import { nextTab, openScanner, pressScanAgain } from '../e2e/scan_steps';
import { median, prepareWebBuild } from './shared';

const RUNS = 5;

/** When the next debug line matching `match` (written after this call) reached the page's log. */
async function nextLogAt(run: RunningBrowser, match: RegExp): Promise<number> {
  const from = run.logs.length;
  for (;;) {
    if (run.logs.slice(from).some((line) => match.test(line))) return Date.now();
    await new Promise((resolve) => setTimeout(resolve, 5));
  }
}

async function main(): Promise<void> {
  await prepareWebBuild();
  const app = await startApp();
  const run = await openScanner(app, { qrText: null });
  const toMessage: number[] = [];
  const toLink: number[] = [];
  try {
    for (let i = 0; i < RUNS; i++) {
      app.sandbox.misbehave('scan-child', { hang: true, times: 1 });
      const sent = nextLogAt(run, /^Request URL: .*scan-child/);
      // The first code comes into view; later ones are the same code after "Scan Again".
      if (i === 0) await run.camera.show(app.sandbox.sampleText('child-active'));
      else await pressScanAgain(run.page);
      await run.page.getByText('Exception: The request timed out').waitFor({ timeout: 30_000 });
      toMessage.push(Date.now() - (await sent));
    }
    for (let i = 0; i < RUNS; i++) {
      app.sandbox.misbehave('save-stats', { hang: true, times: 1 });
      const detected = nextLogAt(run, /^The scanned data is: /);
      const tab = nextTab(run.context);
      await pressScanAgain(run.page);
      await (await tab).close();
      toLink.push(Date.now() - (await detected));
    }
  } finally {
    await run.close();
    await app.close();
  }
  const list = (values: number[]) => values.map((value) => `${value}`).join(', ');
  console.log(
    `hanging scan-child, request to message: median ${median(toMessage)} ms (${list(toMessage)})`,
  );
  console.log(
    `hanging save-stats, detection to link: median ${median(toLink)} ms (${list(toLink)})`,
  );
}

main().then(
  () => process.exit(0),
  (error: unknown) => {
    console.error(error);
    process.exit(1);
  },
);
