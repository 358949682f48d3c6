import type { Page } from '@playwright/test';
import { expect } from './fixtures';
import { pngPicture } from './samples';

/** Picks pictures through the browser's file dialog that `open` brings up. */
export async function pickPictures(page: Page, open: () => Promise<void>, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `foto-${i}.png`,
      mimeType: 'image/png',
      buffer: pngPicture(320, 240, [40 + i * 80, 120, 200]),
    })),
  );
}

/** Confirms the crop view of each picture picked. */
export async function cropAll(page: Page, count: number): Promise<void> {
  const cut = page.locator('.crop-view app-main-button button', { hasText: 'Cortar' });
  for (let i = 0; i < count; i++) {
    await expect(cut).toBeEnabled();
    await cut.click();
  }
  await expect(page.locator('.crop-view')).toHaveCount(0);
}

/**
 * Fills the new advert screen for tomorrow, at the picker's own time, in the first category, with
 * one cropped picture; "Publicar" is left to the test.
 */
export async function fillAdvert(page: Page, title: string, description: string): Promise<void> {
  await page.locator('ion-input[placeholder="Nombre del anuncio"] input').fill(title);
  await page.locator('ion-textarea textarea').fill(description);
  await page.locator('ion-input[placeholder="Fecha"]').click();
  const tomorrow = new Date();
  tomorrow.setDate(tomorrow.getDate() + 1);
  const calendar = page.locator('ion-modal ion-datetime');
  // The test browser speaks English: the calendar still names its month in Spanish.
  await expect(calendar.locator('.calendar-month-year')).toContainText(
    /enero|febrero|marzo|abril|mayo|junio|julio|agosto|septiembre|octubre|noviembre|diciembre/,
  );
  if (tomorrow.getDate() === 1) {
    await calendar.getByRole('button', { name: 'Next month' }).click();
  }
  await calendar
    .locator(
      `button[data-day="${tomorrow.getDate()}"][data-month="${tomorrow.getMonth() + 1}"][data-year="${tomorrow.getFullYear()}"]`,
    )
    .click();
  await calendar.getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-input[placeholder="Fecha"] input')).not.toHaveValue('');

  // Any time of tomorrow is taken: the picker's own time is confirmed as it stands.
  await page.locator('ion-input[placeholder="Hora"]').click();
  await page.locator('ion-popover ion-datetime').getByRole('button', { name: 'Ok' }).click();
  await expect(page.locator('ion-input[placeholder="Hora"] input')).toHaveValue(/\d:\d{2} [AP]M/);

  await page.locator('ion-select[placeholder="Agregar categoría"]').click();
  await page.locator('ion-alert .alert-checkbox-button').first().click();
  await page.locator('ion-alert .alert-button', { hasText: 'OK' }).click();

  await pickPictures(
    page,
    () => page.locator('app-main-button button', { hasText: 'Subir imagen' }).click(),
    1,
  );
  await cropAll(page, 1);
}

/**
 * The body of a post without media as the publishing screen sends it, for a set-up through the
 * API; a downloadable post is one of a file (a score, a PDF…).
 */
export function postWithoutMedia(description: string, createdAt: string, downloadable = false) {
  return {
    content: {
      description,
      media: [],
      createdAt,
      isDownloadable: downloadable,
      isFileMediaContent: downloadable,
    },
    location: { name: '' },
    price: null,
    publicationTypeId: 2,
    Publication_AreaOfInterests: [{ areaOfInterestId: 1 }],
  };
}
