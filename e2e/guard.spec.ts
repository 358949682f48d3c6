/*
 * Checks which addresses a visitor may stay on and where the others lead, depending on the stored
 * token, the browser's user agent and the kind of account. Each test opens an address and waits
 * for the URL the app settles on. The user agent is set per group, because shared links open
 * without sign-in on a phone but not on a desktop. Signed-in tests must store the token before
 * their first visit.
 */
import { DESKTOP_USER_AGENT, PHONE_USER_AGENT, expect, signInAs, test } from './fixtures';

test.describe('signed out', () => {
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test('a visit to / ends on the welcome screen', async ({ page }) => {
    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('the sign-in screens open; the app screens send the visitor to /welcome', async ({ page }) => {
    for (const url of ['/login', '/register', '/terms']) {
      await page.goto(url);
      await expect(page).toHaveURL(new RegExp(`${url}$`));
    }
    for (const url of ['/interests', '/notifications/hello', '/profile/edit']) {
      await page.goto(url);
      await expect(page).toHaveURL(/\/welcome$/);
    }
  });

  test('a shared creator page in a desktop browser asks for sign-in', async ({ page }) => {
    await page.goto('/profile/content-feed/2');
    await expect(page).toHaveURL(/\/welcome$/);
  });

  test('the web add-card page opens without a token', async ({ page }) => {
    await page.goto('/new-payment/some-token');
    await expect(page).toHaveURL(/\/new-payment\/some-token$/);
  });
});

test.describe('signed out in a phone browser', () => {
  test.use({ userAgent: PHONE_USER_AGENT });

  test('shared creator-page and publication links open without sign-in', async ({ page }) => {
    await page.goto('/profile/content-feed/2');
    await expect(page).toHaveURL(/\/profile\/content-feed\/2$/);
    await page.goto('/feed/publication/1');
    await expect(page).toHaveURL(/\/feed\/publication\/1$/);
  });

  test('any other link still asks for sign-in', async ({ page }) => {
    // Without an id the address means the visitor's own page, not a shared one, so the phone
    // exception does not apply.
    await page.goto('/profile/content-feed');
    await expect(page).toHaveURL(/\/welcome$/);
  });
});

test.describe('signed in', () => {
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test('a stored token opens the feed and keeps the sign-in screens away', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/');
    await expect(page).toHaveURL(/\/feed$/);
    // With a token stored, the sign-in screen is closed and leads back to the feed.
    await page.goto('/login');
    await expect(page).toHaveURL(/\/feed$/);
    await page.goto('/notifications/hello');
    await expect(page).toHaveURL(/\/notifications\/hello$/);
  });
});

test.describe('creator pages', () => {
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test("a fan opens a creator's page, but not the own page", async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/profile/content-feed/2');
    await expect(page).toHaveURL(/\/profile\/content-feed\/2$/);
    await page.goto('/profile/content-feed');
    await expect(page).toHaveURL(/\/feed$/);
    // Giving the fan's own id explicitly ends at the feed just as leaving it out does.
    await page.goto('/profile/content-feed/1');
    await expect(page).toHaveURL(/\/feed$/);
  });

  test('a creator opens the own page', async ({ page }) => {
    await signInAs(page, 'luisa_creadora');
    // The same address that sends a fan to the feed stays open for a creator.
    await page.goto('/profile/content-feed');
    await expect(page).toHaveURL(/\/profile\/content-feed$/);
  });
});
