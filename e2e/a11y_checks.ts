// Accessibility figures of the page as drawn: axe-core's violations, the contrast of named
// texts, the smallest touch target and texts running past their card or the screen.
import { join } from 'node:path';

import type { Locator, Page } from 'playwright-core';

const AXE_SOURCE = require.resolve('axe-core/axe.min.js');

export type Impact = 'minor' | 'moderate' | 'serious' | 'critical';
export interface AxeFinding {
  id: string;
  impact: Impact;
  texts: string[];
}

declare const axe: {
  run(
    context: Document,
    options: object,
  ): Promise<{
    violations: { id: string; impact: Impact; nodes: { html: string; target: string[] }[] }[];
  }>;
};

/** axe-core's violations on the page, each with the texts of its elements. */
export async function axeFindings(page: Page): Promise<AxeFinding[]> {
  if (!(await page.evaluate(() => 'axe' in window))) await page.addScriptTag({ path: AXE_SOURCE });
  return page.evaluate(async () => {
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations.map((violation) => ({
      id: violation.id,
      impact: violation.impact,
      texts: violation.nodes.map((node) => {
        const element = document.querySelector(node.target.join(' '));
        return (element?.textContent ?? node.html).trim();
      }),
    }));
  });
}

export function countByImpact(findings: AxeFinding[]): Record<Impact, number> {
  const counts: Record<Impact, number> = { minor: 0, moderate: 0, serious: 0, critical: 0 };
  for (const finding of findings) counts[finding.impact] += finding.texts.length;
  return counts;
}

declare function contrastOfElement(element: Element): number;

/** The contrast of a text against the first drawn background behind it. */
export async function contrastOf(text: Locator): Promise<number> {
  const page = text.page();
  if (!(await page.evaluate(() => 'contrastOfElement' in window))) {
    await page.addScriptTag({ path: join(__dirname, 'contrast.js') });
  }
  return text.evaluate((element) => contrastOfElement(element));
}

/** The lowest contrast among every visible text of the page. */
export async function lowestContrast(page: Page): Promise<{ ratio: number; text: string }> {
  const texts = page.locator('div[dir], span, h1, h2, h3, [role="heading"]').filter({
    hasText: /\S/,
  });
  let lowest = { ratio: Infinity, text: '' };
  for (const text of await texts.all()) {
    const own = await text.evaluate((element) =>
      Array.from(element.childNodes).some(
        (child) => child.nodeType === 3 && /\S/.test(child.textContent ?? ''),
      ),
    );
    if (!own || !(await text.isVisible())) continue;
    const ratio = await contrastOf(text);
    if (ratio < lowest.ratio) lowest = { ratio, text: (await text.innerText()).slice(0, 40) };
  }
  return lowest;
}

/** The smallest side of any visible control a finger can tap. */
export function smallestTarget(page: Page): Promise<{ side: number; name: string }> {
  return page.evaluate(() => {
    let smallest = { side: Infinity, name: '' };
    for (const element of Array.from(
      document.querySelectorAll('[role="button"], [role="tab"], button, a, input, [tabindex="0"]'),
    )) {
      const box = element.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      if (getComputedStyle(element).visibility === 'hidden') continue;
      if (box.right <= 0 || box.left >= innerWidth) continue;
      const side = Math.min(box.width, box.height);
      const name = element.getAttribute('aria-label') ?? element.textContent ?? '';
      if (side < smallest.side) smallest = { side, name: name.trim().slice(0, 40) };
    }
    return smallest;
  });
}

/** Texts whose drawn glyphs pass the right edge of their card (a filled box) or the screen. */
export function textsPastTheEdge(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const past: string[] = [];
    const walker = document.createTreeWalker(document.body, NodeFilter.SHOW_TEXT);
    for (let node = walker.nextNode(); node; node = walker.nextNode()) {
      if (!/\S/.test(node.textContent ?? '') || !node.parentElement) continue;
      const range = document.createRange();
      range.selectNodeContents(node);
      const box = range.getBoundingClientRect();
      if (box.width === 0) continue;
      // An ellipsis clips the glyphs at the box that hides its overflow.
      let right = box.right;
      for (let clip: Element | null = node.parentElement; clip; clip = clip.parentElement) {
        if (getComputedStyle(clip).overflowX !== 'visible') {
          right = Math.min(right, clip.getBoundingClientRect().right);
          break;
        }
      }
      let limit = innerWidth;
      for (let card: Element | null = node.parentElement; card; card = card.parentElement) {
        const fill = getComputedStyle(card).backgroundColor;
        if (fill !== 'rgba(0, 0, 0, 0)' && fill !== 'transparent') {
          limit = Math.min(limit, card.getBoundingClientRect().right);
          break;
        }
      }
      if (right > limit + 0.5) past.push((node.textContent ?? '').slice(0, 40));
    }
    return past;
  });
}
