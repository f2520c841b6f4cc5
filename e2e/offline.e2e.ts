// A flaky or absent network in the browser: statistics kept and sent again, each arriving once,
// across a reload too; a code scanned offline runs once the network is back; a login offline.
import assert from 'node:assert/strict';
import { after, afterEach, before, describe, test } from 'node:test';

import {
  FOREIGN_CODE_TEXT,
  OFFLINE_CHILD_TEXT,
  OFFLINE_SCANNER_TEXT,
} from '../src/features/scanner/flow/scan_texts';
import { eventually } from './eventually';
import { type RunningApp, type RunningBrowser, startApp } from './harness';
import { nextTab, openScanner, pressScanAgain } from './scan_steps';

/** How often the sandbox took the code's statistic (answered it with a 2xx). */
function accepted(app: RunningApp, key: string): number {
  // The id is the last path segment of the code's link: a path ending in /x/abc gives "abc". The
  // counts are keyed by request URL, so the same id is then looked for in the qrcodeId parameter.
  const id = new URL(app.sandbox.sampleText(key)).pathname.split('/').pop() ?? '';
  return Object.entries(app.sandbox.counts('save-stats'))
    .filter(([url]) => new URL(url, app.sandbox.origin).searchParams.get('qrcodeId') === id)
    .reduce((sum, [, count]) => sum + count.accepted, 0);
}

describe('statistics on a flaky network', () => {
  let app: RunningApp;
  let run: RunningBrowser | undefined;
  before(async () => {
    app = await startApp();
  });
  // The browser closes before the sandbox is reset, so a late resend from its page cannot land in
  // the next test's counts.
  afterEach(async () => {
    await run?.close();
    app.sandbox.reset();
  });
  after(() => app.close());

  test('a master code while save-stats answers 503: the list shows, its statistic arrives once', async () => {
    // Only the first request gets the 503, with a wait of one second; the next is answered
    // normally. It is set before the scanner opens because the code is in view from the start.
    app.sandbox.misbehave('save-stats', { status: 503, retryAfter: '1', times: 1 });
    run = await openScanner(app, { qrText: app.sandbox.sampleText('master') });
    await run.page.getByText('Available QrCode(s)').waitFor();
    await eventually(
      'the statistic taken',
      () => accepted(app, 'master'),
      (n) => n === 1,
    );
    // Nothing more goes out for it.
    await new Promise((resolve) => setTimeout(resolve, 2500));
    // Two requests in all: the one answered 503 and the one accepted. The 2.5 seconds before this
    // exceed the one-second wait, so a needless third would have shown up.
    assert.equal(app.sandbox.requests('save-stats').length, 2);
    assert.equal(accepted(app, 'master'), 1);
  });

  test('a master code while save-stats is refused, then a reload: it arrives once, after the reload', async () => {
    app.sandbox.misbehave('save-stats', { refuse: true, times: 3 });
    run = await openScanner(app, { qrText: app.sandbox.sampleText('master') });
    await run.page.getByText('Available QrCode(s)').waitFor();
    // The camera shows no code any more: the reloaded page scans nothing new.
    await run.camera.show(null);
    // Taken before the reload starts, so whatever the reloaded page sends carries a later time.
    const reloadedAt = Date.now();
    // The reload discards the page's memory, so the statistic can arrive afterwards only if it was
    // kept somewhere that survives.
    await run.page.reload();
    await run.page.getByRole('heading', { name: 'Scan QR Code' }).waitFor();
    await eventually(
      'the statistic taken',
      () => accepted(app, 'master'),
      (n) => n === 1,
      20_000,
    );
    await new Promise((resolve) => setTimeout(resolve, 2000));
    const stats = app.sandbox.requests('save-stats');
    assert.equal(accepted(app, 'master'), 1);
    assert.ok(stats.at(-1)!.time >= reloadedAt, 'the one that arrived was sent after the reload');
    // Refused attempts may be in the list as well, so successes are counted by status and not by
    // the length of the list.
    assert.equal(stats.filter((request) => request.status === 200).length, 1);
  });
});

describe('a child code scanned offline', () => {
  let app: RunningApp;
  let run: RunningBrowser;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await run.close();
    await app.close();
  });

  test('says so, then opens its link once the network is back: one scan-child, one save-stats', async () => {
    // A first code read while online: the decoder's code is in before the network goes.
    run = await openScanner(app, { qrText: 'just some text' });
    await run.page.getByText(FOREIGN_CODE_TEXT, { exact: true }).waitFor();
    // The first code is taken out of view before scanning again; otherwise it could be read a
    // second time.
    await run.camera.show(null);
    await pressScanAgain(run.page);
    await run.context.setOffline(true);
    await run.page.getByText(OFFLINE_SCANNER_TEXT, { exact: true }).waitFor();
    await run.camera.show(app.sandbox.sampleText('child-active'));
    await run.page.getByText(OFFLINE_CHILD_TEXT, { exact: true }).waitFor();
    await run.page.getByRole('button', { name: 'Try again' }).waitFor();
    assert.equal(app.sandbox.requests('scan-child').length, 0);
    // Listening starts before the network returns, because the tab may open at once and would then
    // be missed.
    const tabOpened = nextTab(run.context);
    await run.context.setOffline(false);
    assert.equal((await tabOpened).url(), `${app.sandbox.origin}/landing/active`);
    await eventually(
      'its statistic',
      () => accepted(app, 'child-active'),
      (n) => n === 1,
    );
    // Leaves time for a repeated request or a second tab to appear before the exact counts are
    // taken.
    await new Promise((resolve) => setTimeout(resolve, 1000));
    assert.equal(app.sandbox.requests('scan-child').length, 1);
    assert.equal(app.sandbox.requests('save-stats').length, 1);
    // The two pages are the scanner and the one tab it opened.
    assert.equal(run.context.pages().length, 2, 'the link opened once');
  });
});
