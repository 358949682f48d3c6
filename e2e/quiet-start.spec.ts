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
