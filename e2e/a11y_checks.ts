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

/**
 * Controls a finger cannot reach: after scrolling each into view, a control that lies past an
 * edge of the screen or under something else. With a dialog open only its controls count;
 * controls of a closed drawer (hidden from the screen reader) do not.
 */
export function controlsOutOfReach(page: Page): Promise<string[]> {
  return page.evaluate(() => {
    const selector =
      '[role="button"], [role="combobox"], [role="link"], [role="tab"], button, a[href], input, textarea';
    const dialogs = Array.from(document.querySelectorAll('[aria-modal="true"]'));
    const scope: ParentNode = dialogs.at(-1) ?? document;
    const problems: string[] = [];
    for (const control of Array.from(scope.querySelectorAll<HTMLElement>(selector))) {
      if (control.closest('[aria-hidden="true"], [inert]')) continue;
      const style = getComputedStyle(control);
      if (style.visibility === 'hidden' || style.display === 'none') continue;
      control.scrollIntoView({ block: 'center', inline: 'center' });
      const box = control.getBoundingClientRect();
      if (box.width === 0 || box.height === 0) continue;
      const name = (control.getAttribute('aria-label') ?? control.textContent ?? '').trim();
      const label = name.slice(0, 40) || control.tagName;
      if (box.left < -0.5 || box.top < -0.5 || box.right > innerWidth + 0.5) {
        problems.push(`${label}: past the edge`);
        continue;
      }
      if (box.bottom > innerHeight + 0.5) {
        problems.push(`${label}: below the screen`);
        continue;
      }
      const hit = document.elementFromPoint(box.left + box.width / 2, box.top + box.height / 2);
      if (!hit || (hit !== control && !control.contains(hit) && !hit.contains(control))) {
        const by = hit ? hit.outerHTML.slice(0, 300) : 'nothing';
        problems.push(`${label}: covered by ${by || hit?.tagName}`);
      }
    }
    return problems;
  });
}
