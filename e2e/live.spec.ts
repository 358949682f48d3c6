/*
 * Plays the live stream through the app's screens, with the creator and the fan each in a browser
 * context of their own. `room` signs both in and puts the creator on air, `join` brings the fan to
 * the same hall, and `endStream` takes the creator off again. What the screens show is compared
 * with the backend's read-outs of ingest sessions, visits, halls and charges. The roads share one
 * creator account, so those that go live also end their stream before they finish. The last test
 * needs no live hall and plays a recording from the feed.
 */
import type { Browser, Page } from '@playwright/test';
import { expect, signInAs, storedValues, test } from './fixtures';
import { bearer, json } from './live-api';
import {
  channelOf,
  expectNoSecrets,
  hallEnded,
  ingestOpen,
  openVisits,
  trackStates,
  watchLivePage,
} from './live-helpers';

// One creator account goes live in every road, so they run one after another.
test.describe.configure({ mode: 'serial' });

const CREATOR = 'luisa_creadora';
const FAN = 'ana_fan';

/** A signed-in page in its own browser context, watched for tracks, console lines and secrets. */
async function openAs(browser: Browser, username: string) {
  // The project's base address is handed over so that paths such as `/feed` resolve in this
  // context.
  const context = await browser.newContext({ baseURL: test.info().project.use.baseURL });
  // Requests to hosts other than the local ones get an empty script with status 200, so the pages
  // neither depend on outside servers nor log failed loads for them.
  await context.route(/^https?:\/\/(?!127\.0\.0\.1|localhost)/, (route) =>
    route.fulfill({ status: 200, contentType: 'text/javascript', body: '' }),
  );
  const page = await context.newPage();
  // The watch works through an init script, which runs only in documents loaded after it was
  // added, so it has to come before the sign-in and the first visit to the feed.
  const watch = await watchLivePage(page);
  const secrets: string[] = [];
  // The array is returned at once and filled later, as chat tokens are answered. Copy or spread it
  // only after the page has entered a stream, or the tokens will be missing from the check.
  page.on('response', async (r) => {
    if (r.url().includes('createTokenChat') && r.ok()) {
      secrets.push(((await r.json()) as { token: string }).token);
    }
  });
  await signInAs(page, username);
  return { page, context, secrets, ...watch };
}

/** The creator's road into the stream screen: the bar's "Publicar", "En vivo", "Iniciar transmisión". */
async function goLive(page: Page): Promise<number> {
  await page.goto('/feed');
  await page.getByRole('button', { name: 'Publicar' }).click();
  await page.getByRole('button', { name: 'En vivo' }).click();
  await expect(page).toHaveURL(/\/feed\/live$/);
  // `videoWidth` is 0 until the video knows its picture size, so this waits for a real camera
  // picture before the stream is started.
  await expect
    .poll(() => page.locator('app-live video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  // The wait is set up before the click, or a quick answer could pass unseen. The hall's id is
  // taken from this answer because the later backend read-outs are asked by it.
  const hall = page.waitForResponse((r) => r.url().endsWith('/livestream/createLivestreamHall'));
  await page.getByRole('button', { name: 'Iniciar transmisión' }).click();
  const hallId = ((await (await hall).json()) as { creatorLivestreamHallId: number }).creatorLivestreamHallId;
  await expect(page).toHaveURL(/\/feed\/live\/stream$/);
  await expect(page.locator('canvas.preview')).toBeVisible();
  return hallId;
}

/**
 * Leaves by the settings and the confirming "Sí". The pattern ends in `/feed`, so the stream
 * screen's own address, `/feed/live/stream`, does not satisfy it.
 */
async function endStream(page: Page): Promise<void> {
  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('¿Finalizar transmisión?')).toBeVisible();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page).toHaveURL(/\/feed$/);
}

/** The fan's road: the creator's tile in the feed's live strip. */
async function join(page: Page): Promise<void> {
  // Works only while the creator is on air, because the tile it clicks belongs to the live strip.
  await page.goto('/feed');
  await page.locator('.live-tile', { hasText: CREATOR }).click();
  await expect(page).toHaveURL(/\/feed\/live\/stream$/);
  await expect(page.getByRole('button', { name: 'Salir' })).toBeVisible();
}

/** The creator on air and a fan signed in, each in a browser context of their own. */
async function room(browser: Browser, beforeLive?: (fan: Page) => Promise<void>) {
  // Two sign-ins and the whole start chain run inside the calling test, so its time limit is
  // raised to 60 seconds.
  test.setTimeout(60_000);
  const creator = await openAs(browser, CREATOR);
  const fan = await openAs(browser, FAN);
  // The hook runs after the fan's sign-in but before the fan opens the feed or the stream, early
  // enough to replace the page's clock before their timers are set.
  await beforeLive?.(fan.page);
  const hallId = await goLive(creator.page);
  const close = () => Promise.all([creator.context.close(), fan.context.close()]);
  return { creator, fan, hallId, close };
}

/**
 * Both filters must hold for the same line: the name in its user part and the exact text in its
 * text part. A message with the right words under another name is not counted.
 */
const chatLine = (page: Page, username: string, text: string) =>
  page
    .locator('.chat-line')
    .filter({ has: page.locator('.chat-user', { hasText: username }) })
    .filter({
      has: page.locator('.chat-text').getByText(text, { exact: true }),
    });

test('a creator goes live from the bar, broadcasts the camera and ends the stream', async ({
  browser,
  request,
}) => {
  const creator = await openAs(browser, CREATOR);
  const channel = await channelOf(request, CREATOR);
  const calls: string[] = [];
  // Listening starts after the sign-in, so the list begins with the go-live road. Each entry is
  // the method, the path without its prefix and the decoded query; decoding turns `%3A` back into
  // the colons that the room pattern below expects.
  creator.page.on('request', (r) => {
    const url = new URL(r.url());
    if (url.pathname.startsWith('/zelvo/livestream/')) {
      calls.push(
        `${r.method()} ${url.pathname.slice('/zelvo/livestream/'.length)}${decodeURIComponent(url.search)}`,
      );
    }
  });

  const hallId = await goLive(creator.page);
  // Requests for the active streams are left out, so neither their number nor their place can
  // disturb the order of the five start calls.
  const chain = calls.filter((c) => !c.startsWith('GET getActiveLivestream'));
  expect(chain.slice(0, 5).map((c) => c.split('?')[0])).toEqual([
    'GET getLivestreamInfoByCreatorId',
    'PUT updateLivestreamStatus',
    'POST createLivestreamHall',
    'PUT updateLivestreamHallChatRoomId',
    'GET createTokenChat',
  ]);
  // The chat room's identifier, never the hall's id.
  expect(chain[4]).toMatch(/^GET createTokenChat\?creatorLivestreamHallId=arn:aws:ivschat:[^&]+:room\/\w+$/);
  // Nobody has joined in this road, and the count then shows a dash instead of a number.
  await expect(creator.page.locator('.viewer-count')).toHaveText('-');
  await expect.poll(() => ingestOpen(request, channel.arn)).toBe(true);
  // The key and the chat token stay out of the URL and the device store.
  const secrets = [channel.streamKey, ...creator.secrets];
  expect(secrets.filter((secret) => creator.page.url().includes(secret))).toEqual([]);
  // Each stored value is searched for the secrets inside it, so a token wrapped in a longer JSON
  // text is found too.
  expect(
    (await storedValues(creator.page)).filter((v) => secrets.some((secret) => v.includes(secret))),
  ).toEqual([]);

  await endStream(creator.page);
  // The return to the feed does not tell when the backend has finished, so the closed session and
  // the ended hall are polled for.
  await expect.poll(() => ingestOpen(request, channel.arn)).toBe(false);
  await expect.poll(() => hallEnded(request, hallId)).toBe(true);
  const status = await request.get(`/zelvo/livestream/getStatusLive?arn=${encodeURIComponent(channel.arn)}`, {
    headers: await bearer(request, FAN),
  });
  expect(await status.json()).toBeNull();
  await expect.poll(async () => (await trackStates(creator.page)).live).toBe(0);
  // Without this line the check above would also pass if the camera had never been opened.
  expect((await trackStates(creator.page)).opened).toBeGreaterThan(0);
  expectNoSecrets(creator.consoleLines, secrets);
  await creator.context.close();
});

test('a fan joins from the feed, chats and reacts, and leaving closes the visit', async ({
  browser,
  request,
}) => {
  const channel = await channelOf(request, CREATOR);
  const { creator, fan, hallId, close } = await room(browser);
  const sent: string[] = [];
  // Attached before the fan joins, since only sockets opened afterwards are reported, and the chat
  // socket opens with the stream.
  fan.page.on('websocket', (ws) => ws.on('framesent', (f) => sent.push(String(f.payload))));

  await join(fan.page);
  // The player plays the looping recording of the local backend.
  await expect
    .poll(() => fan.page.locator('app-stream .player video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);
  await expect(fan.page.getByText('Comentar...')).toBeVisible();
  await expect(fan.page.getByText('Donar')).toBeVisible();
  await expect(fan.page.getByRole('button', { name: 'heart' })).toBeVisible();
  await expect(fan.page.getByRole('button', { name: 'Ajustes' })).toHaveCount(0);
  await expect(fan.page.locator('canvas')).toHaveCount(0);
  // The creator's page is in the same hall but adds no visit, so the count is 1 and not 2.
  expect(await openVisits(request, hallId)).toBe(1);

  await fan.page.getByText('Comentar...').click();
  await fan.page.locator('.comment-box textarea').fill('<b>hola</b> & co');
  await fan.page.getByRole('button', { name: 'Enviar' }).click();
  // The markup has to appear as typed on both screens: one line with the literal text, and no `b`
  // element made from it.
  for (const page of [fan.page, creator.page]) {
    await expect(chatLine(page, FAN, '<b>hola</b> & co')).toHaveCount(1);
    await expect(page.locator('.chat-line b')).toHaveCount(0);
  }

  // Two quick taps count as one reaction: a single frame leaves the fan's socket, and each screen
  // shows a single heart.
  await fan.page.getByRole('button', { name: 'heart' }).click();
  await fan.page.getByRole('button', { name: 'heart' }).click();
  await expect(creator.page.locator('app-heart-reaction')).toHaveCount(1);
  await expect(fan.page.locator('app-heart-reaction')).toHaveCount(1);
  // Frames go out in the chat's own form: these three fields in this order, nothing else.
  expect(sent.filter((f) => f.includes('heart'))).toEqual([
    '{"action":"SEND_MESSAGE","content":"heart","attributes":{"username":"ZELVOREACTIONS"}}',
  ]);
  // The reaction travels through the chat but adds no line to it; the 1 is the comment sent
  // before.
  await expect(fan.page.locator('.chat-line')).toHaveCount(1);
  await expect(creator.page.locator('.chat-line')).toHaveCount(1);

  await fan.page.getByRole('button', { name: 'Salir' }).click();
  await expect(fan.page).toHaveURL(/\/feed$/);
  await expect.poll(() => openVisits(request, hallId)).toBe(0);
  await expect.poll(async () => (await trackStates(fan.page)).live).toBe(0);

  await endStream(creator.page);
  expectNoSecrets(
    [...creator.consoleLines, ...fan.consoleLines],
    [channel.streamKey, ...creator.secrets, ...fan.secrets],
  );
  await close();
});

test('a donation by saved card is announced once on both screens; a refused one announces nothing', async ({
  browser,
  request,
}) => {
  const { creator, fan, close } = await room(browser);
  await join(fan.page);
  // Live donations only: the tests that run beside this one charge other kinds of payment.
  const charges = async () =>
    (
      await json<{ charges: { paidContentTypeId: number }[] }>(await request.get('/zelvo/dev/payments'))
    ).charges.filter((c) => c.paidContentTypeId === 5).length;
  // Earlier live donations stay in the read-out, so the checks compare with this starting count
  // rather than with 0.
  const before = await charges();

  // Stops at the summary with the card and the amount. Paying is a separate step, which lets the
  // second round arrange a refusal between the two.
  const donate = async () => {
    await fan.page.getByText('Donar').click();
    await expect(fan.page.getByText('Hacer donativo a:')).toBeVisible();
    // Without `exact`, `$49` would also match longer texts such as `$49.00`.
    await fan.page.getByText('$49', { exact: true }).click();
    await fan.page.getByRole('button', { name: 'Siguiente' }).click();
    await expect(fan.page.getByText('●●●● 4242')).toBeVisible();
    await expect(fan.page.getByText('$49.00')).toBeVisible();
  };
  const pay = () => fan.page.getByRole('button', { name: 'Pagar' }).click();
  await donate();
  await pay();
  await expect(fan.page.getByText('Donación enviada con éxito')).toHaveCount(1);
  for (const page of [fan.page, creator.page]) {
    await expect(chatLine(page, 'ZELVO', 'ana_fan donó 49 pesos.')).toHaveCount(1);
  }
  expect(await charges()).toBe(before + 1);

  await donate();
  // Set after the summary has opened, so the refusal meets the payment and not the steps that lead
  // to it.
  await request.post(`/zelvo/dev/failNext?username=${FAN}`);
  await pay();
  await expect(
    fan.page.getByText('¡Hubo un problema al enviar tu donación! Por favor, reintenta más tarde.'),
  ).toBeVisible();
  // Still one more than at the start: the refused payment added no charge, and the creator's
  // single chat line is the first donation's announcement.
  expect(await charges()).toBe(before + 1);
  await expect(creator.page.locator('.chat-line')).toHaveCount(1);

  await endStream(creator.page);
  await close();
});

test('when the creator ends the stream, the viewer is told and "Aceptar" closes the visit', async ({
  browser,
  request,
}) => {
  // The viewer's 10 s status poll runs on a fake clock.
  const { creator, fan, hallId, close } = await room(browser, (page) => page.clock.install());
  await join(fan.page);
  await endStream(creator.page);

  // Moves the page's clock on by 10 seconds and fires the timers due in that time, so the poll
  // runs without a real wait.
  await fan.page.clock.runFor(10_000);
  await expect(fan.page.getByText('luisa_creadora ha finalizado la transmisión.')).toBeVisible();
  await expect(fan.page.getByRole('button', { name: 'Salir' })).toHaveCount(0);
  await fan.page.getByRole('button', { name: 'Aceptar' }).click();
  await expect(fan.page).toHaveURL(/\/feed$/);
  // Read once without polling: by the time the feed is shown, the visit must already be closed.
  expect(await openVisits(request, hallId)).toBe(0);
  await close();
});

test('a recorded stream in the feed plays the recording in view and pauses out of view', async ({ page }) => {
  await signInAs(page, FAN);
  await page.goto('/feed');
  const player = page.locator('ended-stream-player').first();
  const content = page.locator('app-feed ion-content');
  // Each try scrolls to the current end of the feed and counts again, so a recording that only
  // appears after further items have loaded is still reached.
  await expect
    .poll(async () => {
      await content.evaluate((c) =>
        (c as HTMLElement & { scrollToBottom(): Promise<void> }).scrollToBottom(),
      );
      return player.count();
    })
    .toBeGreaterThan(0);
  await player.scrollIntoViewIfNeeded();
  const video = player.locator('video');
  // Both conditions are needed: a video can be unpaused and still have no picture.
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => !v.paused && v.videoWidth > 0)).toBe(true);
  await content.evaluate((c) => (c as HTMLElement & { scrollToTop(): Promise<void> }).scrollToTop());
  await expect.poll(() => video.evaluate((v: HTMLVideoElement) => v.paused)).toBe(true);
});
