import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';
import { DEMO_PASSWORD } from './hostile-helpers';

/** The visible button of a bottom-bar tab (every screen of the stack has its own bar). */
function tab(page: Page, name: string) {
  return page.locator('app-footer-navbar').getByRole('button', { name }).filter({ visible: true }).last();
}

/** Counts, in each loaded page, the feed placeholders and cards that were ever put on screen. */
async function countDrawn(page: Page): Promise<void> {
  await page.addInitScript(() => {
    const seen = { placeholders: 0, cards: 0 };
    Object.assign(window, { drawn: seen });
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (!(node instanceof Element)) continue;
          seen.placeholders += node.matches('app-feed-placeholder') ? 1 : 0;
          seen.placeholders += node.querySelectorAll('app-feed-placeholder').length;
          seen.cards += node.matches('app-post') ? 1 : 0;
          seen.cards += node.querySelectorAll('app-post').length;
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

const drawn = (page: Page) =>
  page.evaluate(() => ({
    ...(window as unknown as { drawn: { placeholders: number; cards: number } }).drawn,
  }));

test.describe('the home tab', () => {
  test('opens the feed anew from the profile and a new first page, and another account after a sign-out never sees its cards', async ({
    page,
  }) => {
    await countDrawn(page);
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    const cards = page.locator('app-feed app-post');
    await expect(cards).toHaveCount(5);

    await tab(page, 'Notificaciones').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('app-feed')).toHaveCount(0);

    // The profile of the new screen is held until the screen has been checked.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const asked: string[] = [];
    page.on('request', (r) => {
      const path = new URL(r.url()).pathname;
      if (path === '/zelvo/user/profile' || path === '/zelvo/publication/feed') {
        asked.push(path);
      }
    });
    await page.route('**/zelvo/user/profile**', async (route) => {
      await held;
      await route.continue();
    });
    const before = await drawn(page);
    await tab(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/feed$/);
    // Nothing of the screen left is drawn: the placeholder stands until the profile is in, and
    // the first page is asked only once the profile shows subscriptions.
    await expect(page.locator('app-feed app-feed-placeholder')).toBeVisible();
    await expect.poll(() => asked).toEqual(['/zelvo/user/profile']);
    await expect(cards).toHaveCount(0);
    expect((await drawn(page)).cards).toBe(before.cards);
    release();
    await expect(cards).toHaveCount(5);
    expect(asked).toEqual(['/zelvo/user/profile', '/zelvo/publication/feed']);
    expect((await drawn(page)).cards).toBeGreaterThanOrEqual(before.cards + 5);
    await page.unroute('**/zelvo/user/profile**');

    // Sign-out, then the second account signs in by password in the same app.
    await tab(page, 'Perfil').click();
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    await page.locator('app-welcome').getByRole('button', { name: 'Ingresar' }).click();
    await page.locator('input[placeholder="Usuario o email"]').fill('beto_fan');
    await page.locator('input[placeholder="Contraseña"]').fill(DEMO_PASSWORD);
    await page.locator('app-login app-main-button').getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/feed$/);
    await expect(
      page.getByText('Suscríbete a un Zelautor para ver e interactuar con su contenido.'),
    ).toBeVisible();
    expect((await drawn(page)).cards).toBe(0);

    // And going round the tabs as that account brings none back either.
    await tab(page, 'Notificaciones').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await tab(page, 'Inicio').click();
    await expect(
      page.getByText('Suscríbete a un Zelautor para ver e interactuar con su contenido.'),
    ).toBeVisible();
    expect((await drawn(page)).cards).toBe(0);
  });
});
