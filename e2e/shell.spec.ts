/*
 * Checks what surrounds the app's screens: the answer to an unknown address, the launch screen
 * when a start fails, the content security policy and the texts taken from the publication. The
 * two failing starts intercept the app's script before navigating, and use `page.goto` because no
 * started app is to be expected.
 */
import { expect, openApp, test } from './fixtures';

test('an address that names no screen shows the dashboard and says so, briefly', async ({
  page,
}) => {
  await openApp(page, './#/custompage_1000000000_0000000000');
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
  const notice = page.getByRole('status').filter({ hasText: 'not in this publication' });
  await expect(notice).toBeVisible();
  // The notice goes by itself; the reader has nothing to dismiss.
  await expect(notice).toHaveCount(0, { timeout: 10_000 });
});

test('when the app script cannot load, the launch screen offers to try again', async ({ page }) => {
  // Read at each request, so one handler first refuses the script and later lets it through.
  let blocked = true;
  await page.route(/\/assets\/index-[\w-]+\.js$/, (route) =>
    blocked ? route.abort('connectionreset') : route.continue(),
  );
  await page.goto('./');
  const launch = page.locator('#launch-screen');
  await expect(launch).toContainText('could not start', { timeout: 10_000 });
  const retry = launch.getByRole('button', { name: 'Try again' });
  // With the focus already there, the keyboard alone is enough to try again.
  await expect(retry).toBeFocused();
  // The app's drawn icon, at its size, not a broken picture.
  const icon = launch.locator('img');
  await expect(icon).toBeVisible();
  // `complete` is also true of a picture that failed to load; only a natural width above 0 shows
  // that it was decoded.
  expect(
    await icon.evaluate((img: HTMLImageElement) => [
      img.complete && img.naturalWidth > 0,
      new URL(img.currentSrc).pathname.endsWith('.png'),
      img.getBoundingClientRect().width,
    ]),
  ).toEqual([true, true, 96]);

  // Has to change before the tap, or the second try would be refused as well.
  blocked = false;
  await retry.click();
  await expect(launch).toHaveCount(0);
  await expect(page.getByRole('main', { name: 'Dashboard page' })).toBeVisible();
});

test('a start that hangs turns into the same message within ten seconds', async ({ page }) => {
  // The request is never answered: no error event, only the launch watch's deadline.
  await page.route(/\/assets\/index-[\w-]+\.js$/, () => {});
  // By default `goto` waits for the load event, which the unanswered script holds back, so it
  // would never return.
  await page.goto('./', { waitUntil: 'commit' });
  await expect(page.locator('#launch-screen')).toContainText('could not start', {
    timeout: 10_000,
  });
});

test('the shell refuses an inline script injected into it', async ({ page }) => {
  await openApp(page);
  // Not awaited here: the listener must be in place before the script is injected, and the promise
  // settles only after that.
  const violation = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) =>
          resolve(event.effectiveDirective),
        ),
      ),
  );
  await page.evaluate(() => {
    const script = document.createElement('script');
    script.textContent = 'window.injected = true;';
    document.body.append(script);
  });
  expect(await violation).toBe('script-src-elem');
  // The report alone does not prove that the script was stopped, so its effect is looked for too.
  expect(await page.evaluate(() => (window as { injected?: boolean }).injected)).toBeUndefined();
  // Nor does a string of code run later (the page's own eval).
  const refused = page.evaluate(
    () =>
      new Promise<string>((resolve) =>
        document.addEventListener('securitypolicyviolation', (event) => resolve(event.blockedURI)),
      ),
  );
  // `setTimeout` given a string compiles it as code, which the policy treats like `eval`.
  await page.evaluate(() => {
    (setTimeout as (code: string) => void)('window.evaluated = true;');
  });
  expect(await refused).toBe('eval');
  expect(await page.evaluate(() => (window as { evaluated?: boolean }).evaluated)).toBeUndefined();
});

test('robots.txt and the page description come from the publication', async ({ page, request }) => {
  const robots = await request.get('./robots.txt');
  expect(robots.ok()).toBe(true);
  expect(await robots.text()).toContain('User-agent: *');
  await openApp(page);
  await expect(page.locator('meta[name="description"]')).toHaveAttribute(
    'content',
    /watch handbook/,
  );
});
