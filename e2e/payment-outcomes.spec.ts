/*
 * Takes a fan through donations, subscriptions and a greeting, paid by card form or by the iOS
 * store, and compares the messages on screen with the charges the backend holds. A test opens a
 * creator's page with fanOnCopyOf, arranges trouble with fault or a session storage key, pays,
 * waits for the outcome and then counts with chargesOf. The trouble must be arranged before the
 * step that sends the payment, since it applies to the next request. On iOS a second record
 * matters, the store's device kept in session storage, where a purchase stays unfinished until the
 * backend has credited it.
 */
import type { Page } from '@playwright/test';
import { expect, fanOnCopyOf, storeToken, test } from './fixtures';

// What the app tells a fan about money when the backend or the store is slow, fails or drops the
// answer: every row ends with what happened on the backend, counted there. The fan is a fresh
// copy of ana_fan and the creator a fresh copy of a demo creator approved for the App Store.

const SLOW_LINE = 'Esto está tardando un poco más de lo normal…';
/**
 * Matched as part of the toast's text, so the message on screen may go on after these words.
 */
const UNCONFIRMED = 'No pudimos confirmar tu compra con Zelvo. Quedó guardada y la confirmaremos';

interface Charge {
  userId: number;
  creatorId: number;
  provider?: string;
}

/** The charges of this fan to this creator that the backend holds. */
async function chargesOf(page: Page, fanId: number, creatorId: number): Promise<Charge[]> {
  // The list is narrowed to one fan and one creator, so charges made by other tests do not disturb
  // the counts. With no match the result is an empty array, which lets a test expect zero.
  const all = (await (await page.request.get('/zelvo/dev/payments')).json()) as { charges: Charge[] };
  return all.charges.filter((c) => c.userId === fanId && c.creatorId === creatorId);
}

/** The user's next request to the path fails, is held or loses its answer. */
async function fault(
  page: Page,
  username: string,
  call: string,
  mode: 'fail' | 'delay' | 'drop' | 'noId',
  ms = 0,
) {
  // The wait is sent for a delay alone: 'delay' with 32_000 ends in mode=delay&ms=32000, while
  // 'drop' carries no ms at all.
  const query = `username=${username}&call=${call}&mode=${mode}${mode === 'delay' ? `&ms=${ms}` : ''}`;
  // Without this check a fault that was not accepted would go unnoticed, and the test would run
  // the ordinary path instead.
  expect((await page.request.post(`/zelvo/dev/failNext?${query}`)).ok()).toBe(true);
}

/** The store stand-in's device: its transactions not yet finished and those finished. */
async function storeDevice(page: Page): Promise<{ unfinished: unknown[]; finished: string[] }> {
  // Read inside the page, because session storage belongs to its tab and origin; the app must be
  // open by then. A device that has stored nothing yet counts as two empty lists, so callers can
  // take lengths without a null check.
  return page.evaluate(
    () => JSON.parse(sessionStorage.getItem('devStoreDevice') ?? '{"unfinished":[],"finished":[]}') as never,
  );
}

const toast = (page: Page, text: string) => page.locator('ion-toast').filter({ hasText: text });

/** A donation of the amount from the creator page, up to its payment: the card form, or on iOS the store's order. */
async function chooseDonation(page: Page, amount: string): Promise<void> {
  // The exact name matters for the amount, since button names otherwise match in part and '$49'
  // would also find '$499'. On iOS the last click here already starts the store's order, so faults
  // and store settings must be in place before this call; with a card they can still be set after
  // it, before "Pagar".
  await page.getByRole('button', { name: 'Donar' }).click();
  await page.getByRole('button', { name: amount, exact: true }).click();
  await page.getByRole('button', { name: 'Siguiente' }).click();
}

test.describe('money outcomes', () => {
  test('a card charge answered after 32 s is a success: one charge, no failure', async ({ page }) => {
    // The answer alone takes 32 s, more than Playwright's default limit of 30 s for a whole test.
    // The toast below gets 45 s for the same reason.
    test.setTimeout(90_000);
    const { fan, creator: yoga } = await fanOnCopyOf(page, 'yoga_sofia');
    await chooseDonation(page, '$49');
    await fault(page, fan.username, 'payment/donation', 'delay', 32_000);
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(toast(page, 'Donacion enviada con éxito')).toBeVisible({ timeout: 45_000 });
    // A count of zero passes at once, so it proves something only after the outcome has been
    // shown; hence its place after the success toast.
    await expect(toast(page, 'Sucedió un error con tu pago')).toHaveCount(0);
    await expect(page.locator('.fake-status-widget')).toContainText('¡Listo! Tu pago fue aprobado');
    expect(await chargesOf(page, fan.userId, yoga.userId)).toHaveLength(1);
  });

  test('an approved card greeting shows its toast over the status view, never the greeting-sent dialog', async ({
    page,
  }) => {
    const { fan, creator: yoga } = await fanOnCopyOf(page, 'yoga_sofia');
    await page.getByRole('button', { name: 'Solicitar saludo' }).click();
    await page.locator('#greeting-name input').fill('Pedro');
    await page.locator('#greeting-guidelines textarea').fill('Felicítalo por su graduación.');
    await page.getByRole('button', { name: 'Siguiente' }).click();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(toast(page, 'Saludo enviado con éxito')).toBeVisible();
    await expect(page.locator('.fake-status-widget')).toContainText('¡Listo! Tu pago fue aprobado');
    await expect(page.getByRole('button', { name: 'Pagar' })).toBeHidden();
    await expect(page.getByText('Solicitud de saludo enviada con éxito')).toHaveCount(0);
    expect(await chargesOf(page, fan.userId, yoga.userId)).toHaveLength(1);
  });

  // Both troubles leave the app without a usable answer to a charge that did go through, and both
  // must end alike, so one body serves two tests. "as const" keeps the modes as literal types,
  // which fault requires.
  for (const [name, mode] of [
    ['whose answer is lost', 'drop'],
    ['approved without its payment id', 'noId'],
  ] as const) {
    test(`a card subscription ${name} is read back as done, and cannot be paid twice`, async ({ page }) => {
      const { fan, creator: chef } = await fanOnCopyOf(page, 'chef_mario');
      await page.getByRole('button', { name: 'Suscribirse' }).click();
      await page.getByRole('button', { name: 'Siguiente' }).click();
      await fault(page, fan.username, 'payment/subscription', mode);
      await page.getByRole('button', { name: 'Pagar' }).click();
      // Two toasts in turn: first the app admits it does not know, then it reports the
      // subscription it found. The failure toast must not appear, because the backend holds the
      // charge.
      await expect(toast(page, 'No pudimos confirmar si se completó. Revisamos el estado…')).toBeVisible();
      await expect(toast(page, 'Suscripción Realizada con éxito')).toBeVisible();
      await expect(page.getByRole('button', { name: 'Pagar' })).toBeHidden();
      await expect(toast(page, 'Sucedió un error con tu pago')).toHaveCount(0);
      expect(await chargesOf(page, fan.userId, chef.userId)).toHaveLength(1);
    });
  }

  test('a card donation approved without its payment id hides the card form and says where to look', async ({
    page,
  }) => {
    const { fan, creator: yoga } = await fanOnCopyOf(page, 'yoga_sofia');
    await chooseDonation(page, '$49');
    await fault(page, fan.username, 'payment/donation', 'noId');
    await page.getByRole('button', { name: 'Pagar' }).click();
    // Unlike the subscription above, the donation does not end in a success message: the fan is
    // sent to check their own movements. The form goes away so that a second "Pagar" cannot follow
    // the charge already held.
    await expect(
      toast(page, 'No pudimos confirmar tu pago. Revisa tus movimientos antes de intentar de nuevo.'),
    ).toBeVisible();
    await expect(page.getByRole('button', { name: 'Pagar' })).toBeHidden();
    await expect(toast(page, 'Sucedió un error con tu pago')).toHaveCount(0);
    await expect(toast(page, 'No encontramos el cargo')).toHaveCount(0);
    expect(await chargesOf(page, fan.userId, yoga.userId)).toHaveLength(1);
  });

  test('on iOS a slow report shows the calm line, then the subscription: one charge', async ({ page }) => {
    test.setTimeout(60_000);
    const { fan, creator: dj } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    await page.getByRole('button', { name: 'Suscribirse' }).click();
    const buy = page.getByRole('button', { name: 'Suscríbete por MXN49.00/ mes' });
    await expect(buy).toBeVisible();
    // The report is held for 11 s, so the calm line has to show while it is still pending. The
    // success toast then has its own 20 s, and the test's limit is raised to cover both waits.
    await fault(page, fan.username, 'payment/subscriptionIos', 'delay', 11_000);
    await buy.click();
    await expect(page.getByText('Estamos procesando tu pago')).toBeVisible();
    await expect(page.getByText(SLOW_LINE)).toBeVisible({ timeout: 15_000 });
    await expect(toast(page, '¡Suscripción exitosa!')).toBeVisible({ timeout: 20_000 });
    // The closing $ pins the whole id: for creator 12, an address ending in 123 does not match.
    await expect(page).toHaveURL(new RegExp(`/profile/content-feed/${dj.userId}$`));
    expect(await chargesOf(page, fan.userId, dj.userId)).toHaveLength(1);
  });

  test('on iOS a store sheet open for 41 s ends in one credited donation', async ({ page }) => {
    test.setTimeout(90_000);
    const { fan, creator: dj } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    // Set before chooseDonation, whose last click opens the sheet. The 60 s allowed for the toast
    // leave 19 s after the sheet's 41 s.
    await page.evaluate(() => sessionStorage.setItem('devStoreSheetMs', '41000'));
    await chooseDonation(page, '$49');
    await expect(toast(page, 'Donación enviada con éxito')).toBeVisible({ timeout: 60_000 });
    await expect(toast(page, 'Hubo un problema')).toHaveCount(0);
    expect(await chargesOf(page, fan.userId, dj.userId)).toHaveLength(1);
    // Nothing may be left over: an unfinished transaction would be reported again at a later
    // start.
    expect((await storeDevice(page)).unfinished).toEqual([]);
  });

  test('on iOS a donation the store charged and our backend refused is kept, never offered again, and credited once at the next start', async ({
    page,
  }) => {
    const { fan, creator: dj } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    await fault(page, fan.username, 'payment/paymentIos', 'fail');
    await chooseDonation(page, '$99');
    await expect(toast(page, UNCONFIRMED)).toBeVisible();
    await expect(toast(page, 'reintenta más tarde')).toHaveCount(0);
    await expect(page.getByText('Estamos procesando tu pago')).toBeHidden();
    // The two records disagree here on purpose: the backend has no charge while the store's device
    // still holds one purchase. That leftover is what lets the next start make up for the refusal.
    expect(await chargesOf(page, fan.userId, dj.userId)).toHaveLength(0);
    expect((await storeDevice(page)).unfinished).toHaveLength(1);

    await page.reload();
    // Session storage survives a reload, so the purchase is still there, and the fault was spent
    // on the first report. The app reports in its own time after starting, so both records are
    // polled.
    await expect.poll(async () => (await chargesOf(page, fan.userId, dj.userId)).length).toBe(1);
    await expect.poll(async () => (await storeDevice(page)).unfinished.length).toBe(0);
    // Another start must find nothing to report. Waiting for "Donar" makes sure the app is up
    // before the charges are counted again.
    await page.reload();
    await expect(page.getByRole('button', { name: 'Donar' })).toBeVisible();
    expect(await chargesOf(page, fan.userId, dj.userId)).toHaveLength(1);
  });

  test('on iOS a store that says nothing of an order ends unconfirmed within its bound, nothing charged', async ({
    page,
  }) => {
    test.setTimeout(60_000);
    const { fan, creator: dj } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    await page.evaluate(() => sessionStorage.setItem('devStoreNextOrder', 'silent'));
    await chooseDonation(page, '$49');
    await expect(page.getByText('Estamos procesando tu pago')).toBeVisible();
    // The order never gets an answer, so the app has to give up by itself; 25 s is the longest
    // this test lets it take.
    await expect(toast(page, UNCONFIRMED)).toBeVisible({ timeout: 25_000 });
    await expect(page.getByText('Estamos procesando tu pago')).toBeHidden();
    expect(await chargesOf(page, fan.userId, dj.userId)).toHaveLength(0);
  });

  test('on iOS a purchase kept at sign-out is reported when its buyer signs in again', async ({ page }) => {
    const { fan, creator: dj } = await fanOnCopyOf(page, 'dj_paco', 'ios');
    await fault(page, fan.username, 'payment/paymentIos', 'fail');
    await chooseDonation(page, '$199');
    await expect(toast(page, UNCONFIRMED)).toBeVisible();

    await page.goto('/profile');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // Signing out must not credit the purchase; it stays on the device, as the tab and its session
    // storage are the same.
    expect(await chargesOf(page, fan.userId, dj.userId)).toHaveLength(0);

    // Puts the same fan's earlier token back instead of using the login form, so that token must
    // still be valid after the sign-out. The goto then starts the app as that buyer.
    await storeToken(page, fan.jwt);
    await page.goto('/feed');
    await expect.poll(async () => (await chargesOf(page, fan.userId, dj.userId)).length).toBe(1);
    await expect.poll(async () => (await storeDevice(page)).unfinished.length).toBe(0);
  });
});
