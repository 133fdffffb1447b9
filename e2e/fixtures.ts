import { test as base, expect, type Page } from '@playwright/test';

/** Collects what the page logs as errors, so a test can assert the app ran cleanly. */
export interface ConsoleProblems {
  readonly messages: string[];
}

export const test = base.extend<{ consoleProblems: ConsoleProblems }>({
  consoleProblems: async ({ page }, use) => {
    const messages: string[] = [];
    page.on('console', (message) => {
      if (message.type() === 'error') messages.push(message.text());
    });
    page.on('pageerror', (error) => messages.push(`${error.name}: ${error.message}`));
    await use({ messages });
  },
});

export { expect };

/** Opens the app at its start address and waits until the root has replaced the launch screen. */
export async function openApp(page: Page, path = './'): Promise<void> {
  await page.goto(path);
  await expect(page.locator('#launch-screen')).toHaveCount(0);
}
