/*
 * Drives the profile screens in the browser and checks both sides of each action: what the screen
 * shows and what is sent to the backend. Waits for a request are created before the click that
 * triggers it, then awaited to read its body. Two helpers reach past the screen: one reads stored
 * data back with an account's own token, the other collects the page's backend requests for later
 * counting. The file uses a desktop user agent except in the last group, which overrides it with a
 * phone's.
 */
import type { Page, Request } from '@playwright/test';
import {
  DESKTOP_USER_AGENT,
  PHONE_USER_AGENT,
  accountCopy,
  expect,
  signInAs,
  signInAsCopyOf,
  storeValue,
  storedKeys,
  test,
  tokenFor,
} from './fixtures';

/** Calls to the development backend as a demo account. */
async function backendAs(page: Page, username: string) {
  // The token is fetched once, when the helper is created, and each later get reuses it. These
  // requests do not go through the page's own scripts, so they show what was stored and not what
  // the screen remembers.
  const headers = { Authorization: `Bearer ${await tokenFor(page, username)}` };
  return {
    get: async <T>(path: string): Promise<T> => {
      const answer = await page.request.get(`/zelvo/${path}`, { headers });
      // A refused request fails here, before its error body could be taken for data of type T.
      expect(answer.ok()).toBe(true);
      return (await answer.json()) as T;
    },
  };
}

/** Every backend request the page sends from now on. */
function recordRequests(page: Page): Request[] {
  // The same array is returned and keeps growing, so callers filter it when they need an answer.
  // Call this before the navigation of interest: earlier requests are not in it.
  const sent: Request[] = [];
  page.on('request', (request) => {
    if (request.url().includes('/zelvo/')) {
      sent.push(request);
    }
  });
  return sent;
}

test.use({ userAgent: DESKTOP_USER_AGENT });

test.describe('own profile of a fan', () => {
  test('sees the subscriptions, reports a problem, saves the editor and signs out', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/profile');
    await expect(page.getByText('@ana_fan')).toBeVisible();
    const carousel = page.locator('app-carrousel');
    await expect(carousel.getByText('Suscripciones')).toBeVisible();
    await expect(carousel.getByText('luisa_creadora')).toBeVisible();
    await expect(carousel.getByText('chef_mario')).toBeVisible();
    await expect(page.getByText('Unirme como Zelautor')).toBeVisible();

    await page.getByText('Reportar un problema').click();
    const send = page.getByRole('button', { name: 'Enviar reporte' });
    // Nothing has been chosen or written yet, so the report cannot be sent. The later click needs
    // no separate check, because Playwright waits for the button to become enabled.
    await expect(send).toBeDisabled();
    await page.locator('ion-radio', { hasText: 'Comentarios' }).click();
    // The wait is set up before sending; the request could otherwise be gone by the time anyone
    // listens.
    const report = page.waitForRequest((r) => r.url().includes('/zelvo/user/reportApp'));
    await page.locator('ion-textarea textarea').fill('No carga la lista de comentarios.');
    await send.click();
    expect((await report).postDataJSON()).toEqual({
      category: 'Comentarios',
      description: 'No carga la lista de comentarios.',
    });
    await expect(page.getByText('Reporte enviado')).toBeVisible();
    await page.getByRole('button', { name: 'Cerrar' }).click();

    await page.getByRole('button', { name: 'Editar perfil' }).click();
    await expect(page).toHaveURL(/\/profile\/edit$/);
    const done = page.getByRole('button', { name: 'Listo' });
    // The editor is saved without a change: the button must be enabled for an untouched form once
    // its data is there.
    await expect(done).toBeEnabled();
    await done.click();
    await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);

    // Planting this key gives the sign-out something to clear. Without it, the check that the key
    // is missing afterwards could pass for a key that was never there.
    await storeValue(page, 'missingMetadata', '2026-12-27');
    await page.getByRole('button', { name: 'Cerrar sesión' }).click();
    await expect(page).toHaveURL(/\/welcome$/);
    const keys = await storedKeys(page);
    expect(keys).not.toContain('jwt');
    expect(keys).not.toContain('missingMetadata');
  });

  test('files the request to become a creator with its proof video', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/profile');
    await page.getByText('Unirme como Zelautor').click();
    await expect(page).toHaveURL(/\/profile\/join-as-zelmaker$/);
    const send = page.getByRole('button', { name: 'Enviar formulario' });
    await page.locator('input[placeholder="Número telefónico"]').fill('5512345678');
    await page.getByText('Envíanos un vídeo').click();
    await expect(page.getByText('Hola, soy ana_fan deseo unirme a la comunidad Zelvo')).toBeVisible();
    // The instructions take the screen's place, at its top, instead of opening below the form.
    await expect(page.getByRole('heading', { name: 'Indicaciones' })).toBeInViewport();
    await expect(page.getByText('Ingresa la información solicitada')).toBeHidden();
    // The file goes straight into the input, so no chooser opens. Choosing it also brings the form
    // back in place of the instructions.
    await page.locator('input#file').setInputFiles({
      name: 'prueba.mp4',
      mimeType: 'video/mp4',
      buffer: Buffer.from('00000018667479706d703432', 'hex'),
    });
    await expect(page.getByText('Ingresa la información solicitada')).toBeVisible();
    await page.locator('#join-subscription').selectOption('199');
    // One price is not enough. The button stays disabled until the greeting has its price too,
    // even though the phone number and the video are already given.
    await expect(send).toBeDisabled();
    await page.locator('#join-greeting').selectOption('249');
    await expect(send).toBeEnabled();

    // endsWith matters here: the upload's URL contains this path as well, and a looser match could
    // settle on the wrong request.
    const request = page.waitForRequest((r) => r.url().endsWith('/zelvo/user/becomeCreatorRequest'));
    const upload = page.waitForRequest((r) =>
      r.url().includes('/zelvo/user/becomeCreatorRequest/proofMedia/'),
    );
    await send.click();
    // The optional fields left blank are sent as empty strings, and the prices stay strings, just
    // as the select elements hold them.
    expect((await request).postDataJSON()).toEqual({
      phoneNumber: '5512345678',
      socialMedia: '',
      randomPhrase: 'Hola, soy ana_fan deseo unirme a la comunidad Zelvo',
      rfc: '',
      paidContent: { subscription: '199', greeting: '249' },
    });
    // latin1 turns each byte into exactly one character, so the multipart text stays searchable
    // around the binary part. A request without a body becomes an empty string and fails the match
    // below.
    const body = (await upload).postDataBuffer()?.toString('latin1') ?? '';
    // The app sends a name of its own, built from a date and a time, in place of the chosen
    // prueba.mp4.
    expect(body).toMatch(/name="proof"; filename="video_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.mp4"/);
    expect(body).toContain('Content-Type: video/mp4');
    await expect(page).toHaveURL(/\/profile$/);
    await expect(page.getByText('Solicitud creada. Pronto te contactaremos')).toBeVisible();
  });
});

test.describe('own subscriptions', () => {
  test('"Donar" opens the creator page with the donation asked for', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/profile/subscriptions');
    await expect(page.getByText('Rozedovavo a los que te suscribiste.')).toBeVisible();
    const card = page.locator('.creator-card', { hasText: 'luisa_creadora' });
    // exact keeps the button from being matched by a longer label that merely contains the word.
    await card.getByRole('button', { name: 'Donar', exact: true }).click();
    await expect(page).toHaveURL(/\/profile\/content-feed\/2$/);
    // The wish to donate travels in the history entry's state and not in the URL, which the check
    // above shows to end at the creator's id.
    expect(await page.evaluate(() => (history.state as { donate?: boolean }).donate)).toBe(true);
  });

  test('"Donar" to a creator who blocked the fan opens no donation, however slow the block check', async ({
    page,
  }) => {
    // A fresh creator and a fresh fan who subscribes to her by card, then is blocked by her.
    const creator = await accountCopy(page.request, 'yoga_sofia');
    // Copies are used because the block would otherwise stay between two demo accounts that other
    // tests sign in with. The page is now signed in as the fan's copy, while the creator acts only
    // through direct requests.
    const fan = await signInAsCopyOf(page, 'beto_fan');
    // The payment call takes a token and not the card itself, so the card is exchanged for one
    // first and its id is passed on below.
    const token = await page.request.post('/zelvo/dev/cardToken', {
      data: {
        cardNumber: '4509953566233704',
        cardholderName: 'Beto Ruiz',
        cardExpirationMonth: '11',
        cardExpirationYear: '30',
        securityCode: '123',
      },
    });
    const subscribed = await page.request.post('/zelvo/payment/subscription', {
      headers: { Authorization: `Bearer ${fan.jwt}` },
      data: {
        token: ((await token.json()) as { id: string }).id,
        transaction_amount: 49,
        payment_method_id: 'visa',
        installments: 1,
        creator: { creatorId: creator.userId, name: creator.username },
      },
    });
    expect(subscribed.ok()).toBe(true);
    // The block is filed with the creator's token, after the subscription, and the fan's list must
    // still show her card for the click further down.
    const blocked = await page.request.post('/zelvo/creator/blockedUser', {
      headers: { Authorization: `Bearer ${creator.jwt}` },
      data: { blockedUserId: fan.userId },
    });
    expect(blocked.ok()).toBe(true);
    // The check answers late, as on a slow network: the donation must wait for it.
    let checked = false;
    // The route is in place before the first navigation, so no block check can slip past the delay
    // of a second and a half.
    await page.route(
      (url) => url.pathname.includes('/zelvo/user/getUserIsBlocked'),
      async (route) => {
        await new Promise((done) => setTimeout(done, 1500));
        await route.continue();
        checked = true;
      },
    );
    await page.goto('/profile/subscriptions');
    const card = page.locator('.creator-card', { hasText: creator.username });
    await card.getByRole('button', { name: 'Donar', exact: true }).click();
    await expect(page).toHaveURL(new RegExp(`/profile/content-feed/${creator.userId}$`));
    // The creator's name in the header shows that the page itself has opened. Otherwise a blank
    // screen would satisfy the absence checks below.
    await expect(page.locator('app-header h1', { hasText: creator.username })).toBeVisible();
    // While the request is held back, no donation is visible either way, so checking earlier would
    // prove nothing. The ten seconds leave ample room above the delay of 1500 milliseconds.
    await expect.poll(() => checked, { timeout: 10_000 }).toBe(true);
    await expect(page.getByText('Hacer donativo a:')).toBeHidden();
    await expect(page.getByRole('button', { name: '$99', exact: true })).toHaveCount(0);
    await expect(page.getByRole('button', { name: 'Donar', exact: true })).toHaveCount(0);
  });
});

test.describe('creator tools', () => {
  test('a creator edits the description and a link', async ({ page }) => {
    await signInAs(page, 'yoga_sofia');
    await page.goto('/profile/edit');
    const description = page.locator('ion-textarea textarea');
    // Seeing the stored text first means the form has loaded; filled earlier, the field could be
    // overwritten when the data arrives.
    await expect(description).toHaveValue('Yoga y bienestar desde Oaxaca.');
    await description.fill('Yoga, meditación y bienestar desde Oaxaca.');
    await page.getByRole('button', { name: 'Editar' }).click();
    await page.locator('ion-accordion', { hasText: 'Tiktok' }).locator('ion-item').click();
    const link = page.locator('ion-accordion', { hasText: 'Tiktok' }).locator('input');
    await link.fill('https://tiktok.com/@yoga_sofia');
    await link.press('Enter');
    await link.blur();
    await page.getByRole('button', { name: 'Guardar' }).click();
    await page.getByRole('button', { name: 'Listo' }).click();
    await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/content-feed$/);

    // The saved values are read back from the backend, because the success message alone would not
    // show what was stored.
    const sofia = await backendAs(page, 'yoga_sofia');
    const { userProfile } = await sofia.get<{
      userProfile: { description: string; User_SocialMedia: { link: string }[] };
    }>('user/profile?userId=4');
    expect(userProfile.description).toBe('Yoga, meditación y bienestar desde Oaxaca.');
    // toEqual compares the whole list, so a second link left beside the new one would fail as
    // well.
    expect(userProfile.User_SocialMedia.map((l) => l.link)).toEqual(['https://tiktok.com/@yoga_sofia']);
  });

  test('statistics of a past March, and a donation answered from its list', async ({ page }) => {
    await signInAs(page, 'luisa_creadora');
    await page.goto('/profile');
    await page.getByText('Estadísticas').click();
    await expect(page).toHaveURL(/\/profile\/statistics$/);

    // The month in the query counts from 1, so March is 3 and not the 2 that JavaScript's getMonth
    // would give. Asking for both values together keeps the request made when the screen opens,
    // for another month, from satisfying the wait.
    const march = page.waitForRequest(
      (r) => r.url().includes('/zelvo/creator/statistics') && r.url().includes('month=3&year=2025'),
    );
    await page.locator('#date').click();
    const picker = page.locator('ion-datetime');
    // The anchored patterns match the whole text of an option, and first settles on one element
    // should the picker hold the same text more than once, which Playwright would otherwise
    // reject.
    await picker
      .locator('ion-picker-column-option', { hasText: /^marzo$/i })
      .first()
      .click();
    await picker
      .locator('ion-picker-column-option', { hasText: /^2025$/ })
      .first()
      .click();
    await page.getByRole('button', { name: 'Confirmar' }).click();
    // Waiting here ties the chosen month to a real request; the field's text alone could change
    // without one.
    await march;
    await expect(page.locator('#date input')).toHaveValue(/marzo\/2025/i);

    await page.getByText('Donaciones').click();
    await expect(page).toHaveURL(/\/profile\/statistics\/donations$/);
    await expect(page.locator('app-monthly-total .total')).toHaveText('$128');
    const unanswered = page.locator('.donation-row', { hasText: 'ana_fan' });
    await unanswered.click();
    await page.getByText('Agradecer donación').click();
    await page.locator('ion-textarea textarea').fill('¡Muchas gracias, Ana!');
    const answer = page.waitForRequest((r) => r.url().includes('/zelvo/creator/donationResponse'));
    await page.getByRole('button', { name: 'Listo' }).click();
    // The answer is filed under the donation's request id, so this check also shows that the row
    // clicked is the one answered.
    expect((await answer).postDataJSON()).toEqual({
      paidContentRequestId: 32,
      creatorDonationResponse: '¡Muchas gracias, Ana!',
    });
    await expect(page.getByText('¡Respuesta enviada con éxito!')).toBeVisible();
    // The sibling combinator takes only rows that come after the "Contestados" heading. The fan's
    // row before that heading does not count, so the donation must have moved and not just stayed
    // on screen.
    const answeredList = page.locator('h3', { hasText: 'Contestados' }).locator('~ .donation-row');
    await expect(answeredList.filter({ hasText: 'ana_fan' })).toBeVisible();
  });

  test('a rate change is filed once, and the request keeps the button away', async ({ page }) => {
    await signInAs(page, 'luisa_creadora');
    await page.goto('/profile/my-rates');
    await expect(page.getByText('Tarifa mensual: $99.00')).toBeVisible();
    await page.getByRole('button', { name: 'Modificar tarifas' }).click();
    await page.getByRole('button', { name: 'Siguiente' }).click();
    // The method is part of the condition so that a read of the same address cannot be taken for
    // the filing.
    const filed = page.waitForRequest(
      (r) => r.url().includes('/zelvo/creator/paidContentRateChangeRequest') && r.method() === 'POST',
    );
    await page.getByRole('button', { name: 'Enviar solicitud' }).click();
    // Nothing is typed between opening the form and "Siguiente", so these are the prices it offers
    // by itself. One request carries both content types, in this order.
    expect((await filed).postDataJSON()).toEqual([
      { paidContentTypeId: 1, proposedContentPrice: 199, status: 0 },
      { paidContentTypeId: 2, proposedContentPrice: 99, status: 0 },
    ]);
    await expect(page.getByText('Solicitud enviada con éxito')).toBeVisible();
    await page.getByRole('dialog').locator('.main-button', { hasText: 'Cerrar' }).click();
    // The full stop is significant: the dialog's "Solicitud enviada con éxito" does not contain
    // this text, so the match must come from the notice that replaces the button.
    await expect(page.getByText('Solicitud enviada.')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Modificar tarifas' })).toHaveCount(0);
  });

  test('the fan list pages by five until an empty page', async ({ page }) => {
    await signInAs(page, 'dj_paco');
    // Recording starts before the navigation, because the first page of fans is requested while
    // the screen opens.
    const sent = recordRequests(page);
    await page.goto('/profile/my-diriruziruzi');
    // Other tests subscribe fans to this creator at the same time: the list is checked against itself.
    await expect(page.getByText(/"\d+"/)).toBeVisible();
    const rows = page.locator('.fan-row');
    await expect(rows.first()).toBeVisible();
    const infinite = page.locator('ion-infinite-scroll');
    // Reads the element's disabled property on each call, which is how the list signals that it
    // has stopped asking for more.
    const ended = () => infinite.evaluate((scroll) => (scroll as HTMLIonInfiniteScrollElement).disabled);
    // Each look scrolls to the end again, until the empty page has switched the scroll off.
    await expect
      .poll(
        async () => {
          // One scroll is not enough, as each page loaded moves the end further down. The poll
          // therefore scrolls and looks again every 300 milliseconds.
          await page
            .locator('ion-content')
            .evaluate((content) => (content as HTMLIonContentElement).scrollToBottom());
          return ended();
        },
        { timeout: 25_000, intervals: [300] },
      )
      .toBe(true);
    const shown = await rows.count();
    expect(shown).toBeGreaterThanOrEqual(45);
    // A function and not a fixed list, because requests are still being added to the recorded
    // array while the poll below runs.
    const pages = () => sent.filter((r) => r.url().includes('/zelvo/creator/fans?'));
    // Full pages of five, the short rest, and then the empty page that ends the list.
    await expect.poll(() => pages().length).toBe(Math.ceil(shown / 5) + 1);
    // The first request has no fan to continue from and sends the word null as its cursor.
    expect(pages()[0].url()).toContain('lastFanId=null');
    expect(pages().every((r) => r.url().includes('pageSize=5'))).toBe(true);
  });
});

test.describe('profile routes', () => {
  test('a creator is kept out of the become-a-creator screen', async ({ page }) => {
    await signInAs(page, 'luisa_creadora');
    await page.goto('/profile/join-as-zelmaker');
    // The guard sends a creator to the feed and does not leave her on the refused address.
    await expect(page).toHaveURL(/\/feed$/);
  });

  test('/profile/edit and /profile/statistics fall through to their own screens', async ({ page }) => {
    await signInAs(page, 'luisa_creadora');
    await page.goto('/profile/edit');
    await expect(page.getByText('Editar mi perfil')).toBeVisible();
    await page.goto('/profile/statistics');
    await expect(page.getByText('Reacciones')).toBeVisible();
  });
});

test.describe('a shared creator page in a phone browser', () => {
  // Overrides the desktop user agent set for the file, within this group only.
  test.use({ userAgent: PHONE_USER_AGENT });

  test('opens without a token and without a guard request', async ({ page }) => {
    // No account is signed in here, and the recording starts before the first navigation, so a
    // profile request made by a route guard would be caught.
    const sent = recordRequests(page);
    await page.goto('/profile/content-feed/2');
    await expect(page).toHaveURL(/\/profile\/content-feed\/2$/);
    // Only the profile address must stay unasked. Other backend calls are allowed, as the page
    // still has a creator to show.
    expect(sent.filter((r) => r.url().includes('/zelvo/user/profile'))).toEqual([]);
  });
});
