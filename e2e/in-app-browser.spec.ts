/*
 * Adds a card on Android through a second page. The account starts with an empty card list;
 * "Nuevo" opens a popup whose address ends in the account's token, and the card saved there shows
 * in the list once the popup is closed. `page` stays the app throughout and `inApp` is the popup.
 */
import { consoleOf, expect, saveCard, signInAsCopyOf, test } from './fixtures';

const SAVED = 'Su tarjeta ha sido agregada correctamente, por favor cierre esta pestaña.';

test.describe('the saved cards on Android', () => {
  test('"Nuevo" opens the add-card page in the in-app browser; closing it goes back', async ({ page }) => {
    const copy = await signInAsCopyOf(page, 'luisa_creadora');
    const logged = consoleOf(page);
    const paymentsEntry = page.locator('app-configuration ion-item', { hasText: 'Método de pago' });
    await page.goto('/profile/configuration?devPlatform=android');
    await paymentsEntry.click();
    await expect(page).toHaveURL(/\/profile\/configuration\/payments$/);
    await expect(page.locator('app-payments .card')).toHaveCount(0);

    // Waiting starts before the click, since a popup event fired with nobody listening would be
    // missed.
    const opening = page.waitForEvent('popup');
    await page.getByRole('button', { name: 'Nuevo' }).click();
    const inApp = await opening;
    await expect(inApp).toHaveURL(new RegExp(`/new-payment/${copy.jwt}$`));
    await saveCard(inApp, 'Luisa Martinez', '4509953566233704');
    await expect(inApp.getByRole('heading', { name: SAVED })).toBeVisible();
    // The app's own form never opened: Android takes no card data in the app.
    await expect(page.getByText('Ingresa los datos de tu tarjeta')).toBeHidden();

    // Closing the popup leads back to the configuration screen, so the list is opened again to
    // count the card.
    await inApp.close();
    await expect(page).toHaveURL(/\/profile\/configuration(\?devPlatform=android)?$/);
    await paymentsEntry.click();
    await expect(page.locator('app-payments .card')).toHaveCount(1);
    await expect(page.locator('app-payments .card')).toContainText('3704');
    expect(logged.filter((line) => /Browser\.|then\(\)/.test(line))).toEqual([]);
  });
});
