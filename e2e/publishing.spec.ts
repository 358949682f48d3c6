import { deflateSync } from 'node:zlib';
import type { Page } from '@playwright/test';
import { mp4Head } from './video-file';
import { DESKTOP_USER_AGENT, expect, signInAs, signInAsCopyOf, test, tokenFor } from './fixtures';

test.use({ userAgent: DESKTOP_USER_AGENT });

/** A small PNG picture of one colour, made here so that no fixture file is needed. */
function png(width: number, height: number, rgb: [number, number, number]): Buffer {
  const crcTable = Array.from({ length: 256 }, (_, n) => {
    let c = n;
    for (let k = 0; k < 8; k++) {
      c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
    }
    return c >>> 0;
  });
  const crc = (bytes: Buffer) => {
    let c = 0xffffffff;
    for (const byte of bytes) {
      c = crcTable[(c ^ byte) & 0xff] ^ (c >>> 8);
    }
    return (c ^ 0xffffffff) >>> 0;
  };
  const chunk = (type: string, data: Buffer) => {
    const body = Buffer.concat([Buffer.from(type, 'ascii'), data]);
    const length = Buffer.alloc(4);
    length.writeUInt32BE(data.length);
    const sum = Buffer.alloc(4);
    sum.writeUInt32BE(crc(body));
    return Buffer.concat([length, body, sum]);
  };
  const header = Buffer.alloc(13);
  header.writeUInt32BE(width, 0);
  header.writeUInt32BE(height, 4);
  header.set([8, 2, 0, 0, 0], 8);
  const row = Buffer.concat([Buffer.from([0]), Buffer.from(Array.from({ length: width }, () => rgb).flat())]);
  const pixels = Buffer.concat(Array.from({ length: height }, () => row));
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    chunk('IHDR', header),
    chunk('IDAT', deflateSync(pixels)),
    chunk('IEND', Buffer.alloc(0)),
  ]);
}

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
  const answer = await page.waitForResponse(
    (r) => r.request().method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url()),
  );
  return ((await answer.json()) as { publicationId: number }).publicationId;
}

/** Picks the pictures through the browser's file dialog that the gallery opens. */
async function pickPictures(page: Page, open: () => Promise<void>, count: number): Promise<void> {
  const chooser = page.waitForEvent('filechooser');
  await open();
  await (
    await chooser
  ).setFiles(
    Array.from({ length: count }, (_, i) => ({
      name: `foto-${i}.png`,
      mimeType: 'image/png',
      buffer: png(320, 240, [40 + i * 80, 120, 200]),
    })),
  );
}

async function cropAll(page: Page, count: number): Promise<void> {
  const cut = page.locator('.crop-view app-main-button button', { hasText: 'Cortar' });
  for (let i = 0; i < count; i++) {
    await expect(cut).toBeEnabled();
    await cut.click();
  }
  await expect(page.locator('.crop-view')).toHaveCount(0);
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
  await expect(publish).toBeDisabled();
  await page.locator('ion-select[placeholder="$"]').click();
  await page.getByRole('radio', { name: '$49', exact: true }).click();
  await page.locator('.alert-button', { hasText: 'OK' }).click();

  const created = page.waitForRequest(
    (r) => r.method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url()),
  );
  const id = createdId(page);
  await publish.click();
  expect((await created).postDataJSON()).toMatchObject({
    price: 49,
    publicationTypeId: 2,
    content: { description: 'Dos fotos del taller', media: [] },
  });
  await expect(page.getByText('Publicación creada')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  const parts = await lastUpload(page, await id);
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

  await page.request.post(`/zelvo/dev/failNext?username=${copy.username}`);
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

  const upload = page.waitForRequest((r) => r.url().includes('/zelvo/publication/media/'));
  await publish.click();
  await upload;
  await expect(page.getByText('Publicación creada')).toBeVisible();
  expect(creates).toHaveLength(1);
});

test('a fan is kept out of the publishing screens', async ({ page }) => {
  await signInAs(page, 'ana_fan');
  await page.goto('/feed/new-post');
  await expect(page).toHaveURL(/\/feed$/);
  await page.goto('/feed/adverts/new');
  await expect(page).toHaveURL(/\/feed$/);
});

test('the edit route without its post goes to the own page and sends nothing', async ({ page }) => {
  await signInAs(page, 'luisa_creadora');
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

  await page.locator('ion-input[placeholder="Nombre del anuncio"] input').fill('Concierto de año nuevo');
  await page.locator('ion-textarea textarea').fill('Te espero en el Teatro Degollado.');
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

  const chooser = page.waitForEvent('filechooser');
  await page.locator('app-main-button button', { hasText: 'Subir imagen' }).click();
  await (
    await chooser
  ).setFiles({ name: 'cartel.png', mimeType: 'image/png', buffer: png(320, 240, [200, 60, 60]) });
  await cropAll(page, 1);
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
  const auth = { Authorization: `Bearer ${await tokenFor(page, 'luisa_creadora')}` };
  const created = await page.request.post('/zelvo/publication', {
    headers: auth,
    data: {
      content: {
        description: 'Partitura para descargar',
        media: [],
        createdAt: '2026-12-20 10:00:00',
        isDownloadable: true,
        isFileMediaContent: true,
      },
      location: { name: '' },
      price: null,
      publicationTypeId: 2,
      Publication_AreaOfInterests: [{ areaOfInterestId: 1 }],
    },
  });
  expect(created.ok()).toBe(true);
  const { publicationId } = (await created.json()) as { publicationId: number };
  const pdf = Buffer.from('%PDF-1.4\n1 0 obj <<>> endobj\ntrailer <<>>\n%%EOF\n');
  const uploaded = await page.request.post(`/zelvo/publication/media/${publicationId}`, {
    headers: auth,
    multipart: { media: { name: 'partitura.pdf', mimeType: 'application/pdf', buffer: pdf } },
  });
  expect(uploaded.ok(), await uploaded.text()).toBe(true);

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
  expect(post.content.media).toHaveLength(1);
});

/** A video file of the given size: its MP4 head, then zeros. */
function mp4(size: number): Buffer {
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
  const midway = await page.waitForFunction(() => {
    const value = Number(document.querySelector('.progress-track')?.getAttribute('aria-valuenow'));
    return value >= 1 && value <= 99 ? value : false;
  });
  expect(await midway.jsonValue()).toBeGreaterThanOrEqual(1);
  await expect(page.getByText('Publicación creada')).toBeVisible({ timeout: 30_000 });
  await cdp.send('Network.emulateNetworkConditions', {
    offline: false,
    latency: 0,
    downloadThroughput: -1,
    uploadThroughput: -1,
  });
  const parts = await lastUpload(page, await id);
  expect(parts).toEqual([{ name: expect.stringMatching(/\.mp4$/), type: 'video/mp4', size }]);
});
