import type { Page } from '@playwright/test';
import { DESKTOP_USER_AGENT, expect, signInAsCopyOf, test } from './fixtures';
import { mp4Head } from './video-file';
import { cropAll, fillAdvert, pickPictures } from './publishing-steps';

test.use({ userAgent: DESKTOP_USER_AGENT });

/** Opens an entry of the bottom bar's publish menu from the screen shown. */
async function openPublishMenu(page: Page, entry: string): Promise<void> {
  await page.locator('app-content-feed app-footer-navbar button[data-tab="new"]').click();
  await page.locator('ion-action-sheet button', { hasText: entry }).click();
}

/** Publishes, waits for the save to open the own page again, and gives the page's screen back. */
async function publish(page: Page, done: string): Promise<void> {
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  await expect(page.getByText(done)).toBeVisible({ timeout: 15_000 });
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
}

// The own page that a save opens is the one kept in the screen stack under the publishing screen:
// it must show what was just published without a pull.
test('a picture post, a video post and an advert each show on the own page as their save opens it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await signInAsCopyOf(page, 'luisa_creadora');
  await page.goto('/profile');
  await page.locator('ion-item', { hasText: 'Mi perfil' }).click();
  await expect(page.getByText('Mi Perfil')).toBeVisible();
  const own = page.locator('app-content-feed');
  await expect(own.locator('.grid .tile')).toHaveCount(0);

  await openPublishMenu(page, 'Publicación');
  await page.getByRole('button', { name: 'Galería' }).click();
  await pickPictures(page, () => page.locator('ion-action-sheet button', { hasText: 'Galería' }).click(), 1);
  await cropAll(page, 1);
  await page.locator('ion-textarea textarea').fill('Foto del ensayo');
  await publish(page, 'Publicación creada');
  await expect(own.locator('.grid .tile')).toHaveCount(1);

  await openPublishMenu(page, 'Publicación');
  await page.getByRole('button', { name: 'Capturar' }).click();
  const video = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Tomar video' }).click();
  const size = 64 * 1024;
  await (
    await video
  ).setFiles({
    name: 'ensayo.mp4',
    mimeType: 'video/mp4',
    buffer: Buffer.concat([mp4Head(size), Buffer.alloc(size - 32)]),
  });
  await expect(page.locator('.video-preview video')).toHaveCount(1);
  await page.locator('ion-textarea textarea').fill('Vídeo del ensayo');
  await publish(page, 'Publicación creada');
  // The photo tab lists every post; the video tab the one with the video.
  await expect(own.locator('.grid .tile')).toHaveCount(2);
  await own.getByRole('tab', { name: 'Vídeos' }).click();
  await expect(own.locator('.grid .tile')).toHaveCount(1);
  await own.getByRole('tab', { name: 'Fotos' }).click();

  // No tab shows the adverts; the page's list of them, read anew, holds the new one.
  await openPublishMenu(page, 'Anuncio');
  await expect(page.getByText('Nuevo anuncio')).toBeVisible();
  const title = `Concierto ${Date.now()}`;
  await fillAdvert(page, title, 'Te espero en el Teatro Degollado.');
  const adverts = page.waitForResponse(
    async (r) => r.url().includes('/zelvo/creator/announcements') && (await r.text()).includes(title),
  );
  await publish(page, 'Anuncio publicado');
  await adverts;
  await expect(own.locator('.grid .tile')).toHaveCount(2);
});
