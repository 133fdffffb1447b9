import AxeBuilder from '@axe-core/playwright';
import { readFileSync } from 'node:fs';
import { createRequire } from 'node:module';
import { expect, type Page } from '@playwright/test';

// The runner bundles an older axe-core that misses findings the current rules report (a card
// button named by part of its visible text, for one); every check runs the project's own copy.
const axeSource = readFileSync(createRequire(import.meta.url).resolve('axe-core/axe.min.js'), {
  encoding: 'utf8',
});

const viewFrames = 'iframe.web-view__frame';

/**
 * The accessibility findings on the page as it stands, by the current axe-core rules. The
 * packaged pages in web views run no script, so axe cannot run inside their frames: each shown
 * page is checked on its own, as a page of its own in the same browser.
 */
export async function accessibilityViolations(page: Page) {
  const results = await new AxeBuilder({ page, axeSource }).exclude(viewFrames).analyze();
  const violations = [...results.violations];
  for (const frame of await page.locator(viewFrames).all()) {
    const url = await frame.evaluate(
      (element) => (element as HTMLIFrameElement).contentDocument?.URL,
    );
    if (!url || !(await frame.isVisible())) continue;
    const shown = await page.context().newPage();
    try {
      await shown.goto(url);
      violations.push(...(await new AxeBuilder({ page: shown, axeSource }).analyze()).violations);
    } finally {
      await shown.close();
    }
  }
  return violations;
}

/** Fails with the findings' ids, targets and summaries when the page as it stands has any. */
export async function expectNoAccessibilityViolations(page: Page): Promise<void> {
  const violations = await accessibilityViolations(page);
  const found = violations.map((violation) => ({
    id: violation.id,
    help: violation.help,
    targets: violation.nodes.map((node) => node.target.join(' ')),
  }));
  expect(found).toEqual([]);
}
