/*
 * Checks what the app keeps in storage when the session changes: which keys outlive a sign-out,
 * and whether a newly stored token takes effect without a reload. The second test moves between
 * screens with `openInApp`, because `page.goto` would load the app afresh and hide a screen that
 * still held the old identity.
 */
import type { Page } from '@playwright/test';
import { expect, signInAs, signInAsCopyOf, storeValue, storedKeys, storedValues, test } from './fixtures';

/** Opens an address inside the running app, as a link would: no reload, the app keeps its state. */
async function openInApp(page: Page, path: string): Promise<void> {
  await page.evaluate((to) => {
    // `pushState` fires no event of its own, so `popstate` is dispatched by hand for the app to
    // notice the new address.
    history.pushState(null, '', to);
    dispatchEvent(new PopStateEvent('popstate'));
  }, path);
  // The closing `$` matters: `/profile` must not be satisfied by `/profile/configuration`.
  await expect(page).toHaveURL(new RegExp(`${path.replace(/\//g, '\\/')}$`));
}

test.describe('sign-out', () => {
  test("removes the session's keys and keeps the device's: unreported purchases and the picture reminder", async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/profile');
    await expect(page.getByRole('button', { name: 'Cerrar sesión' })).toBeVisible();
    const purchases = { 'dev-tx-1': { productId: 'donation99_2_1', transactionId: 'dev-tx-1' } };
    await storeValue(page, 'pendingStorePurchases', purchases);
    await storeValue(page, 'missingProfilePicture', { missingProfilePicture: true, exp: '2026-12-29' });
    await storeValue(page, 'missingMetadata', { missingData: true, exp: '2026-12-29' });
    await storeValue(page, 'userInfo', { username: 'ana_fan' });

    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    // `userInfo` and `missingMetadata`, stored above, must be gone along with the sign-in's own
    // keys. Sorting keeps the order of storage out of the comparison.
    expect((await storedKeys(page)).sort()).toEqual(['missingProfilePicture', 'pendingStorePurchases']);
    expect(await storedValues(page)).toContain(JSON.stringify(purchases));
  });
});

test.describe('one source of identity', () => {
  test('the token stored by the welcome dialog shows the creator profile and "Privacidad" without a restart', async ({
    page,
  }) => {
    const copy = await signInAsCopyOf(page, 'beto_fan');
    // The approval comes after the sign-in, so the app still holds the token from before it,
    // `copy.jwt`.
    expect((await page.request.post(`/zelvo/dev/approveCreator?username=${copy.username}`)).ok()).toBe(true);
    await page.goto('/feed');
    await expect(page.getByText(`¡Bienvenido ${copy.username}!`)).toBeVisible();
    // The dialog stores the creator's token once it arrives.
    await expect.poll(async () => (await storedValues(page)).includes(JSON.stringify(copy.jwt))).toBe(false);
    // A mark on `window` is lost with any reload; finding it at the end proves that the app never
    // restarted.
    await page.evaluate(() => Object.assign(window, { sameStart: true }));

    await page.getByRole('button', { name: 'Continuar' }).click();
    await expect(page).toHaveURL(/\/profile\/configuration\/account$/);
    await openInApp(page, '/profile');
    await expect(page.getByText('Estadísticas')).toBeVisible();
    await expect(page.getByText('Unirme como Zelautor')).toHaveCount(0);
    await openInApp(page, '/profile/configuration');
    await expect(page.getByText('Privacidad')).toBeVisible();
    expect(await page.evaluate(() => (window as { sameStart?: boolean }).sameStart)).toBe(true);
  });
});
