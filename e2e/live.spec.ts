import { expect, signInAs, test } from './fixtures';
import { bearer } from './live-api';
import {
  channelOf,
  expectNoSecrets,
  hallEnded,
  ingestOpen,
  trackStates,
  watchLivePage,
} from './live-helpers';

test('a creator goes live from the camera preview and ends the stream', async ({ page, request }) => {
  const { consoleLines } = await watchLivePage(page);
  const channel = await channelOf(request, 'luisa_creadora');
  const calls: string[] = [];
  page.on('request', (r) => {
    const path = new URL(r.url()).pathname;
    if (path.startsWith('/zelvo/livestream/')) {
      calls.push(`${r.method()} ${path.slice('/zelvo/livestream/'.length)}${new URL(r.url()).search}`);
    }
  });
  const secrets: string[] = [channel.streamKey];
  let hallId = 0;
  page.on('response', async (r) => {
    if (r.url().includes('createTokenChat')) {
      secrets.push(((await r.json()) as { token: string }).token);
    }
    if (r.url().includes('createLivestreamHall') && !r.url().includes('Fan')) {
      hallId = ((await r.json()) as { creatorLivestreamHallId: number }).creatorLivestreamHallId;
    }
  });

  await signInAs(page, 'luisa_creadora');
  await page.goto('/feed/live');
  await expect(page.getByText('En vivo')).toBeVisible();
  await expect
    .poll(() => page.locator('app-live video').evaluate((v: HTMLVideoElement) => v.videoWidth))
    .toBeGreaterThan(0);

  await page.getByRole('button', { name: 'Iniciar transmisión' }).click();
  await expect(page).toHaveURL(/\/feed\/live\/stream$/);
  const room = calls.find((c) => c.startsWith('GET createTokenChat'));
  expect(calls.slice(0, 5).map((c) => c.split('?')[0])).toEqual([
    'GET getLivestreamInfoByCreatorId',
    'PUT updateLivestreamStatus',
    'POST createLivestreamHall',
    'PUT updateLivestreamHallChatRoomId',
    'GET createTokenChat',
  ]);
  // The chat room's identifier, never the hall's id.
  expect(room).toMatch(/^GET createTokenChat\?creatorLivestreamHallId=arn:aws:ivschat:[^&]+:room\/\w+$/);
  await expect(page.locator('canvas.preview')).toBeVisible();
  await expect(page.locator('.viewer-count')).toHaveText('-');
  await expect.poll(() => ingestOpen(request, channel.arn)).toBe(true);

  await page.getByRole('button', { name: 'Ajustes' }).click();
  await page.getByRole('button', { name: 'Finalizar' }).click();
  await expect(page.getByText('¿Finalizar transmisión?')).toBeVisible();
  await page.getByRole('button', { name: 'Sí' }).click();
  await expect(page).toHaveURL(/\/feed$/);
  await expect.poll(() => ingestOpen(request, channel.arn)).toBe(false);
  await expect.poll(() => hallEnded(request, hallId)).toBe(true);
  const status = await request.get(`/zelvo/livestream/getStatusLive?arn=${encodeURIComponent(channel.arn)}`, {
    headers: await bearer(request, 'ana_fan'),
  });
  expect(await status.json()).toBeNull();
  await expect.poll(() => trackStates(page)).toEqual({ opened: expect.any(Number), live: 0 });
  expect((await trackStates(page)).opened).toBeGreaterThan(0);
  expectNoSecrets(consoleLines, secrets);
});
