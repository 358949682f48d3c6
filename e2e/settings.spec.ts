import type { Page, Request } from '@playwright/test';
import { consoleOf, expect, signInAs, signInAsCopyOf, storedKeys, test } from './fixtures';

interface JoinRequest {
  becomeCreatorRequestId: number;
  requestDetails: {
    rfc: string;
    socialMedia: unknown;
    paidContent: { greeting: number; subscription: number };
    multimedia: { idCard: { front: string; back: string }; taxSituation: string };
    bankAccountInfo: { clabe: string };
  };
}

interface UserData {
  profile: { phoneNumber: string; BecomeCreatorRequests: JoinRequest[] };
  multimedia: { taxSituation: string };
}

const NEW_CLABE = '002180001122334455';
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

async function userData(page: Page, jwt: string): Promise<UserData> {
  const answer = await page.request.get('/zelvo/user/getUserData', {
    headers: { Authorization: `Bearer ${jwt}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as UserData;
}

/** Keeps the text of every toast the app shows in the session, so that it outlives the app's restart. */
async function recordToasts(page: Page): Promise<void> {
  await page.addInitScript(() => {
    new MutationObserver((changes) => {
      for (const change of changes) {
        for (const node of change.addedNodes) {
          if (node instanceof HTMLElement && node.tagName === 'ION-TOAST') {
            const seen = JSON.parse(sessionStorage.getItem('seenToasts') ?? '[]') as string[];
            seen.push(String((node as HTMLElement & { message?: unknown }).message));
            sessionStorage.setItem('seenToasts', JSON.stringify(seen));
          }
        }
      }
    }).observe(document, { childList: true, subtree: true });
  });
}

async function seenToasts(page: Page): Promise<string[]> {
  return page.evaluate(() => JSON.parse(sessionStorage.getItem('seenToasts') ?? '[]') as string[]);
}

/** The field of the shared input control that shows the placeholder. */
const field = (page: Page, placeholder: string) => page.locator(`input[placeholder="${placeholder}"]`);

/** No identity, tax or bank value, nor a password, ever reaches the console. */
function expectNothingSecretIn(lines: string[], secrets: string[]) {
  const written = lines.join('\n');
  for (const secret of secrets) {
    expect(written).not.toContain(secret);
  }
}

test.describe('account data', () => {
  test('a creator changes her CLABE and adds her tax document; the save passes the join request back', async ({
    page,
  }) => {
    const lines = consoleOf(page);
    const copy = await signInAsCopyOf(page, 'luisa_creadora');
    const before = await userData(page, copy.jwt);
    const join = before.profile.BecomeCreatorRequests[0];

    await page.goto('/profile/configuration/account');
    await expect(field(page, 'CLABE interbancaria')).toHaveValue(join.requestDetails.bankAccountInfo.clabe);
    await field(page, 'CLABE interbancaria').fill(NEW_CLABE);
    await page
      .locator('#filePdf')
      .setInputFiles({ name: 'constancia.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByText('constancia.pdf')).toBeVisible();

    const save = page.waitForRequest(
      (r) => r.url().endsWith('/zelvo/user/saveUserData') && r.method() === 'PUT',
    );
    const upload = page.waitForRequest((r) => r.url().includes('/zelvo/user/saveUserData/proofMedia/'));
    await page.getByRole('button', { name: 'Guardar cambios' }).click();

    const body = (await save).postDataJSON() as Record<string, unknown>;
    expect(body).toMatchObject({
      phoneNumber: before.profile.phoneNumber,
      becomeCreatorRequestId: join.becomeCreatorRequestId,
      requestDetails: {
        phoneNumber: before.profile.phoneNumber,
        socialMedia: join.requestDetails.socialMedia,
        paidContent: join.requestDetails.paidContent,
        multimedia: join.requestDetails.multimedia,
        bankAccountInfo: { clabe: NEW_CLABE },
        rfc: join.requestDetails.rfc,
      },
    });
    const sent: Request = await upload;
    expect(sent.url()).toMatch(new RegExp(`/proofMedia/${join.becomeCreatorRequestId}$`));
    const form = sent.postDataBuffer()?.toString('latin1') ?? '';
    expect(form.match(/name="proof"/g)).toHaveLength(1);
    expect(form).toMatch(/filename="constancia_fiscal_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.pdf"/);
    expect(form).toContain('Content-Type: application/pdf');

    await expect(page.getByText('Tus datos han sido actualizados')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    await page.goBack();
    await expect(page).not.toHaveURL(/\/configuration\/account/);

    const after = await userData(page, copy.jwt);
    expect(after.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe).toBe(NEW_CLABE);
    expect(after.multimedia.taxSituation).not.toBe(before.multimedia.taxSituation);
    expectNothingSecretIn(lines, [NEW_CLABE, join.requestDetails.rfc, before.profile.phoneNumber, '%PDF-']);
  });

  for (const [name, mode, stored, told] of [
    ['kept', 'drop', NEW_CLABE, 'Tus datos han sido actualizados'],
    ['not kept', 'lose', null, 'Sucedió un imprevisto.'],
  ] as const) {
    test(`a CLABE change whose answer is lost, ${name} by the backend, is told as the account shows it`, async ({
      page,
    }) => {
      const copy = await signInAsCopyOf(page, 'luisa_creadora');
      const before = await userData(page, copy.jwt);
      const oldClabe = before.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe;
      await page.goto('/profile/configuration/account');
      await expect(field(page, 'CLABE interbancaria')).toHaveValue(oldClabe);
      await field(page, 'CLABE interbancaria').fill(NEW_CLABE);
      const fault = `username=${copy.username}&call=user/saveUserData&mode=${mode}`;
      expect((await page.request.post(`/zelvo/dev/failNext?${fault}`)).ok()).toBe(true);
      await page.getByRole('button', { name: 'Guardar cambios' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: told })).toBeVisible();
      const after = await userData(page, copy.jwt);
      expect(after.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe).toBe(
        stored ?? oldClabe,
      );
      if (stored === null) {
        await expect(page.getByText('Tus datos han sido actualizados')).toHaveCount(0);
        await expect(page).toHaveURL(/\/configuration\/account/);
        await expect(field(page, 'CLABE interbancaria')).toHaveValue(NEW_CLABE);
      } else {
        await expect(page).toHaveURL(/\/profile$/);
      }
    });
  }

  test('a failed document upload shows the failure and keeps the screen', async ({ page }) => {
    const lines = consoleOf(page);
    const copy = await signInAsCopyOf(page, 'luisa_creadora');
    const before = await userData(page, copy.jwt);
    await page.route('**/zelvo/user/saveUserData/proofMedia/**', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Error interno"}' }),
    );
    await page.goto('/profile/configuration/account');
    await expect(field(page, 'CLABE interbancaria')).not.toHaveValue('');
    await page
      .locator('#filePdf')
      .setInputFiles({ name: 'constancia.pdf', mimeType: 'application/pdf', buffer: PDF });
    await page.getByRole('button', { name: 'Guardar cambios' }).click();

    await expect(page.getByText('Sucedió un imprevisto.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/configuration\/account$/);
    await expect(page.getByText('constancia.pdf')).toBeVisible();
    const clabe = before.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe;
    expectNothingSecretIn(lines, [clabe, before.profile.phoneNumber, '%PDF-']);
  });

  test('a file that is not a PDF is refused and nothing is sent', async ({ page }) => {
    await signInAsCopyOf(page, 'luisa_creadora');
    await page.goto('/profile/configuration/account');
    await expect(field(page, 'CLABE interbancaria')).not.toHaveValue('');
    await page
      .locator('#filePdf')
      .setInputFiles({ name: 'constancia.pdf', mimeType: 'application/pdf', buffer: Buffer.from('<html>') });
    await expect(page.getByText('Elige un archivo PDF de máximo 10 MB.')).toBeVisible();
    await expect(page.getByText('Adjuntar archivo')).toHaveCount(0);
  });
});

test.describe('account data on the backend', () => {
  test('takes an RFC written with the blanks and hyphens that the app accepts, and refuses a malformed one', async ({
    page,
  }) => {
    const copy = await signInAsCopyOf(page, 'luisa_creadora');
    const join = (await userData(page, copy.jwt)).profile.BecomeCreatorRequests[0];
    const headers = { Authorization: `Bearer ${copy.jwt}` };
    const save = (rfc: string) =>
      page.request.put('/zelvo/user/saveUserData', {
        headers,
        data: {
          firstName: 'Luisa',
          lastName: 'Martínez',
          phoneNumber: '3398765432',
          requestDetails: { ...join.requestDetails, rfc },
          becomeCreatorRequestId: join.becomeCreatorRequestId,
        },
      });
    expect((await save('GODE - 561231 - GR8')).status()).toBe(200);
    expect((await userData(page, copy.jwt)).profile.BecomeCreatorRequests[0].requestDetails.rfc).toBe(
      'GODE - 561231 - GR8',
    );
    expect((await save('GODE56')).status()).toBe(400);
  });
});

test.describe('identity card', () => {
  test('a creator picks, crops and saves a new front photo, uploaded as one part front_<time>.png', async ({
    page,
  }) => {
    await signInAsCopyOf(page, 'luisa_creadora');
    await page.goto('/profile/configuration/account');
    await expect(field(page, 'CLABE interbancaria')).not.toHaveValue('');
    const picture = await page.evaluate(() => {
      const canvas = document.createElement('canvas');
      canvas.width = 320;
      canvas.height = 200;
      const context = canvas.getContext('2d');
      if (context) {
        context.fillStyle = '#2b9ad9';
        context.fillRect(0, 0, 320, 200);
      }
      return canvas.toDataURL('image/png').split(',')[1];
    });

    await page.locator('.slot .badge').first().click();
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Frente' }).click();
    await (
      await chooser
    ).setFiles({ name: 'ine.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
    await expect(page.locator('#crop_image_modal image-cropper img')).toBeVisible();
    await page.getByRole('button', { name: 'Cortar' }).click();
    await expect(page.locator('#crop_image_modal')).toHaveCount(0);
    await expect(page.locator('.slot img').first()).toHaveAttribute('src', /^data:image\/jpeg;base64,/);

    const upload = page.waitForRequest((r) => r.url().includes('/zelvo/user/saveUserData/proofMedia/'));
    await page.getByRole('button', { name: 'Guardar cambios' }).click();
    const form = (await upload).postDataBuffer()?.toString('latin1') ?? '';
    expect(form.match(/name="proof"/g)).toHaveLength(1);
    expect(form).toMatch(
      /filename="front_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png"\r\nContent-Type: image\/jpeg/,
    );
    await expect(page.getByText('Tus datos han sido actualizados')).toBeVisible();
  });
});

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

    await field(page, 'Contraseña actual').fill('Equivocada1!');
    await field(page, 'Contraseña nueva').fill('Nueva2027!');
    await field(page, 'Confirmar contraseña').fill('Nueva2027!');
    await page.getByRole('button', { name: 'Cambiar' }).click();
    await expect(page.getByText('Verifica que las contraseñas estén capturadas correctamente')).toBeVisible();
    await expect(field(page, 'Contraseña actual')).toHaveValue('Equivocada1!');
    await expect(field(page, 'Contraseña nueva')).toHaveValue('Nueva2027!');

    await field(page, 'Contraseña actual').fill('Zelvo2026!');
    await page.getByRole('button', { name: 'Cambiar' }).click();
    await expect(page.getByText('Contraseña actualizada')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/configuration$/);
    expectNothingSecretIn(lines, ['Zelvo2026!', 'Nueva2027!', 'Equivocada1!']);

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
    await expect(page.getByText('Solicitudes de saludos')).toHaveCount(0);

    await page.getByText('Recibir todas').click();
    const save = page.waitForRequest(
      (r) => r.url().includes('/zelvo/user/notificationPreferences') && r.method() === 'PUT',
    );
    await page.getByRole('button', { name: 'Listo' }).click();
    const body = (await save).postDataJSON() as { notificationTypeId: number; checked: boolean }[];
    // Switchable: 1, 2, 3, 4, 6, 10; locked and held by the fan: 5 and 9 (8 is a creator's).
    expect(body.map((entry) => entry.notificationTypeId)).toEqual([1, 2, 3, 4, 5, 6, 9, 10]);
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
    const reload = page.waitForRequest(
      (r) => r.method() === 'GET' && r.url().endsWith('/zelvo/creator/blockedUser'),
    );
    await page.getByRole('button', { name: 'Quitar Bloqueo', exact: true }).click();
    expect(new URL((await unblock).url()).searchParams.get('blockedUserId')).toBe('10003');
    await reload;
    await expect(page.getByText('Datos actualizados correctamente')).toBeVisible();
    await expect(page.locator('ion-item', { hasText: 'juan_10003' })).toHaveCount(0);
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
    const answer = await page.request.get('/zelvo/user/getUserData', {
      headers: { Authorization: `Bearer ${copy.jwt}` },
    });
    expect(answer.status()).toBe(401);
  });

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
      expect((await page.request.post(`/zelvo/dev/failNext?username=${copy.username}&${call}`)).ok()).toBe(
        true,
      );
      await page.goto('/profile/configuration/account/delete');
      await page.getByRole('button', { name: 'Sí' }).click();
      await expect(page).toHaveURL(/\/welcome$/);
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
    const call = 'call=user/deleteAccount&mode=delay&ms=10000';
    expect((await page.request.post(`/zelvo/dev/failNext?username=${copy.username}&${call}`)).ok()).toBe(
      true,
    );
    await page.goto('/profile/configuration/account/delete');
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByText('Eliminando tu cuenta.')).toBeVisible();
    await expect(page.getByText('Esto está tardando un poco más de lo normal…')).toBeVisible({
      timeout: 12_000,
    });
    await expect(page).toHaveURL(/\/welcome$/, { timeout: 8_000 });
    expect(await seenToasts(page)).toEqual(['Tu cuenta ha sido eliminada']);
    expect(await storedKeys(page)).toEqual([]);
  });

  test('a failed deletion keeps the fan signed in on the deletion screen', async ({ page }) => {
    await signInAsCopyOf(page, 'ana_fan');
    await page.route('**/zelvo/user/deleteAccount', (route) =>
      route.fulfill({ status: 500, contentType: 'application/json', body: '{"message":"Error interno"}' }),
    );
    await page.goto('/profile/configuration/account/delete');
    await page.getByRole('button', { name: 'Sí' }).click();
    await expect(page.getByText('Sucedió un imprevisto eliminando tu cuenta.')).toBeVisible();
    await expect(page).toHaveURL(/\/profile\/configuration\/account\/delete$/);
    expect(await storedKeys(page)).toContain('jwt');
  });
});
