import type { Page, Route } from '@playwright/test';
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
  test('reopens the feed at once from its cards, and another account after a sign-out never sees them', async ({
    page,
  }) => {
    await countDrawn(page);
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    const cards = page.locator('app-feed app-post');
    await expect(cards).toHaveCount(5);
    const firstCard = await cards.first().textContent();
    const feed = page.locator('app-feed ion-content');
    const scrolled = () =>
      feed.evaluate(async (content: HTMLIonContentElement) => (await content.getScrollElement()).scrollTop);
    await feed.evaluate((content: HTMLIonContentElement) => content.scrollToPoint(0, 600, 0));
    await expect.poll(scrolled).toBe(600);

    await tab(page, 'Notificaciones').click();
    await expect(page).toHaveURL(/\/notifications$/);
    await expect(page.locator('app-feed')).toHaveCount(0);

    // The refresh behind the reopened feed is held until the cards have been checked.
    let release!: () => void;
    const held = new Promise<void>((done) => (release = done));
    const waiting: string[] = [];
    const hold = async (route: Route) => {
      waiting.push(new URL(route.request().url()).pathname);
      await held;
      await route.continue();
    };
    await page.route('**/zelvo/user/profile**', hold);
    await page.route('**/zelvo/publication/feed**', hold);
    const before = await drawn(page);
    await tab(page, 'Inicio').click();
    await expect(page).toHaveURL(/\/feed$/);
    // Both the profile and the first page are asked together and held, while the cards show.
    await expect.poll(() => waiting.sort()).toEqual(['/zelvo/publication/feed', '/zelvo/user/profile']);
    await expect(cards).toHaveCount(5);
    await expect(cards.first()).toBeVisible();
    await expect(cards.first()).toHaveText(firstCard ?? '');
    expect((await drawn(page)).placeholders).toBe(before.placeholders);
    // It opens where it was left.
    await expect.poll(scrolled).toBe(600);
    const refreshed = page.waitForResponse('**/zelvo/publication/feed**');
    release();
    await refreshed;
    // The answer takes the place of the held head (another test may publish meanwhile): no card goes.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(5);
    expect((await drawn(page)).placeholders).toBe(before.placeholders);
    await page.unroute('**/zelvo/user/profile**');
    await page.unroute('**/zelvo/publication/feed**');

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
