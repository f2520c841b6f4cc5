/*
 * Opens the introduction in a browser that asks for dark colours and checks which palette it is
 * drawn in, first with no stored theme mode and then with one. Both tests use one running app, but
 * each launches its own browser and closes it in `finally`. The colours computed for the heading
 * and the page behind it are compared as exact rgb strings.
 */
import assert from 'node:assert/strict';
import { after, before, describe, test } from 'node:test';

import { type Page } from 'playwright-core';

import { launchBrowser, type RunningApp, startApp } from './harness';

const TITLE_1 = 'Scan Ostrel QR Codes Only';

// The page is the palette's secondary; the title the shade of its tertiary that reads on it.
const PALETTES = {
  light: { secondary: 'rgb(22, 224, 154)', title: 'rgb(175, 81, 43)' },
  dark: { secondary: 'rgb(11, 121, 90)', title: 'rgb(244, 179, 150)' },
} as const;

/** The title's colour and the colour of the page behind it, as the browser draws them. */
async function introColours(page: Page): Promise<{ title: string; background: string }> {
  const title = page.getByRole('heading', { name: TITLE_1 });
  await title.waitFor({ state: 'visible' });
  return title.evaluate((element) => {
    let node: Element | null = element;
    let background = 'rgba(0, 0, 0, 0)';
    // An element with no background of its own computes to the transparent `rgba(0, 0, 0, 0)`, so
    // the walk climbs from the heading's parent to the first ancestor that paints one. If none
    // does, it stops past the root and the transparent value is returned.
    while (node && background === 'rgba(0, 0, 0, 0)') {
      node = node.parentElement;
      if (node) background = getComputedStyle(node).backgroundColor;
    }
    return { title: getComputedStyle(element).color, background };
  });
}

describe('theme of the introduction', () => {
  let app: RunningApp;
  before(async () => {
    app = await startApp();
  });
  after(async () => {
    await app?.close();
  });

  test('a dark phone with no stored theme mode gets the dark palette', async () => {
    const run = await launchBrowser({ colorScheme: 'dark' });
    try {
      await run.page.goto(app.appUrl);
      assert.deepEqual(await introColours(run.page), {
        title: PALETTES.dark.title,
        background: PALETTES.dark.secondary,
      });
    } finally {
      await run.close();
    }
  });

  test('a stored theme mode of false keeps a dark phone on the light palette', async () => {
    const run = await launchBrowser({ colorScheme: 'dark' });
    try {
      // Has to come before `goto`: an init script runs ahead of the page's own scripts, so the
      // value is already stored when the app starts.
      await run.context.addInitScript(() => localStorage.setItem('__theme_mode__', 'false'));
      await run.page.goto(app.appUrl);
      assert.deepEqual(await introColours(run.page), {
        title: PALETTES.light.title,
        background: PALETTES.light.secondary,
      });
    } finally {
      await run.close();
    }
  });
});
