/*
 * Drives the add-card page without signing in: the token from `tokenFor` stands in the page's
 * address and ties the saved card to ana_fan. One test follows an accepted card as far as the
 * payment methods that the backend then lists, the other a refused card back to an empty form.
 * Both find the fields by their Spanish placeholders, so a changed placeholder breaks them before
 * any result is checked.
 */
import { expect, test, tokenFor } from './fixtures';

const SAVED = 'Su tarjeta ha sido agregada correctamente, por favor cierre esta pestaña.';
const FAILED = 'Sucedió un error al registrar su tarjeta. Intentelo de nuevo o revise los datos.';
const FIELDS = ['Nombre del tarjetahabiente', 'Número de tarjeta', 'MM/YY', 'CVV'];

test.describe('the web add-card page, with nobody signed in', () => {
  test('saves a typed card for the user of the token in its address', async ({ page }) => {
    const jwt = await tokenFor(page, 'ana_fan');
    const referrers: (string | undefined)[] = [];
    const logged: string[] = [];
    page.on('console', (message) => logged.push(message.text()));
    // Registered before `goto`, or the requests of the first load would be missed. The page's
    // address holds the token, so a referer header could carry it along. Requests without that
    // header push undefined, which is filtered out before the comparison with an empty list.
    page.on('request', (request) => {
      if (request.url().includes('/zelvo/')) {
        referrers.push(request.headers()['referer']);
      }
    });
    await page.goto(`/new-payment/${jwt}`);
    await expect(page.getByText('Ingresa los datos de tu tarjeta')).toBeVisible();
    await page.getByPlaceholder('Nombre del tarjetahabiente').fill('Ana Peña López');
    await page.getByPlaceholder('Número de tarjeta').fill('5212345678901234');
    // Typed key by key, because the page puts in the slash itself: `1130` has to end up as
    // `11/30`.
    await page.getByPlaceholder('MM/YY').pressSequentially('1130');
    await expect(page.getByPlaceholder('MM/YY')).toHaveValue('11/30');
    await page.getByPlaceholder('CVV').fill('7391');
    await page.getByRole('button', { name: 'Guardar tarjeta' }).click();

    await expect(page.getByRole('heading', { name: SAVED })).toBeVisible();
    await expect(page.locator('img[src="assets/images/check-circle.png"]')).toBeVisible();
    await expect(page.getByRole('button')).toHaveCount(0);
    expect(referrers.filter((r) => r !== undefined)).toEqual([]);
    for (const secret of [jwt, '5212345678901234', '7391']) {
      expect(logged.join('\n')).not.toContain(secret);
    }

    // This request does not pass through the page's own code, so the token has to be given as a
    // header by hand.
    const methods = await page.request.get('/zelvo/payment/methods', {
      headers: { Authorization: `Bearer ${jwt}` },
    });
    const cards = (await methods.json()) as { lastDigits: string; owner: string; company: string }[];
    // Other cards of the user and further fields of this one are allowed.
    expect(cards).toContainEqual(
      expect.objectContaining({ lastDigits: '1234', owner: 'Ana Peña López', company: 'Mastercard' }),
    );
    expect(JSON.stringify(cards)).not.toContain('5212345678901234');
  });

  test('a refused card shows the failed text, and "Intentar de nuevo" empties every field', async ({
    page,
  }) => {
    const jwt = await tokenFor(page, 'ana_fan');
    await page.goto(`/new-payment/${jwt}`);
    await page.getByPlaceholder('Nombre del tarjetahabiente').fill('Ana López');
    await page.getByPlaceholder('Número de tarjeta').fill('4000000000000069');
    await page.getByPlaceholder('MM/YY').fill('11/30');
    await page.getByPlaceholder('CVV').fill('123');
    await page.getByRole('button', { name: 'Guardar tarjeta' }).click();
    await expect(page.getByRole('heading', { name: FAILED })).toBeVisible();

    await page.getByRole('button', { name: 'Intentar de nuevo' }).click();
    for (const field of FIELDS) {
      await expect(page.getByPlaceholder(field)).toHaveValue('');
    }
    await expect(page.getByRole('button', { name: 'Guardar tarjeta' })).toBeDisabled();
  });
});
