/*
 * Walks through the settings screens: password, notifications, blocked users and account deletion.
 * The tests watch both sides, the messages and addresses the user sees and the requests or stored
 * keys behind them. The deletion tests vary how the backend answers: normally, late, not at all or
 * with an error. Where the app restarts, `recordToasts` and `seenToasts` work as a pair around a
 * list in `sessionStorage`.
 */
import type { Page } from '@playwright/test';
import { consoleOf, expect, signInAs, signInAsCopyOf, storedKeys, test } from './fixtures';
import { expectNothingSecretIn, field } from './settings-steps';

/** Keeps the text of every toast the app shows in the session, so that it outlives the app's restart. */
async function recordToasts(page: Page): Promise<void> {
  // An init script runs again in each new document, so the observer is back after a restart. It
  // has no effect on a page already loaded, which is why the tests call this before signing in.
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const seen = JSON.parse(sessionStorage.getItem('seenToasts') ?? '[]') as string[];
            // The text is read just after the element is added, so `message` has to be set by
            // then.
            seen.push(String((node as HTMLElement & { message?: unknown }).message));
            // `sessionStorage` outlives a reload in the same tab, and appending to the stored list
            // keeps the toasts in order across the restart.
            sessionStorage.setItem('seenToasts', JSON.stringify(seen));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function seenToasts(page: Page): Promise<string[]> {
  // With no toast recorded the key is missing, and the result is an empty list.
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('seenToasts') ?? '[]') as string[]);
}

test.describe('password change', () => {
  test('a fan changes her password from the menu and signs in with the new one', async ({
    page,
    browser,
  }) => {
    const lines = consoleOf(page);
    const copy = await signInAsCopyOf(page, 'ana_fan');
    await page.goto('/profile/configuration');
    await page.getByText('Contraseña').click();
    await expect(page).toHaveURL(/\/profile\/configuration\/account\/password$/);

    // The first attempt has a wrong current password. The app must refuse it and leave the typed
    // values in place.
    await field(page, 'Contraseña actual').fill('Equivocada1!');
    await field(page, 'Contraseña nueva').fill('Nueva2027!');
    await field(page, 'Confirmar contraseña').fill('Nueva2027!');
    await page.getByRole('button', { name: 'Cambiar' }).click();
    await expect(page.getByText('Verifica que las contraseñas estén capturadas correctamente')).toBeVisible();
    await expect(field(page, 'Contraseña actual')).toHaveValue('Equivocada1!');
    await expect(field(page, 'Contraseña nueva')).toHaveValue('Nueva2027!');

    // Just the current password is typed again; the second attempt relies on the other two fields
    // having kept their values.
    await field(page, 'Contraseña actual').fill('Zelvo2026!');
    await page.getByRole('button', { name: 'Cambiar' }).click();
    await expect(page.getByText('Contraseña actualizada')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/configuration$/);
    // Checked after both attempts, so the refused password is covered as well as the old and the
    // new one.
    expectNothingSecretIn(lines, ['Zelvo2026!', 'Nueva2027!', 'Equivocada1!']);

    // `browser.newPage` opens a context of its own without the first page's storage, so the new
    // password really has to pass the login form.
    const fresh = await browser.newPage();
    await fresh.goto('/login');
    await field(fresh, 'Usuario o email').fill(copy.username);
    await field(fresh, 'Contraseña').fill('Nueva2027!');
    await fresh.getByRole('button', { name: 'Ingresar' }).click();
    await expect(fresh).toHaveURL(/\/feed$/);
    await fresh.close();
  });
});

test.describe('notification preferences', () => {
  test('"Recibir todas" saves every switchable type and the locked ones the fan has', async ({ page }) => {
    await signInAsCopyOf(page, 'ana_fan');
    await page.goto('/profile/configuration');
    await page.getByText('Notificaciones').click();
    await expect(page.getByText('Respuestas a donaciones')).toBeVisible();
    // Looked for after another type is visible, so that its absence is not just a list still
    // loading.
    await expect(page.getByText('Solicitudes de saludos')).toHaveCount(0);

    await page.getByText('Recibir todas').click();
    // The wait is set up before the click; a request sent before anyone listens would be missed.
    const save = page.waitForRequest(
      (r) => r.url().includes('/zelvo/user/notificationPreferences') && r.method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Listo' }).click();
    const body = (await save).postDataJSON() as { notificationTypeId: number; checked: boolean }[];
    // Switchable: 1, 2, 3, 4, 6, 10; locked and held by the fan: 5 and 9 (8 is a creator's).
    expect(body.map((entry) => entry.notificationTypeId)).toEqual([1, 2, 3, 4, 5, 6, 9, 10]);
    // The strict comparison also refuses truthy values such as 1 or "true" in the body.
    expect(body.every((entry) => entry.checked === true)).toBe(true);
    await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/configuration$/);
  });
});

test.describe('blocked users', () => {
  test('a creator lifts a block and the list comes back without the user', async ({ page }) => {
    await signInAs(page, 'luisa_creadora');
    await page.goto('/profile/configuration');
    await page.getByText('Privacidad').click();
    const row = page.locator('ion-item', { hasText: 'juan_10003' });
    await expect(row).toBeVisible();

    await row.getByText('Quitar bloqueo').click();
    await expect(page.getByText('Quitar bloqueo a:')).toBeVisible();
    const unblock = page.waitForRequest(
      (r) => r.method() === 'DELETE' && r.url().includes('/zelvo/creator/blockedUser'),
    );
    // The method and the ending keep this apart from the DELETE, whose address goes on with
    // `blockedUserId`. Both waits start before the click, since the reload may follow the removal
    // at once.
    const reload = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith('/zelvo/creator/blockedUser'),
    );
    // `exact` makes the match case-sensitive and whole. Without it, the name would also match a
    // button reading "Quitar bloqueo".
    await page.getByRole('button', { name: 'Quitar Bloqueo', exact: true }).click();
    expect(new URL((await unblock).url()).searchParams.get('blockedUserId')).toBe('10003');
    await reload;
    await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
    await expect(page.locator('ion-item', { hasText: 'juan_10003' })).toHaveCount(0);
    // The second blocked user must remain: an empty or failed list would satisfy the check above
    // on its own.
    await expect(page.locator('ion-item', { hasText: 'diego_10007' })).toBeVisible();
  });
});

test.describe('account deletion', () => {
  test('a fan deletes her account: the app restarts signed out with nothing of hers stored', async ({
    page,
  }) => {
    const copy = await signInAsCopyOf(page, 'ana_fan');
    await page.goto('/profile/configuration/account');
    await page.getByText('Eliminar mi cuenta').click();
    await expect(page.getByText('¿Estás de acuerdo?')).toBeVisible();
    await page.getByRole('button', { name: 'Sí' }).click();

    await expect(page.getByText('Tu cuenta ha sido eliminada')).toBeVisible();
    await expect(page).toHaveURL(/\/welcome$/);
    expect(await storedKeys(page)).toEqual([]);
    // The token from before the deletion is sent straight to the backend, to show that the account
    // is closed there and not just signed out in the app.
    const answer = await page.request.get('/zelvo/user/getUserData', {
      headers: { Authorization: `Bearer ${copy.jwt}` },
    });
    expect(answer.status()).toBe(401);
  });

  // Both rows leave the app without an answer in time: the first never gets one, the second gets
  // it after 4000 ms against a write limit of 2000 ms.
  for (const [name, query] of [
    ['whose answer is lost', 'mode=drop'],
    ['that answers after the old time limit of the overlay', 'mode=delay&ms=4000'],
  ] as const) {
    test(`a deletion ${name} is read back: the account is gone, so the app signs out`, async ({ page }) => {
      // The write limit is short here, so that the delayed answer comes after it.
      await page.addInitScript(() => sessionStorage.setItem('devRequestLimits', '{"writeMs":2000}'));
      await recordToasts(page);
      const copy = await signInAsCopyOf(page, 'ana_fan');
      const call = `call=user/deleteAccount&${query}`;
      // Armed before the deletion is confirmed, and tied to this copy's username and this one
      // call, so that the other requests are answered as usual.
      expect((await page.request.post(`/zelvo/dev/failNext?username=${copy.username}&${call}`)).ok()).toBe(
        true,
      );
      await page.goto('/profile/configuration/account/delete');
      await page.getByRole('button', { name: 'Sí' }).click();
      await expect(page).toHaveURL(/\/welcome$/);
      // The order counts: first the app admits that it does not know the outcome, then it reports
      // what it read back. The recorded list is used because the first toast may have gone by the
      // time the address changes.
      expect(await seenToasts(page)).toEqual([
        'No pudimos confirmar si se completó. Revisamos el estado…',
        'Tu cuenta ha sido eliminada',
      ]);
      expect(await storedKeys(page)).toEqual([]);
    });
  }

  test('a slow deletion says it is still working, then signs out with the success steps', async ({
    page,
  }) => {
    await recordToasts(page);
    const copy = await signInAsCopyOf(page, 'ana_fan');
    // The request limits are left as they are here, so a 10-second answer is slow but still
    // awaited.
    const call = 'call=user/deleteAccount&mode=delay&ms=10000';
    expect((await page.request.post(`/zelvo/dev/failNext?username=${copy.username}&${call}`)).ok()).toBe(
      true,
    );
    await page.goto('/profile/configuration/account/delete');
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByText('Eliminando tu cuenta.')).toBeVisible();
    // The notice has to appear while the deletion is pending; its longer timeout leaves room for
    // the app's own delay before showing it.
    await expect(page.getByText('Esto está tardando un poco más de lo normal…')).toBeVisible({
      timeout: 12_000,
    });
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 8_000 });
    // A single toast: a slow answer must not be announced as an unknown outcome.
    expect(await seenToasts(page)).toEqual(['Tu cuenta ha sido eliminada']);
    expect(await storedKeys(page)).toEqual([]);
  });

  test('a failed deletion keeps the fan signed in on the deletion screen', async ({ page }) => {
    await signInAsCopyOf(page, 'ana_fan');
    // The 500 is given inside the browser and the request never reaches the backend, so the
    // account still exists and staying signed in is the right result.
    await page.route('**/zelvo/user/deleteAccount', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Error interno"}' }),
    );
    await page.goto('/profile/configuration/account/delete');
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByText('Sucedió un imprevisto eliminando tu cuenta.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/configuration\/account\/delete$/);
    // The token's key must survive, or the fan would be signed out at the next start.
    expect(await storedKeys(page)).toContain('jwt');
  });
});
