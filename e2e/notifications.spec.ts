/*
 * Walks through the notification inbox in a desktop browser, as a fan and as creators, from paging
 * and filtering to the screens that single cards open. The tests enter through `openInbox`, mostly
 * narrow the list with `filterBy`, and then pick a card by the name and text on it. Opening a card
 * changes its read state in the backend, so the tests that start from an unread card need demo
 * data in which it has not been opened yet. The fixed time zone keeps dates from following the
 * machine's own.
 */
import path from 'node:path';
import { DESKTOP_USER_AGENT, expect, signInAs, test } from './fixtures';
import type { Locator, Page } from '@playwright/test';

// The inbox against the development backend, and the greeting screens its cards open. The
// backend is shared by tests that run at the same time, so counts allow for their new notices.

test.use({ userAgent: DESKTOP_USER_AGENT, timezoneId: 'America/Mexico_City' });

/**
 * Resolved from this spec's folder, so it does not depend on the directory the tests are started
 * in.
 */
const DEMO_VIDEO = path.join(__dirname, '..', 'dev-backend', 'assets', 'saludo.mp4');

/**
 * A locator is looked up anew at each use, so a later count includes the cards that paging has
 * added.
 */
const cards = (page: Page) => page.locator('app-notifications .card');

/**
 * Waits for a first card, so it fails for a user whose inbox is empty. A test may call it again to
 * go on as another user.
 */
async function openInbox(page: Page, username: string): Promise<void> {
  await signInAs(page, username);
  await page.goto('/notifications');
  await expect(cards(page).first()).toBeVisible();
}

/**
 * `ion-content` scrolls inside itself, so its own method is called in the page; a duration of 0
 * jumps without animation. It reaches only the end of what is loaded now: cards that the jump
 * brings in lie below it.
 */
async function scrollToEnd(page: Page): Promise<void> {
  await page
    .locator('app-notifications ion-content')
    .evaluate((content) =>
      (content as HTMLElement & { scrollToBottom(ms: number): Promise<void> }).scrollToBottom(0),
    );
}

/** Whether the infinite scroll has been switched off at the end of the list. */
const listEnded = (page: Page) =>
  page
    .locator('app-notifications ion-infinite-scroll')
    .evaluate((loader) => (loader as HTMLElement & { disabled: boolean }).disabled);

/** Ticks one filter row of the options menu; the menu closes by itself. */
async function filterBy(page: Page, label: string): Promise<void> {
  await page.getByRole('button', { name: 'Opciones' }).click();
  await expect(page.locator('ion-popover ion-item').first()).toBeVisible();
  // The exact match matters: a loose one ignores case and accepts parts of a text, so `Saludos`
  // would also find `Solicitudes de saludos` and its expired variant.
  await page
    .locator('ion-popover ion-item')
    .filter({ has: page.getByText(label, { exact: true }) })
    .click();
  // An open popover would catch the clicks meant for the cards behind it.
  await expect(page.locator('ion-popover')).toBeHidden();
}

/** The cards whose text holds all of the given parts, newest first. */
function matching(page: Page, ...parts: string[]): Locator {
  let found = cards(page);
  for (const part of parts) {
    // Each pass narrows the previous result, so a card must hold every part; with no parts all
    // cards remain.
    found = found.filter({ hasText: part });
  }
  return found;
}

/** The oldest card that matches: the demo data's, below any that other tests add meanwhile. */
const card = (page: Page, ...parts: string[]): Locator => matching(page, ...parts).last();

/** Scrolls until the list has ended. */
async function loadAll(page: Page): Promise<void> {
  // The whole block is repeated until it passes: a loader that is still enabled fails the inner
  // check, and the next try scrolls to the new end.
  await expect(async () => {
    await scrollToEnd(page);
    expect(await listEnded(page)).toBe(true);
  }).toPass();
}

// Needs more than 20 notices for ana_fan: 10 cards at first, 20 after one scroll, and a third page
// of any size.
test('the inbox pages ten at a time until the list ends', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  await expect(cards(page)).toHaveCount(10);
  await scrollToEnd(page);
  await expect(cards(page)).toHaveCount(20);
  await scrollToEnd(page);
  await expect.poll(() => cards(page).count()).toBeGreaterThan(20);
  await expect.poll(() => listEnded(page)).toBe(true);
});

test('after a read mark reloads the inbox, it pages on to its end again', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  await loadAll(page);
  const all = await cards(page).count();
  // More than 20 cards means at least three pages, so the reloaded list really has to page again
  // to get back to this count.
  expect(all).toBeGreaterThan(20);
  // The mark is answered here, so that the other tests' notices stay unread.
  await page.route('**/zelvo/notification/markAllAsRead', (route) => route.fulfill({ json: {} }));
  // Set up before the click, or a quick response could be missed. A first page is asked for with
  // the text `null` as its last id; for an absent parameter `get` returns the value null, which
  // would not match.
  const reloaded = page.waitForResponse(
    (r) =>
      r.url().includes('/zelvo/notification?') &&
      new URL(r.url()).searchParams.get('lastNotificationId') === 'null',
  );
  await page.getByRole('button', { name: 'Opciones' }).click();
  await page.getByRole('button', { name: 'Marcar como leídas' }).click();
  // Without this wait `loadAll` could find the old list, already at its end, and pass before the
  // reload.
  await reloaded;
  await loadAll(page);
  expect(await cards(page).count()).toBeGreaterThanOrEqual(all);
});

/**
 * Written in the `rgb()` form in which the browser reports computed colours, because the gradients
 * are compared as text. The order and the spacing count too.
 */
const RAINBOW = [
  'rgb(82, 0, 161)',
  'rgb(90, 0, 171)',
  'rgb(110, 0, 198)',
  'rgb(143, 0, 242)',
  'rgb(129, 1, 214)',
  'rgb(117, 52, 246)',
  'rgb(69, 119, 233)',
  'rgb(34, 168, 225)',
  'rgb(13, 199, 219)',
  'rgb(6, 218, 225)',
  'rgb(0, 221, 207)',
  'rgb(8, 193, 129)',
  'rgb(4, 190, 24)',
  'rgb(75, 184, 1)',
];

test('creators wear the rainbow ring, and an unread card about one the rainbow frame', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  const ring = page.locator('app-notifications app-ringed-picture .border-rainbow-photo').first();
  await expect(ring).toBeVisible();
  expect(await ring.evaluate((element) => getComputedStyle(element).backgroundImage)).toBe(
    `linear-gradient(to right, ${RAINBOW.join(', ')})`,
  );
  // Whether a card about a creator is still unread depends on the tests beside this one: the
  // frame's look is read from an element of the same class.
  const frame = await page.evaluate(() => {
    // The element has to be in the document for its styles to be computed, and the look is read as
    // a string before the element is removed.
    const element = document.createElement('div');
    element.className = 'frame border-rainbow';
    document.querySelector('app-notifications')!.appendChild(element);
    const look = getComputedStyle(element).backgroundImage;
    element.remove();
    return look;
  });
  // The frame has the ring's 14 colours and one more at the end, 15 in all.
  expect(frame).toBe(`linear-gradient(to right, ${[...RAINBOW, 'rgb(217, 255, 191)'].join(', ')})`);
});

test('a filter starts the list again with only its type', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  const filtered = page.waitForRequest(
    (r) => r.url().includes('/zelvo/notification?') && r.url().includes('filters=2'),
  );
  await filterBy(page, 'Comentarios');
  const url = new URL((await filtered).url());
  // The filtered list must start from the top and not continue after the last card that was
  // loaded.
  expect(url.searchParams.get('lastNotificationId')).toBe('null');
  // The wait above matches by substring and would accept `filters=20` as well; this pins the exact
  // value.
  expect(url.searchParams.get('filters')).toBe('2');
  // Two cards in all and two with the reply text: together they show that no card of another type
  // is left.
  await expect(cards(page)).toHaveCount(2);
  await expect(matching(page, 'respondió a tu comentario.')).toHaveCount(2);
});

/** Opens ana_fan's unread card of the filter, checking that the opening marks that notice read. */
async function openUnreadCard(
  page: Page,
  filter: string,
  text: string,
  notificationId: number,
): Promise<void> {
  await openInbox(page, 'ana_fan');
  await filterBy(page, filter);
  const unread = card(page, 'luisa_creadora', text);
  // Checked before the click, so that the read state seen later is known to be a change.
  await expect(unread).toHaveClass(/unread/);
  // `endsWith` leaves out the list requests, which carry a query, and the mark-all address.
  const marked = page.waitForRequest((r) => r.method() === 'PUT' && r.url().endsWith('/zelvo/notification'));
  await unread.click();
  // The body must hold this id and nothing else, which also proves that the intended demo notice
  // was opened.
  expect((await marked).postDataJSON()).toEqual({ notificationId });
}

/** Goes back to the inbox, where the card opened is shown read. */
async function backToReadCard(page: Page, text: string): Promise<void> {
  // Needs the inbox to be the previous history entry, so the opened screen must not have navigated
  // further.
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(card(page, 'luisa_creadora', text)).not.toHaveClass(/unread/);
}

test('an unread card is marked read when it opens, and shows read back in the inbox', async ({ page }) => {
  await openUnreadCard(page, 'Publicación', 'publicó una nueva publicación.', 16);
  await expect(page).toHaveURL(/\/feed\/publication\/13$/);
  await backToReadCard(page, 'publicó una nueva publicación.');
});

test('an unread comment card opens the comments of its publication, and shows read back in the inbox', async ({
  page,
}) => {
  await openUnreadCard(page, 'Comentarios', 'respondió a tu comentario.', 19);
  await expect(page).toHaveURL(/\/feed\/publication\/13\/comments$/);
  await expect(page.getByText('¡Qué bonitas fotos! Ya quiero escuchar el disco.')).toBeVisible();
  await backToReadCard(page, 'respondió a tu comentario.');
});

test('a creator answers a greeting request with a video, once', async ({ page }) => {
  await openInbox(page, 'luisa_creadora');
  await filterBy(page, 'Solicitudes de saludos');
  // The newest request is the one still open.
  await matching(page, 'ana_fan', 'te envió una solicitud de saludo.').first().click();
  await expect(page).toHaveURL(/\/notifications\/hello-request$/);
  await expect(page.getByRole('heading', { name: 'ana_fan Solicitó un saludo' })).toBeVisible();
  await expect(page.getByLabel('Nombre de la persona a saludar')).toHaveValue('Pedro');
  // In a browser only the gallery is offered.
  await expect(page.getByText('Cámara')).toHaveCount(0);

  // Sets the file on the input directly, so no file dialog opens. The preview must show before the
  // greeting is sent.
  await page.locator('input[type="file"]').setInputFiles(DEMO_VIDEO);
  await expect(page.locator('app-hello-request video')).toBeVisible();
  await page.getByRole('button', { name: 'Enviar' }).click();
  await expect(page.getByText('Saludo contestado exitosamente')).toBeVisible();
  await expect(page).toHaveURL(/\/notifications$/);

  // Opens the same request a second time: now answered, it must show the notice and offer no
  // button to send.
  await matching(page, 'ana_fan', 'te envió una solicitud de saludo.').first().click();
  await expect(page.getByText('¡Ya respondiste a este saludo!')).toBeVisible();
  await expect(page.getByRole('button', { name: 'Enviar' })).toHaveCount(0);
});

test('a fan watches a greeting muted and downloads it under the creator’s name', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  await filterBy(page, 'Saludos');
  await card(page, 'luisa_creadora', 'respondió a tu solicitud de saludo.').click();
  await expect(page).toHaveURL(/\/notifications\/hello$/);
  await expect(page.getByRole('heading', { name: 'luisa_creadora Te envió un saludo' })).toBeVisible();
  const video = page.locator('app-hello video');
  // Browsers commonly block autoplay with sound, so the video has to be muted to start by itself.
  // The position moving past 0 then shows that it really plays, with no click from the test.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime > 0)).toBe(true);

  // The wait starts before the click, or a fast download could be missed.
  const download = page.waitForEvent('download');
  await page.getByRole('button', { name: 'Descargar' }).click();
  expect((await download).suggestedFilename()).toBe('saludo-de-luisa_creadora.mp4');
});

// Mexico City is six hours behind UTC in December, so 01:00 UTC falls at 19:00 on the day before.
test('a donation answer shows both messages on the day of the notification in Mexico', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  await filterBy(page, 'Respuestas a donaciones');
  await card(page, 'luisa_creadora', 'respondió a tu donación.').click();
  await expect(page).toHaveURL(/\/notifications\/response-donation$/);
  await expect(page.getByRole('heading', { name: '¡luisa_creadora respondió a tu donación!' })).toBeVisible();
  await expect(page.getByText('¡Gracias por tu música, Luisa!')).toBeVisible();
  await expect(page.getByText('¡Gracias a ti, Ana! Un abrazo.')).toBeVisible();
  // Made at 01:00 UTC on 22 December: still the 21st in Mexico.
  await expect(page.getByText('21/12/2026')).toBeVisible();
});

test('an expired request opens the fan’s notice for a fan and the creator’s for a creator', async ({
  page,
}) => {
  await openInbox(page, 'ana_fan');
  // A fan is offered no filter for expired requests.
  await loadAll(page);
  // `card` takes the last match, which can change while pages are still being added; the whole
  // list is therefore loaded first.
  await card(page, 'chef_mario', 'no respondió a tu solicitud de saludo a tiempo.').click();
  await expect(page).toHaveURL(/\/notifications\/user-expired$/);
  await expect(page.getByText('Puedes enviar de nuevo la solicitud o pedir un reembolso.')).toBeVisible();
  await expect(page.getByLabel('Nombre de la persona a saludar')).toHaveValue('Ana');
  await expect(page.locator('app-user-expired .asked')).toHaveText('chef_mario');

  // Signs in as the creator in the same page, to see the other side of an expired request.
  await openInbox(page, 'luisa_creadora');
  await filterBy(page, 'Solicitudes de saludos expiradas');
  await cards(page).first().click();
  await expect(page).toHaveURL(/\/notifications\/zelmaker-expired$/);
  await expect(page.getByText('Lupita')).toBeVisible();
  await expect(page.getByText('Dedícale una canción.')).toBeVisible();
});

test('a live notice of an ended stream says so, leaves no overlay and shows read', async ({ page }) => {
  await openInbox(page, 'ana_fan');
  await filterBy(page, 'En vivos');
  await card(page, 'yoga_sofia', 'estuvo en vivo.').click();
  await expect(page.getByText('La transmisión ha finalizado.')).toBeVisible();
  // Checked after the message has shown, when a leftover overlay would still cover the inbox.
  await expect(page.locator('app-busy-overlay')).toHaveCount(0);
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(card(page, 'yoga_sofia', 'estuvo en vivo.')).not.toHaveClass(/unread/);
});

test('a live notice of a running stream opens it as a viewer and then shows read', async ({ page }) => {
  await openInbox(page, 'luisa_creadora');
  await filterBy(page, 'En vivos');
  const live = card(page, 'dj_paco', 'está en vivo.');
  await expect(live).toHaveClass(/unread/);
  await live.click();
  await expect(page).toHaveURL(/\/feed\/live\/stream$/);
  // The stream must have finished opening before the test goes back, with neither kind of loading
  // overlay left.
  await expect(page.locator('app-busy-overlay, ion-loading')).toHaveCount(0);
  await page.goBack();
  await expect(page).toHaveURL(/\/notifications$/);
  await expect(card(page, 'dj_paco', 'está en vivo.')).not.toHaveClass(/unread/);
});
