/*
 * Checks what the account settings screen sends and what the backend stores when a creator changes
 * her bank number, tax document, tax id or identity photo. The tests sign in through
 * signInAsCopyOf, and most use the token it returns to read the stored account with userData,
 * before and after the change. Expected values come from that first reading, so a test compares
 * the form, the request and the stored state with each other. Request waits are set up before the
 * click that triggers them. Two tests also collect console lines from the start and hand them to
 * expectNothingSecretIn at the end, with the personal values that must not appear there.
 */
import type { Page, Request } from '@playwright/test';
import { consoleOf, expect, signInAsCopyOf, test } from './fixtures';
import { expectNothingSecretIn, field } from './settings-steps';

/**
 * Only the parts of a join request that the tests read. socialMedia stays unknown because it is
 * merely compared as a whole with what the app sends back.
 */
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

/**
 * taxSituation exists here and inside each join request. The upload test expects this one to
 * change, while the one in the request is sent back as it was read.
 */
interface UserData {
  profile: { phoneNumber: string; BecomeCreatorRequests: JoinRequest[] };
  multimedia: { taxSituation: string };
}

/**
 * Has to differ from the number the account already holds, or the tests could not tell a stored
 * change from a lost one.
 */
const NEW_CLABE = '002180001122334455';
/**
 * A tiny document built in memory. Its opening marker, %PDF-, is also one of the strings searched
 * for in the console lines, to notice file content being logged.
 */
const PDF = Buffer.from('%PDF-1.4\n1 0 obj << /Type /Catalog >> endobj\ntrailer << /Root 1 0 R >>\n%%EOF\n');

/**
 * Reads the account straight from the backend, past the app's screens and whatever they keep in
 * memory. The cast checks nothing at run time; a failed status stops the test here.
 */
async function userData(page: Page, jwt: string): Promise<UserData> {
  const answer = await page.request.get('/zelvo/user/getUserData', {
    headers: { Authorization: `Bearer ${jwt}` },
  });
  expect(answer.ok()).toBe(true);
  return (await answer.json()) as UserData;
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
    // Waiting for the stored number shows that the form has loaded; text filled in earlier could
    // be overwritten by the arriving data.
    await expect(field(page, 'CLABE interbancaria')).toHaveValue(join.requestDetails.bankAccountInfo.clabe);
    await field(page, 'CLABE interbancaria').fill(NEW_CLABE);
    await page
      .locator('#filePdf')
      .setInputFiles({ name: 'constancia.pdf', mimeType: 'application/pdf', buffer: PDF });
    await expect(page.getByText('constancia.pdf')).toBeVisible();

    // Both waits start before the click and are awaited after it: a wait begun later could miss
    // the request, and one awaited earlier would never end. endsWith keeps this one from matching
    // the upload, whose address continues past saveUserData.
    const save = page.waitForRequest(
      (r) => r.url().endsWith('/zelvo/user/saveUserData') && r.method() === 'PUT',
    );
    const upload = page.waitForRequest((r) => r.url().includes('/zelvo/user/saveUserData/proofMedia/'));
    await page.getByRole('button', { name: 'Guardar cambios' }).click();

    const body = (await save).postDataJSON() as Record<string, unknown>;
    // Only the CLABE may differ from what was read; the other listed details have to come back
    // unchanged, or the save would overwrite them. toMatchObject lets extra fields pass.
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
    // The address has to end in the id of the join request read at the start; an id of 7 would
    // give /proofMedia/7.
    expect(sent.url()).toMatch(new RegExp(`/proofMedia/${join.becomeCreatorRequestId}$`));
    // latin1 turns each byte into one character, so a body that mixes text headers and file bytes
    // can be searched without loss.
    const form = sent.postDataBuffer()?.toString('latin1') ?? '';
    expect(form.match(/name="proof"/g)).toHaveLength(1);
    // The picked name, constancia.pdf, is not sent; the app names the part itself, with the date
    // and time.
    expect(form).toMatch(/filename="constancia_fiscal_\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.pdf"/);
    expect(form).toContain('Content-Type: application/pdf');

    await expect(page.getByText('Tus datos han sido actualizados')).toBeVisible();
    await expect(page).toHaveURL(/\/profile$/);
    // After a save, going back must not reopen the form.
    await page.goBack();
    await expect(page).not.toHaveURL(/\/configuration\/account/);

    const after = await userData(page, copy.jwt);
    expect(after.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe).toBe(NEW_CLABE);
    // The new reference is not known in advance, so the test only asks that it changed.
    expect(after.multimedia.taxSituation).not.toBe(before.multimedia.taxSituation);
    expectNothingSecretIn(lines, [NEW_CLABE, join.requestDetails.rfc, before.profile.phoneNumber, '%PDF-']);
  });

  // Each row holds a word for the title, the fault mode, the CLABE expected in the account
  // afterwards, and the message shown. With drop the change is stored although the answer is lost;
  // with lose it is not, and null stands for the old number.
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
      // The fault is requested for this username and this one call, after the form has loaded and
      // just before the save it should hit.
      expect((await page.request.post(`/zelvo/dev/failNext?${fault}`)).ok()).toBe(true);
      await page.getByRole('button', { name: 'Guardar cambios' }).click();
      await expect(page.locator('ion-toast').filter({ hasText: told })).toBeVisible();
      const after = await userData(page, copy.jwt);
      // For the lose row, stored is null and the old number is expected; for the drop row it is
      // the new one.
      expect(after.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe).toBe(
        stored ?? oldClabe,
      );
      // When nothing was stored, the form stays open with the typed number, so the user can save
      // again without retyping.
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
    // Only the upload's address is answered with a 500; the save of the plain fields does not
    // match the pattern and still reaches the backend.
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
    // The chosen document stays attached after the failure, so a new try needs no new pick.
    await expect(page.getByText('constancia.pdf')).toBeVisible();
    const clabe = before.profile.BecomeCreatorRequests[0].requestDetails.bankAccountInfo.clabe;
    expectNothingSecretIn(lines, [clabe, before.profile.phoneNumber, '%PDF-']);
  });

  test('a file that is not a PDF is refused and nothing is sent', async ({ page }) => {
    await signInAsCopyOf(page, 'luisa_creadora');
    await page.goto('/profile/configuration/account');
    await expect(field(page, 'CLABE interbancaria')).not.toHaveValue('');
    // Name and type both claim a PDF and only the bytes say otherwise, so the refusal has to come
    // from looking at the content.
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
    // Everything but the RFC stays the same between calls, so a different status can only come
    // from the RFC.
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
    // Without blanks and hyphens this is GODE561231GR8, 13 characters. It is accepted and then
    // read back exactly as written, separators included; GODE56 below stops after six characters
    // and gets a 400.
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
    // The photo is drawn in the page itself, so no image file is needed. evaluate can return text
    // but not a file, hence the data URL; the split drops its prefix and leaves the base64 part.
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
    // The wait for the file chooser has to exist before the click that opens it.
    const chooser = page.waitForEvent('filechooser');
    await page.getByRole('button', { name: 'Frente' }).click();
    await (
      await chooser
    ).setFiles({ name: 'ine.png', mimeType: 'image/png', buffer: Buffer.from(picture, 'base64') });
    await expect(page.locator('#crop_image_modal image-cropper img')).toBeVisible();
    await page.getByRole('button', { name: 'Cortar' }).click();
    await expect(page.locator('#crop_image_modal')).toHaveCount(0);
    // The crop yields a JPEG even though a PNG was picked, which is why the upload below is
    // expected with the type image/jpeg.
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
