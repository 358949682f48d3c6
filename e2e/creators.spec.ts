/*
 * Drives creator pages, search and payments through the screens, then asks the backend itself
 * whether the purchase or cancellation took effect. Tests that buy, post or delete sign in as
 * fresh copies of demo accounts, while the search tests only browse and use beto_fan as he is. One
 * donation does go to the shared yoga_sofia, so it is looked up by the fan's own username.
 * On-screen messages are awaited before the backend is read, because they mark the end of the
 * request.
 */
import type { APIRequestContext, Page } from '@playwright/test';
import { expect, fanOnCopyOf, saveCard, signInAs, signInAsCopyOf, test, tokenFor } from './fixtures';

// Creator pages, search and the purchases that start on a creator's page. The fan is always a
// fresh copy of ana_fan, so that her purchases leave the demo accounts as other tests expect them.
const YOGA = 4;

/**
 * Bypasses the page and asks the backend with the given user's token. A refused answer fails the
 * test here, but the shape `T` is only asserted by the caller, not checked at run time.
 */
async function get<T>(request: APIRequestContext, jwt: string, path: string): Promise<T> {
  const answer = await request.get(`/zelvo/${path}`, { headers: { Authorization: `Bearer ${jwt}` } });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as T;
}

interface ProfileAnswer {
  isSubscribed: boolean;
  subscriptionWasCanceled: boolean;
  userProfile: { fanCount: number };
}

/**
 * Matches part of the message and is looked up afresh at each use, so the same helper can also
 * assert that a toast is absent.
 */
const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });
const tiles = (page: Page) => page.locator('.grid .tile');

test.describe('a creator page seen by a fan', () => {
  test('pages on by scroll, asks to subscribe, and takes a donation by card', async ({ page }) => {
    const fan = await signInAsCopyOf(page, 'ana_fan');
    await page.goto(`/profile/content-feed/${YOGA}`);
    await expect(page.locator('app-header h1')).toHaveText('yoga_sofia');
    await expect(tiles(page)).toHaveCount(5);
    await tiles(page).last().scrollIntoViewIfNeeded();
    // Showing the last tile need not reach the very end of the content, so the Ionic scroller
    // itself is sent to the bottom. The list then grows from five tiles to nine.
    await page
      .locator('ion-content')
      .first()
      .evaluate((content) =>
        (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
      );
    await expect(tiles(page)).toHaveCount(9);
    const locked = page.getByRole('img', { name: 'Contenido bloqueado' });
    // The count also guards the click that follows, which would fail if the locator matched more
    // than one element.
    await expect(locked).toHaveCount(1);
    await locked.click();
    await expect(toast(page, 'Subscríbete para ver el contenido')).toBeVisible();

    await page.getByRole('button', { name: 'Donar' }).click();
    // Without `exact` the name matches by substring, so an amount such as $999 would match too.
    await page.getByRole('button', { name: '$99', exact: true }).click();
    await page.getByRole('button', { name: 'Agregar descripción' }).click();
    await page.locator('ion-textarea[placeholder="Descripción"] textarea').fill('Gracias por las clases');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(toast(page, 'Donacion enviada con éxito')).toBeVisible();

    // The query takes the month from 1 while `getUTCMonth` counts from 0, so December's 11 is sent
    // as 12. UTC keeps the choice of month independent of the test machine's time zone.
    const now = new Date();
    const yoga = await tokenFor(page, 'yoga_sofia');
    const donations = await get<{
      unansweredDonations: { amount: number; fan: { username: string }; PaidContentRequests: unknown[] }[];
    }>(
      page.request,
      yoga,
      `creator/payments?paidContentTypeId=3&month=${now.getUTCMonth() + 1}&year=${now.getUTCFullYear()}`,
    );
    // Other runs may have donated to the same creator; the fresh copy's username singles out this
    // one.
    const hers = donations.unansweredDonations.filter((d) => d.fan.username === fan.username);
    expect(hers).toHaveLength(1);
    expect(hers[0].amount).toBe(99);
    // The text is sought in the serialised requests, so the check does not depend on which field
    // holds it.
    expect(JSON.stringify(hers[0].PaidContentRequests)).toContain('Gracias por las clases');
  });

  test('subscribes by card, then cancels from the more-options screen', async ({ page }) => {
    // The creator is a copy as well, so subscribing and cancelling leave the demo chef's fans
    // alone. The helper must leave the page on the creator's profile, since nothing here navigates
    // to it.
    const { fan, creator: chef } = await fanOnCopyOf(page, 'chef_mario');
    const chefId = chef.userId;
    await expect(page.locator('app-header h1')).toHaveText(chef.username);
    await page.getByRole('button', { name: 'Suscribirse' }).click();
    await expect(page.getByText('Mantente cerca.')).toBeVisible();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(toast(page, 'Suscripción Realizada con éxito')).toBeVisible();
    await page.getByRole('dialog').locator('.btn-close').first().click();
    // The button's absence shows only what the page believes; the profile read next confirms that
    // the backend agrees.
    await expect(page.getByRole('button', { name: 'Suscribirse' })).toHaveCount(0);
    expect(
      (await get<ProfileAnswer>(page.request, fan.jwt, `user/profile?userId=${chefId}`)).isSubscribed,
    ).toBe(true);

    await page.getByRole('button', { name: 'Más opciones' }).click();
    await page.getByText('Cancelar suscripción').click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    // `exact` matters here: as a substring, "Si" would also match "Siguiente".
    await page.getByRole('button', { name: 'Si', exact: true }).click();
    await expect(page.getByText('Suscripción cancelada con éxito.')).toBeVisible();
    const after = await get<ProfileAnswer>(page.request, fan.jwt, `user/profile?userId=${chefId}`);
    expect(after.subscriptionWasCanceled).toBe(true);
    await page.getByRole('button', { name: 'Listo' }).click();
    await expect(page).toHaveURL(/\/feed$/);
  });

  test('on iOS subscribes on the subscribe screen, and a refused report is kept and made once after a restart', async ({
    page,
  }) => {
    const { fan, creator } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    const djId = creator.userId;
    await page.getByRole('button', { name: 'Suscribirse' }).click();
    // On iOS the button leads to a screen of its own, not to the card payment used in the previous
    // test.
    await expect(page).toHaveURL(new RegExp(`/profile/content-feed/${djId}/subscribe$`));
    const buy = page.getByRole('button', { name: 'Suscríbete por MXN49.00/ mes' });
    await expect(buy).toBeVisible();

    // Set only once the buy button is visible, so that the failure falls on the purchase report
    // and not on a request made while the screen loads.
    await page.request.post(`/zelvo/dev/failNext?username=${fan.username}`);
    await buy.click();
    // The store has charged: the fan is told it is kept and will be confirmed, not to buy again.
    await expect(
      toast(page, 'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos'),
    ).toBeVisible();
    await expect(toast(page, 'Sucedió un error con tu pago')).toHaveCount(0);
    // The store has taken the charge but the backend has not recorded it yet; this is the gap that
    // the restart has to close.
    expect(
      (await get<ProfileAnswer>(page.request, fan.jwt, `user/profile?userId=${djId}`)).isSubscribed,
    ).toBe(false);

    // Reloading stands for restarting the app: the purchase must have outlived the page and be
    // reported without a tap. That happens in the background, hence the poll.
    await page.reload();
    await expect
      .poll(
        async () =>
          (await get<ProfileAnswer>(page.request, fan.jwt, `user/profile?userId=${djId}`)).isSubscribed,
      )
      .toBe(true);
    // A second restart gives a purchase that was not cleared the chance to be reported again,
    // which would show as a second charge below.
    await page.reload();
    const charges = await (await page.request.get('/zelvo/dev/payments')).json();
    // The list holds charges of other users too, so both the fan and the creator must match.
    const mine = (charges as { charges: { userId: number; creatorId: number }[] }).charges.filter(
      (c) => c.userId === fan.userId && c.creatorId === djId,
    );
    expect(mine).toHaveLength(1);
  });

  test('on iOS buys the subscription and lands on the creator page as a subscriber', async ({ page }) => {
    const { creator: dj } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    const djId = dj.userId;
    await page.getByRole('button', { name: 'Suscribirse' }).click();
    await page.getByRole('button', { name: 'Suscríbete por MXN49.00/ mes' }).click();
    await expect(toast(page, '¡Suscripción exitosa!')).toBeVisible();
    // The closing `$` rules out the subscribe screen, whose address begins the same way.
    await expect(page).toHaveURL(new RegExp(`/profile/content-feed/${djId}$`));
    await expect(page.locator('app-header h1')).toHaveText(dj.username);
    await expect(page.getByRole('button', { name: 'Suscribirse' })).toHaveCount(0);
  });
});

test.describe('search and explore', () => {
  test('finds nobody for "zzz", opens an area, a creator, and comes back to the grid', async ({ page }) => {
    await signInAs(page, 'beto_fan');
    await page.goto('/feed/search');
    const box = page.locator('ion-searchbar input');
    await expect(box).toBeVisible();
    await expect(page.locator('ion-searchbar .searchbar-search-icon')).toBeHidden();
    await box.fill('zzz');
    await expect(page.getByText('No se encontraron resultados')).toBeVisible();
    await page.getByText('Fitness').first().click();
    await expect(page).toHaveURL(/\/feed\/search\/explore$/);
    await expect(page.locator('app-explore .heading h2')).toHaveText('Fitness');
    const cards = page.locator('app-explore .grid .card');
    // The first six leave the end of the grid in view, so the second page follows at once.
    await expect(cards).toHaveCount(7);
    // Clicking the name inside the grid opens that creator wherever her card stands in the order.
    await cards.getByText('yoga_sofia').click();
    await expect(page).toHaveURL(new RegExp(`/profile/content-feed/${YOGA}$`));
    // Ionic can keep earlier pages in the document beneath the current one, so the header is
    // sought inside the profile page only.
    await expect(page.locator('app-content-feed app-header h1')).toHaveText('yoga_sofia');
    await page.locator('app-content-feed app-header .btn-back').click();
    await expect(page).toHaveURL(/\/feed\/search\/explore$/);
    // Still seven cards: coming back neither loses the second page nor adds it twice.
    await expect(cards).toHaveCount(7);
  });

  test("explore asks for an area's second page by itself, so its seventh creator can be opened", async ({
    page,
  }) => {
    await signInAs(page, 'beto_fan');
    const pages: (string | null)[] = [];
    // The listener is attached before the search page opens, so the very first request is recorded
    // as well.
    page.on('request', (r) => {
      if (r.url().includes('/zelvo/creator/searchByCategory')) {
        pages.push(new URL(r.url()).searchParams.get('lastUserId'));
      }
    });
    await page.goto('/feed/search');
    await page.getByText('Fitness').first().click();
    const cards = page.locator('app-explore .grid .card');
    await expect(cards).toHaveCount(7);
    // The last card comes from the second page; seeing it means that page has been drawn before
    // the requests are compared.
    await expect(cards.last()).toHaveText('medita_iris');
    // A short second page ends the list: nothing more is asked.
    expect(pages).toEqual(['null', '11']);
    await cards.last().click();
    await expect(page.locator('app-content-feed app-header h1')).toHaveText('medita_iris');
  });

  test('explore stops paging when a page brings no creator not already shown', async ({ page }) => {
    await signInAs(page, 'beto_fan');
    let first: unknown = null;
    const asked: (string | null)[] = [];
    // A backend that answers every later page with the first one again.
    await page.route('**/zelvo/creator/searchByCategory**', async (route) => {
      asked.push(new URL(route.request().url()).searchParams.get('lastUserId'));
      // The first request goes through to the real backend and its answer is kept; every later one
      // gets that same answer, whatever cursor it carries.
      if (first === null) {
        first = await (await route.fetch()).json();
      }
      await route.fulfill({ json: first });
    });
    await page.goto('/feed/search');
    await page.getByText('Fitness').first().click();
    const cards = page.locator('app-explore .grid .card');
    // The six repeated creators must be dropped by the page; adding them again would give twelve
    // cards.
    await expect(cards).toHaveCount(6);
    // That no further request follows cannot be polled for, so the page gets a fixed time in which
    // it could ask again.
    await page.waitForTimeout(1500);
    // One repeated page is enough to stop: the second request is made, brings nobody new, and no
    // third follows.
    expect(asked).toEqual(['null', '11']);
    await expect(cards).toHaveCount(6);
  });
});

test.describe('a creator on her own page', () => {
  test('shares her page link and deletes a post', async ({ page, context }) => {
    // The test reads the clipboard back from the page, which the browser allows only with this
    // permission.
    await context.grantPermissions(['clipboard-read', 'clipboard-write']);
    const luisa = await signInAsCopyOf(page, 'luisa_creadora');
    // The post is made through the backend because only its deletion is under test. The single
    // tile expected later relies on the copy having no other posts.
    const created = await page.request.post('/zelvo/publication', {
      headers: { Authorization: `Bearer ${luisa.jwt}` },
      data: { publicationTypeId: 2, content: { description: 'Post para borrar' } },
    });
    expect(created.ok()).toBe(true);
    await page.goto('/profile/content-feed');
    await expect(page.locator('app-header h1')).toHaveText('Mi Perfil');
    await page.getByRole('button', { name: 'Compartir' }).click();
    await expect(toast(page, 'Link copiado al portapapeles.')).toBeVisible();
    // The link is expected on whatever address the app is served from, so the check does not fix a
    // host or port.
    const origin = new URL(page.url()).origin;
    expect(await page.evaluate(() => navigator.clipboard.readText())).toBe(
      `Te invito a que te suscribas a @${luisa.username} en Zelvo: ${origin}/profile/content-feed/${luisa.userId}`,
    );

    await expect(tiles(page)).toHaveCount(1);
    await page.getByRole('button', { name: 'Opciones' }).click();
    await page.getByText('Eliminar').click();
    await page.getByRole('button', { name: 'Sí', exact: true }).click();
    await expect(toast(page, 'Post eliminado')).toBeVisible();
    // The tile must go without a reload, so the page has to update its own list after the
    // deletion.
    await expect(tiles(page)).toHaveCount(0);
  });

  test('adds a card, makes it the default and deletes another', async ({ page }) => {
    await signInAsCopyOf(page, 'luisa_creadora');
    await page.goto('/profile/configuration/payments');
    const cards = page.locator('app-payments .card');
    // Each call is followed by a check of the card count, so the first card is in the list before
    // the second is added and their positions are known.
    const addCard = async (holder: string, number: string) => {
      await page.getByRole('button', { name: 'Nuevo' }).click();
      await saveCard(page, holder, number);
    };
    await addCard('Luisa Martinez', '4509953566233704');
    await expect(cards).toHaveCount(1);
    await addCard('Luisa Martinez', '5105105105105100');
    await expect(cards).toHaveCount(2);

    // The locator means whichever card is second at the time of use, so it is valid only while
    // both cards are there.
    const second = cards.nth(1);
    await second.click();
    await page.getByRole('button', { name: 'Hacer tarjeta predeterminada' }).click();
    await expect(second.getByLabel('Predeterminada')).toBeVisible();
    // The mark must be on one card only: making the second the default may not leave it on the
    // first as well.
    await expect(cards.nth(0).getByLabel('Predeterminada')).toHaveCount(0);
    // The closing sheet would still cover the list and could catch the click meant for the first
    // card.
    await expect(page.locator('ion-action-sheet')).toBeHidden();

    // The card deleted is the one that is not the default.
    await cards.nth(0).click();
    await page.getByRole('button', { name: 'Eliminar método de pago' }).click();
    await expect(toast(page, 'Tarjeta eliminada')).toBeVisible();
    // What became of a card is told in centred bold text.
    const told = toast(page, 'Tarjeta eliminada').locator('[part="message"]');
    // The browser reports bold as the computed weight 700, so the number is compared and not the
    // word.
    await expect(told).toHaveCSS('font-weight', '700');
    await expect(told).toHaveCSS('text-align', 'center');
    await expect(cards).toHaveCount(1);
  });
});
