import type { APIRequestContext, Page } from '@playwright/test';
import { expect } from './fixtures';
import { bearer, json } from './live-api';

/**
 * Records, in the page, every camera and microphone track the app opens and every console line,
 * so that a test can prove that all tracks were stopped and that no secret reached the log.
 */
export async function watchLivePage(page: Page): Promise<{ consoleLines: string[] }> {
  const consoleLines: string[] = [];
  page.on('console', (message) => consoleLines.push(message.text()));
  await page.addInitScript(() => {
    const opened: MediaStreamTrack[] = [];
    (window as unknown as { liveTracks: MediaStreamTrack[] }).liveTracks = opened;
    const open = navigator.mediaDevices.getUserMedia.bind(navigator.mediaDevices);
    navigator.mediaDevices.getUserMedia = async (constraints) => {
      const stream = await open(constraints);
      opened.push(...stream.getTracks());
      return stream;
    };
  });
  return { consoleLines };
}

/** How many camera and microphone tracks the page opened, and how many still run. */
export function trackStates(page: Page): Promise<{ opened: number; live: number }> {
  return page.evaluate(() => {
    const tracks = (window as unknown as { liveTracks: MediaStreamTrack[] }).liveTracks;
    return { opened: tracks.length, live: tracks.filter((t) => t.readyState === 'live').length };
  });
}

/** The creator's channel as the backend holds it, with its secret key. */
export async function channelOf(request: APIRequestContext, username: string) {
  return json<{ arn: string; streamKey: string }>(
    await request.get('/zelvo/livestream/getLivestreamInfoByCreatorId', {
      headers: await bearer(request, username),
    }),
  );
}

export async function ingestOpen(request: APIRequestContext, arn: string): Promise<boolean> {
  const sessions = await json<{ arn: string }[]>(await request.get('/zelvo/dev/live/ingestSessions'));
  return sessions.some((s) => s.arn === arn);
}

/** The open visits of a hall. */
export async function openVisits(request: APIRequestContext, hallId: number): Promise<number> {
  return (
    await json<unknown[]>(await request.get(`/zelvo/dev/live/openVisits?creatorLivestreamHallId=${hallId}`))
  ).length;
}

export async function hallEnded(request: APIRequestContext, hallId: number): Promise<boolean> {
  const halls = await json<{ creatorLivestreamHallId: number; endedAt: string | null }[]>(
    await request.get('/zelvo/dev/live/halls'),
  );
  return halls.some((h) => h.creatorLivestreamHallId === hallId && h.endedAt !== null);
}

/** No console line holds any of the secrets. */
export function expectNoSecrets(consoleLines: string[], secrets: string[]): void {
  for (const secret of secrets.filter((s) => s.length > 0)) {
    expect(consoleLines.filter((line) => line.includes(secret))).toEqual([]);
  }
}
