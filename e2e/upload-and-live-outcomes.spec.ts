/*
 * Drives the post, join-request and go-live screens while chosen backend calls fail, stall or
 * answer late. Each test signs in as a copy of an account, arms one fault before the action that
 * meets it, and checks the message shown. It then mostly asks the backend directly what was really
 * stored, because a message alone cannot reveal a duplicate post, a missing video or a hall left
 * open.
 */
import type { Page } from '@playwright/test';
import { mp4Head } from './video-file';
import { type AccountCopy, DESKTOP_USER_AGENT, expect, signInAsCopyOf, test } from './fixtures';

// Uploads and the go-live chain against a backend that answers late, fails or never answers:
// the app tells only what it knows, and what it said did not happen has not happened.

test.use({ userAgent: DESKTOP_USER_AGENT });

/**
 * The two texts differ in what the app knows: this one says that the action failed, the next that
 * its outcome is still open. A stalled upload shows both.
 */
const SAVE_FAILED = 'Ocurrió un error, inténtalo de nuevo más tarde.';
const OUTCOME_UNKNOWN = 'No pudimos confirmar si se completó. Revisamos el estado…';

/** A video file of the given size: its MP4 head, then zeros. */
function mp4(size: number): Buffer {
  // The 32 bytes taken off make room for the head, so the file comes to exactly `size`: 65,536
  // bytes hold 65,504 zeros. A size under 32 would make `Buffer.alloc` throw.
  return Buffer.concat([mp4Head(size), Buffer.alloc(size - 32)]);
}

/** Shortens the app's request limits from its start on (a development build reads them). */
async function shortLimits(page: Page, limits: Record<string, number>): Promise<void> {
  // Takes effect from the next page load on, so it has to be called before the app is opened.
  await page.addInitScript(
    (value) => sessionStorage.setItem('devRequestLimits', value),
    JSON.stringify(limits),
  );
}

/** The user's next request to the path fails, is held or is dropped, as the mode says. */
async function faultNext(page: Page, username: string, call: string, mode: string, ms = 0): Promise<void> {
  // `URLSearchParams` escapes the slashes and the colon of calls such as `publication/media/:id`.
  const query = new URLSearchParams({ username, call, mode, ms: String(ms) });
  expect((await page.request.post(`/zelvo/dev/failNext?${query.toString()}`)).ok()).toBe(true);
}

/** A new post with a chosen video and a text, on the post screen. */
async function postWithVideo(page: Page, text: string): Promise<void> {
  await page.goto('/feed/new-post');
  await page
    .locator('input[type=file][accept="video/*"]')
    .setInputFiles({ name: 'ensayo.mp4', mimeType: 'video/mp4', buffer: mp4(64 * 1024) });
  // Waiting for the preview makes sure that the app has taken the file before a test presses
  // "Publicar".
  await expect(page.locator('.video-preview video')).toHaveCount(1);
  await page.locator('ion-textarea textarea').fill(text);
}

/**
 * Starts listening when called, so call it before the click and await the result later. The
 * pattern ends right after `publication`, which leaves out the uploads to `publication/media/…`.
 */
function createdId(page: Page): Promise<number> {
  return page
    .waitForResponse((r) => r.request().method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url()))
    .then(async (answer) => ((await answer.json()) as { publicationId: number }).publicationId);
}

test('a retry after a failed upload sends the edited text: the post holds it, and is made once', async ({
  page,
}) => {
  const copy = await signInAsCopyOf(page, 'luisa_creadora');
  await postWithVideo(page, 'Primer texto');
  // The fault hits the upload and not the creation, so the post already exists when the error is
  // shown.
  await faultNext(page, copy.username, 'publication/media/:id', 'fail');
  const id = createdId(page);
  const publish = page.locator('app-main-button button', { hasText: 'Publicar' });
  await publish.click();
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  await expect(page.locator('.video-preview video')).toHaveCount(1);

  await page.locator('ion-textarea textarea').fill('Texto corregido');
  await publish.click();
  await expect(page.getByText('Publicación creada')).toBeVisible();
  const post = (await (
    await page.request.get(`/zelvo/publication?publicationId=${await id}`, {
      headers: { Authorization: `Bearer ${copy.jwt}` },
    })
  ).json()) as { content: { description: string; media: string[] } };
  // The post is read by the id of the first attempt. Had the retry made a second post instead of
  // changing this one, the text here would still be "Primer texto".
  expect(post.content.description).toBe('Texto corregido');
  expect(post.content.media).toHaveLength(1);
});

test('an upload that stalls ends in a message, with the video kept for another try', async ({ page }) => {
  // The stall limit is cut to 1.5 seconds so that the test need not wait for the app's usual one.
  await shortLimits(page, { uploadStallMs: 1500 });
  await signInAsCopyOf(page, 'luisa_creadora');
  await postWithVideo(page, 'Se queda a medias');
  // The upload gets no answer and no progress from here on.
  await page.route('**/zelvo/publication/media/**', () => undefined);
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  await expect(page.getByText(OUTCOME_UNKNOWN)).toBeVisible();
  await expect(page.getByText(SAVE_FAILED)).toBeVisible();
  // The progress text must go away, or the user could not reach the form to try again.
  await expect(page.getByText('Subiendo archivos')).toHaveCount(0);
  await expect(page.locator('.video-preview video')).toHaveCount(1);
  await expect(page.locator('app-main-button button', { hasText: 'Publicar' })).toBeEnabled();
  await expect(page).toHaveURL(/\/feed\/new-post$/);
});

/** The copy's own posts that hold the text, as its creator page lists them. */
async function ownPosts(page: Page, copy: AccountCopy, text: string) {
  const answer = await page.request.get(`/zelvo/creator/posts?creatorId=${copy.userId}`, {
    headers: { Authorization: `Bearer ${copy.jwt}` },
  });
  const posts = (await answer.json()) as { content: { description: string; media: string[] } }[];
  // Gives one number for each matching post, its count of media: `[]` means no post, `[0]` a post
  // without its video, `[1]` the wanted result and `[1, 1]` a duplicate.
  return posts.filter((p) => p.content.description === text).map((p) => p.content.media.length);
}

test('"Publicar" offline keeps the text and the video; back online it makes the post once', async ({
  page,
  context,
}) => {
  const copy = await signInAsCopyOf(page, 'luisa_creadora');
  await postWithVideo(page, 'Escrito sin conexión');
  const publish = page.locator('app-main-button button', { hasText: 'Publicar' });
  await context.setOffline(true);
  await publish.click();
  // The button becoming usable again marks the end of the offline attempt; the checks after it
  // look at what that attempt left behind.
  await expect(publish).toBeEnabled();
  await expect(page.getByText('Creando publicación')).toHaveCount(0);
  await expect(page).toHaveURL(/\/feed\/new-post$/);
  await expect(page.locator('ion-textarea textarea')).toHaveValue('Escrito sin conexión');
  await expect(page.locator('.video-preview video')).toHaveCount(1);
  // Read before the connection returns, so that a post made by the second click cannot be confused
  // with one from the first.
  expect(await ownPosts(page, copy, 'Escrito sin conexión')).toEqual([]);

  await context.setOffline(false);
  await publish.click();
  await expect(page.getByText('Publicación creada')).toBeVisible();
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  expect(await ownPosts(page, copy, 'Escrito sin conexión')).toEqual([1]);
});

test('a create whose answer is lost is found among the own posts: it gets its video, and no copy is made', async ({
  page,
}) => {
  const copy = await signInAsCopyOf(page, 'luisa_creadora');
  await postWithVideo(page, 'Respuesta perdida');
  // The creation is carried out and its answer is lost, so the app cannot tell from the request
  // alone whether the post exists.
  await faultNext(page, copy.username, 'publication', 'drop');
  const creates: string[] = [];
  // Counts the creations the page sends. A blind retry would show up here as a second entry.
  page.on('request', (r) => {
    if (r.method() === 'POST' && /\/zelvo\/publication\/?$/.test(r.url())) {
      creates.push(r.url());
    }
  });
  // Listening starts before the click, since the app may look through the own posts as soon as the
  // answer is lost.
  const readBack = page.waitForRequest((r) => r.url().includes('/zelvo/creator/posts?'));
  await page.locator('app-main-button button', { hasText: 'Publicar' }).click();
  await expect(
    page.getByText('No pudimos confirmar si se creó tu publicación.', { exact: false }),
  ).toBeVisible();
  await readBack;
  await expect(page.getByText('Publicación creada')).toBeVisible();
  expect(creates).toHaveLength(1);
  await expect(page).toHaveURL(/\/profile\/content-feed$/);
  // One post with one medium: the video was attached to the post found by reading back.
  expect(await ownPosts(page, copy, 'Respuesta perdida')).toEqual([1]);
});

test('a join request left without its video is completed on the next visit', async ({ page }) => {
  const copy = await signInAsCopyOf(page, 'ana_fan');
  // Used twice, because the page loads after the failed attempt discard the first chosen file.
  const chooseVideo = async () => {
    await page.getByText('Envíanos un vídeo').click();
    await page
      .locator('input#file')
      .setInputFiles({ name: 'prueba.mp4', mimeType: 'video/mp4', buffer: mp4(64 * 1024) });
  };
  await page.goto('/profile/join-as-zelmaker');
  await page.locator('input[placeholder="Número telefónico"]').fill('5512345678');
  await chooseVideo();
  await page.locator('#join-subscription').selectOption('199');
  await page.locator('#join-greeting').selectOption('249');
  // The request itself is filed and just its video fails, which leaves the half-finished state the
  // second visit has to recognise.
  await faultNext(page, copy.username, 'user/becomeCreatorRequest/proofMedia/:id', 'fail');
  await page.getByRole('button', { name: 'Enviar formulario' }).click();
  await expect(page.getByText('Ocurrió un error, inténtalo de nuevo más tarde.')).toBeVisible();

  // Both calls load the app anew, so the screen must learn of the earlier request from the backend
  // and not from memory.
  await page.goto('/profile');
  await page.goto('/profile/join-as-zelmaker');
  await expect(
    page.getByText('Ya tienes una solicitud registrada, pero no recibimos su vídeo.'),
  ).toBeVisible();
  // The form asks for the video alone this time; sending the phone number again would suggest a
  // second request.
  await expect(page.locator('input[placeholder="Número telefónico"]')).toHaveCount(0);
  await chooseVideo();
  await page.getByRole('button', { name: 'Enviar formulario' }).click();
  await expect(page).toHaveURL(/\/profile$/);
  const data = (await (
    await page.request.get('/zelvo/user/getUserData', { headers: { Authorization: `Bearer ${copy.jwt}` } })
  ).json()) as { profile: { BecomeCreatorRequests: { proofMedia: string[] }[] } };
  // One entry per request, holding its number of videos. A second request filed on the return
  // visit would make the list longer.
  expect(data.profile.BecomeCreatorRequests.map((r) => r.proofMedia.length)).toEqual([1]);
});

test('the proof video of a join request arrives whole', async ({ page }) => {
  const copy = await signInAsCopyOf(page, 'ana_fan');
  await page.goto('/profile/join-as-zelmaker');
  await page.locator('input[placeholder="Número telefónico"]').fill('5512345678');
  await page.getByText('Envíanos un vídeo').click();
  await expect(page.getByText(/^Hola, soy ana_fan_\d+ deseo unirme/)).toHaveCount(1);
  // 3,145,733 bytes: the extra 5 keep the size off any round block, so an upload cut to whole
  // blocks would come up short.
  const size = 3 * 1024 * 1024 + 5;
  await page
    .locator('input#file')
    .setInputFiles({ name: 'prueba.mp4', mimeType: 'video/mp4', buffer: mp4(size) });
  await page.locator('#join-subscription').selectOption('199');
  await page.locator('#join-greeting').selectOption('249');
  // `endsWith` picks the filing of the request; the video goes to a longer address below it, which
  // the next wait matches.
  const filed = page.waitForRequest((r) => r.url().endsWith('/zelvo/user/becomeCreatorRequest'));
  const answer = page.waitForResponse((r) =>
    r.url().includes('/zelvo/user/becomeCreatorRequest/proofMedia/'),
  );
  await page.getByRole('button', { name: 'Enviar formulario' }).click();
  expect((await filed).postDataJSON()).toMatchObject({
    paidContent: { subscription: '199', greeting: '249' },
  });
  const { proofMedia } = (await (await answer).json()) as { proofMedia: string[] };
  await expect(page).toHaveURL(/\/profile$/);
  expect(proofMedia).toHaveLength(1);
  // The stored file is fetched back from the address in the answer, so its length is measured on
  // what the backend holds and not on what the browser sent.
  const held = await page.request.get(proofMedia[0], { headers: { Authorization: `Bearer ${copy.jwt}` } });
  expect(held.status()).toBe(200);
  expect((await held.body()).length).toBe(size);
});

/**
 * `endedAt` stays null while a hall is open.
 */
interface Hall {
  creatorLivestreamHallId: number;
  creatorLivestreamId: number;
  endedAt: string | null;
}

test('a go-live chain answered late is undone: one hall is open, and none once the stream ends', async ({
  page,
}) => {
  // Two go-live attempts, a 4-second delay and several polls need more time than a usual test.
  test.setTimeout(60_000);
  await shortLimits(page, { writeMs: 1500 });
  const copy = await signInAsCopyOf(page, 'luisa_creadora');
  const streams: number[] = [];
  page.on('response', async (r) => {
    // Status 1 is the update whose answer carries the stream's id. Each attempt adds its own, so
    // the listener must be in place before the first click.
    if (r.url().endsWith('/livestream/updateLivestreamStatus') && r.request().postDataJSON()?.status === 1) {
      streams.push(((await r.json()) as { creatorLivestreamId: number }).creatorLivestreamId);
    }
  });
  // Reads `streams` afresh at each call, so that polling also picks up ids the listener adds
  // later. The filter leaves out halls of other streams.
  const hallsOfCopy = async () =>
    ((await (await page.request.get('/zelvo/dev/live/halls')).json()) as Hall[]).filter((h) =>
      streams.includes(h.creatorLivestreamId),
    );

  await page.goto('/feed/live');
  const start = page.getByRole('button', { name: 'Iniciar transmisión' });
  // `videoWidth` is 0 until the preview has its first picture data, so this waits for a working
  // camera before starting.
  await expect
    .poll(() => page.locator('app-live video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  // The hall is opened on the server, but its answer comes after the app stopped waiting.
  await faultNext(page, copy.username, 'livestream/createLivestreamHall', 'delay', 4000);
  // The app gives up after 1500 ms and the answer comes at 4000 ms, so the app has to deal with a
  // hall it was never told about in time.
  await start.click();
  await expect(page.getByText('No se pudo iniciar la transmisión. Inténtalo de nuevo.')).toBeVisible();
  await expect(page).toHaveURL(/\/feed\/live$/);
  // Exactly one hall, and ended. An empty list does not pass, so the poll also waits for the late
  // hall to exist before it is seen closed.
  await expect.poll(async () => (await hallsOfCopy()).map((h) => h.endedAt !== null)).toEqual([true]);

  await start.click();
  await expect(page).toHaveURL(/\/feed\/live\/stream$/);
  await expect.poll(async () => (await hallsOfCopy()).filter((h) => h.endedAt === null)).toHaveLength(1);
  // Two in all with one open: the ended hall of the first attempt was not reused.
  expect(await hallsOfCopy()).toHaveLength(2);

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  // Polled, because the hall may be closed a moment after the app is back on the feed.
  await expect.poll(async () => (await hallsOfCopy()).filter((h) => h.endedAt === null)).toHaveLength(0);
});
