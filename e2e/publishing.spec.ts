/*
 * Runs the publishing screens for posts and adverts in a browser, judging them by what the page
 * shows, by the requests it sends and by what the backend reports back. Publishing takes two
 * steps: a create request answers with a publication id, then the media go up in a separate upload
 * under that id. The tests therefore take the id from the create answer and use it to ask the
 * backend for the upload's parts. Waits and request listeners are set up before the click or
 * navigation that triggers them, because an event that has already passed is not replayed.
 */
import type { Page } from '@playwright/test';
import { mp4Head } from './video-file';
import { cropAll, fillAdvert, pickPictures, postWithoutMedia } from './publishing-steps';
import { DESKTOP_USER_AGENT, expect, signInAs, signInAsCopyOf, test, tokenFor } from './fixtures';

test.use({ userAgent: DESKTOP_USER_AGENT });

/**
 * One file of an upload, with its size in bytes. The cast in `lastUpload` checks nothing at run
 * time, so a changed answer shows up only in the assertions.
 */
interface Part {
  name: string;
  type: string;
  size: number;
}

/** The parts of a publication's last upload, as the backend received them. */
async function lastUpload(page: Page, publicationId: number): Promise<Part[]> {
  return (await (
    await page.request.get(`/zelvo/dev/lastUpload?publicationId=${publicationId}`)
  ).json()) as Part[];
}

/** The id of the publication that the next create request makes. */
async function createdId(page: Page): Promise<number> {
  // Start this before the click that publishes and await it afterwards. The pattern ends right
  // after `publication`, so an upload to `/zelvo/publication/media/7` does not match.
  const answer = await page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url()),
  );
  return ((await answer.json()) as { publicationId: number }).publicationId;
}

test('a creator publishes a paid post with two cropped pictures', async ({ page }) => {
  await signInAs(page, 'luisa_creadora');
  await page.goto('/feed/new-post');
  await expect(page.getByText('Nueva publicación')).toBeVisible();

  await page.getByRole('button', { name: 'Galería' }).click();
  await pickPictures(page, () => page.locator('ion-action-sheet button', { hasText: 'Galería' }).click(), 2);
  await cropAll(page, 2);
  await expect(page.locator('.thumbnail img')).toHaveCount(2);

  await page.locator('ion-textarea textarea').fill('Dos fotos del taller');
  await page.locator('ion-checkbox', { hasText: 'Esta publicación tiene costo' }).click();
  const publish = page.locator('app-main-button button', { hasText: 'Publicar' });
  // A post marked as paid cannot be published until a price is chosen.
  await expect(publish).toBeDisabled();
  await page.locator('ion-select[placeholder="$"]').click();
  await page.getByRole('radio', { name: '$49', exact: true }).click();
  await page.locator('.alert-button', { hasText: 'OK' }).click();

  const created = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url()),
  );
  const id = createdId(page);
  await publish.click();
  // `toMatchObject` ignores extra fields but compares arrays by length, so `media: []` proves that
  // the create request names no pictures even though two were picked.
  expect((await created).postDataJSON()).toMatchObject({
    price: 49,
    publicationTypeId: 2,
    content: { description: 'Dos fotos del taller', media: [] },
  });
  await expect(page.getByText('Publicación creada')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  const parts = await lastUpload(page, await id);
  // The leading index follows the order of picking, as in `0-2026-03-05 09:07:00.png`. Comparing
  // the whole array checks the count and the order as well.
  expect(parts.map((p) => p.name)).toEqual([
    expect.stringMatching(/^0-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png$/),
    expect.stringMatching(/^1-\d{4}-\d{2}-\d{2} \d{2}:\d{2}:\d{2}\.png$/),
  ]);
});

test('a failed upload keeps the pictures, and the next try uploads into the same post', async ({ page }) => {
  // A copy of the account of its own: the failure of the next upload must not meet another test's upload.
  const copy = await signInAsCopyOf(page, 'luisa_creadora');
  await page.goto('/feed/new-post');
  await page.getByRole('button', { name: 'Galería' }).click();
  await pickPictures(page, () => page.locator('ion-action-sheet button', { hasText: 'Galería' }).click(), 1);
  await cropAll(page, 1);

  // Awaited so that the failure is in place before the first click on publish.
  await page.request.post(`/zelvo/dev/failNext?username=${copy.username}`);
  // Gathers the create requests of both tries, so it has to listen before the first one.
  const creates: string[] = [];
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url())) {
      creates.push(r.url());
    }
  });
  const publish = page.locator('app-main-button button', { hasText: 'Publicar' });
  await publish.click();
  await expect(page.getByText('Ocurrió un error, inténtalo de nuevo más tarde.')).toBeVisible();
  await expect(page.locator('.thumbnail img')).toHaveCount(1);

  // Started only once the first try's error is on screen, so that the failed upload cannot satisfy
  // this wait.
  const upload = page.waitForRequest((r) => r.url().includes('/zelvo/publication/media/'));
  await publish.click();
  await upload;
  await expect(page.getByText('Publicación creada')).toBeVisible();
  // One create over two clicks means that the second try reused the first publication instead of
  // making a duplicate.
  expect(creates).toHaveLength(1);
});

test('a fan is kept out of the publishing screens', async ({ page }) => {
  await signInAs(page, 'ana_fan');
  await page.goto('/feed/new-post');
  // The pattern is tied to the end of the address, so `/feed/new-post` does not match and the
  // check waits for the redirect.
  await expect(page).toHaveURL(/\/feed$/);
  await page.goto('/feed/adverts/new');
  await expect(page).toHaveURL(/\/feed$/);
});

test('the edit route without its post goes to the own page and sends nothing', async ({ page }) => {
  await signInAs(page, 'luisa_creadora');
  // Listens before the navigation to catch writes made while the page loads. The match is on part
  // of the address, so media uploads count too.
  const writes: string[] = [];
  page.on('request', (r) => {
    if (['POST', 'PUT'].includes(r.method()) && r.url().includes('/zelvo/publication')) {
      writes.push(r.url());
    }
  });
  await page.goto('/feed/edit-post');
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  expect(writes).toEqual([]);
});

test('a creator publishes an advert for tomorrow with one picture', async ({ page }) => {
  await signInAs(page, 'luisa_creadora');
  await page.goto('/feed/adverts/new');
  await expect(page.getByText('Nuevo anuncio')).toBeVisible();

  await fillAdvert(page, 'Concierto de año nuevo', 'Te espero en el Teatro Degollado.');
  await expect(page.locator('.picture img')).toHaveCount(1);

  const id = createdId(page);
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  await expect(page.getByText('Anuncio publicado')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  const parts = await lastUpload(page, await id);
  expect(parts).toHaveLength(1);
  expect(parts[0].name).toMatch(/^ad-/);
});

test('an edit that changes only the text of a downloadable document post uploads nothing', async ({
  page,
}) => {
  await signInAs(page, 'luisa_creadora');
  // Calls made through `page.request` do not pass through the app's code, so the token is added by
  // hand.
  const auth = { Authorization: `Bearer ${await tokenFor(page, 'luisa_creadora')}` };
  const created = await page.request.post('/zelvo/publication', {
    headers: auth,
    data: postWithoutMedia('Partitura para descargar', '2026-12-20 10:00:00', true),
  });
  expect(created.ok()).toBe(true);
  const { publicationId } = (await created.json()) as { publicationId: number };
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
  const uploaded = await page.request.post(`/zelvo/publication/media/${publicationId}`, {
    headers: auth,
    multipart: { media: { name: 'partitura.pdf', mimeType: 'application/pdf', buffer: pdf } },
  });
  // The second argument puts the backend's answer in the failure message.
  expect(uploaded.ok(), await uploaded.text()).toBe(true);

  // Attached after the set-up upload, so the list is about the edit screen alone.
  const uploads: string[] = [];
  page.on('request', (r) => {
    if (r.url().includes('/zelvo/publication/media/')) {
      uploads.push(r.url());
    }
  });
  await page.goto(`/feed/publication/${publicationId}`);
  await page.getByRole('button', { name: 'Opciones' }).first().click();
  await page.getByRole('menuitem', { name: 'Editar publicación' }).click();
  await expect(page.getByText('Editar publicación')).toBeVisible();
  const text = page.locator('ion-textarea textarea');
  // Waits for the stored text to arrive; filling earlier could let the late value overwrite the
  // edit.
  await expect(text).toHaveValue('Partitura para descargar');
  await text.fill('Partitura corregida para descargar');

  const updated = page.waitForRequest(
    (r) => r.method() === 'PUT' && /\/zelvo\/publication\/?$/.test(r.url()),
  );
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  expect((await updated).postDataJSON()).toMatchObject({
    publicationId,
    content: { description: 'Partitura corregida para descargar', isDownloadable: true },
  });
  await expect(page.getByText('Publicación actualizada')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  expect(uploads).toEqual([]);

  const post = (await (
    await page.request.get(`/zelvo/publication?publicationId=${publicationId}`, { headers: auth })
  ).json()) as { content: { description: string; isDownloadable: boolean; media: string[] } };
  expect(post.content).toMatchObject({
    description: 'Partitura corregida para descargar',
    isDownloadable: true,
  });
  // The file uploaded during set-up is still attached after the edit.
  expect(post.content.media).toHaveLength(1);
});

/** A video file of the given size: its MP4 head, then zeros. */
function mp4(size: number): Buffer {
  // The zeros fill up what the head leaves: for 20,971,520 bytes they are 20,971,488. The total
  // equals `size` only while the head is 32 bytes long, and a `size` below 32 makes `Buffer.alloc`
  // throw.
  return Buffer.concat([mp4Head(size), Buffer.alloc(size - 32)]);
}

test('a 20 MB video uploads with its progress shown, and the backend holds every byte', async ({ page }) => {
  test.setTimeout(60_000);
  await signInAs(page, 'luisa_creadora');
  await page.goto('/feed/new-post');
  const size = 20 * 1024 * 1024;
  await page.getByRole('button', { name: 'Capturar' }).click();
  const chooser = page.waitForEvent('filechooser');
  await page.locator('ion-action-sheet button', { hasText: 'Tomar video' }).click();
  const input = await chooser;
  expect(await input.element().getAttribute('accept')).toBe('video/*');
  await input.setFiles({ name: 'ensayo.mp4', mimeType: 'video/mp4', buffer: mp4(size) });
  await expect(page.locator('.video-preview video')).toHaveCount(1);
  await page.locator('ion-textarea textarea').fill('Ensayo completo');

  // About 4 MB a second up: the 20 MB take a few seconds, long enough to see the bar move.
  const cdp = await page.context().newCDPSession(page);
  // DevTools protocol sessions exist only in Chromium-based browsers.
  await cdp.send('Network.enable');
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: 4 * 1024 * 1024,
  });
  const id = createdId(page);
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  await expect(page.getByText('Subiendo archivos')).toBeVisible();
  // Polls until the bar is strictly between its ends. A missing bar gives `NaN`, which fails both
  // comparisons, so polling goes on; 0 and 100 are passed over as well.
  const midway = await page.waitForFunction(() => {
    const value = Number(document.querySelector('.progress-track')?.getAttribute('aria-valuenow'));
    return value >= 1 && value <= 99 ? value : false;
  });
  expect(await midway.jsonValue()).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('Publicación creada')).toBeVisible({ timeout: 30_000 });
  // A throughput of -1 lifts the limit again.
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const parts = await lastUpload(page, await id);
  // Exactly one part, whose size must equal the 20,971,520 bytes picked, so a cut-off upload fails
  // here.
  expect(parts).toEqual([{ name: expect.stringMatching(/\.mp4$/), type: 'video/mp4', size }]);
});
