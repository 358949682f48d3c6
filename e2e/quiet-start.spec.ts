import type { ConsoleMessage, Page } from '@playwright/test';
import { DESKTOP_USER_AGENT, expect, signInAs, test } from './fixtures';

// A start in a browser says nothing of the phone's facilities that a browser lacks: no error line
// for the orientation lock, the keyboard, the screen shield or any other phone-only call.

test.use({ userAgent: DESKTOP_USER_AGENT });

/** The page's error lines and uncaught errors, as text. */
function errorsOf(page: Page): string[] {
  const errors: string[] = [];
  page.on('console', (message: ConsoleMessage) => {
    if (message.type() === 'error') {
      errors.push(message.text());
    }
  });
  page.on('pageerror', (error) => errors.push(`uncaught: ${error.message}`));
  return errors;
}

for (const flag of ['', '?devPlatform=android', '?devPlatform=ios']) {
  test(`a plain start of /welcome and of /feed logs no error${flag ? ` (${flag})` : ''}`, async ({
    page,
  }) => {
    const errors = errorsOf(page);
    await page.goto(`/welcome${flag}`);
    await expect(page.getByRole('button').first()).toBeVisible();
    await signInAs(page, 'ana_fan');
    await page.goto(`/feed${flag}`);
    await expect(page.locator('app-feed app-post').first()).toBeVisible();
    // Settled: the feed's own start-up calls have all answered.
    await page.waitForLoadState('networkidle');
    expect(errors).toEqual([]);
  });
}

test('the demo shows nothing from outside hosts: feed, notices and the pages of their creators', async ({
  page,
}) => {
  const outside: string[] = [];
  await page.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) => {
    outside.push(route.request().url());
    return route.abort();
  });
  const broken: string[] = [];
  page.on('response', (answer) => {
    if (answer.request().resourceType() === 'image' && !answer.ok()) {
      broken.push(answer.url());
    }
  });
  await signInAs(page, 'ana_fan');
  for (const [path, shown] of [
    ['/feed', 'app-feed app-post'],
    ['/notifications', 'app-notifications .card'],
    // The chef keeps the shared default picture.
    ['/profile/content-feed/3', 'app-content-feed .tile'],
  ]) {
    await page.goto(path);
    await expect(page.locator(shown).first()).toBeVisible();
    await page.waitForLoadState('networkidle');
  }
  const unloaded = await page
    .locator('img:visible')
    .evaluateAll((images) =>
      (images as HTMLImageElement[])
        .filter((img) => img.complete && img.naturalWidth === 0)
        .map((img) => img.src),
    );
  expect([outside, broken, unloaded]).toEqual([[], [], []]);
});
