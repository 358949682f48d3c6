import type { Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

/** The feed's pages hold five publications; a page of any other length ends it. */
const PAGE_SIZE = 5;
const PAGES = 8;
const FIRST_ID = 900_000;

/**
 * Makes the fan's feed eight pages long: each page holds the demo's own posts (galleries first,
 * or its recorded stream first) again under new numbers, so that a long scroll runs without
 * publishing anything in the shared backend.
 */
async function lengthenFeed(page: Page, lead: 'gallery' | 'stream' = 'gallery'): Promise<void> {
  let posts: Record<string, unknown>[] | undefined;
  await page.route('**/zelvo/publication/feed**', async (route) => {
    const asked = new URL(route.request().url());
    const cursor = asked.searchParams.get('lastPublicationId');
    if (!posts) {
      asked.searchParams.delete('lastPublicationId');
      const answer = (await (await route.fetch({ url: asked.href })).json()) as Record<string, unknown>[];
      const media = (p: Record<string, unknown>) => (p['Media'] as unknown[] | undefined)?.length ?? 0;
      posts = answer
        .filter((p) => p['publicationTypeId'] === 2 && !p['price'])
        .sort((a, b) => media(b) - media(a));
      if (lead === 'stream') {
        posts.unshift(answer.find((p) => p['publicationTypeId'] === 5)!);
      }
    }
    const from = cursor && cursor !== 'null' ? Number(cursor) - 1 : FIRST_ID;
    const shown = posts;
    const items =
      FIRST_ID - from >= PAGES * PAGE_SIZE
        ? []
        : Array.from({ length: PAGE_SIZE }, (_, i) => ({
            ...shown[i % shown.length],
            publicationId: from - i,
          }));
    await route.fulfill({ json: items });
  });
}

/** Each card's height by its place in the list, and whether its body is drawn or let go. */
const cardBoxes = (page: Page) =>
  page.locator('app-feed app-post').evaluateAll((cards) =>
    cards.map((card) => ({
      height: card.getBoundingClientRect().height,
      drawn: card.querySelector('article') !== null,
      top: card.getBoundingClientRect().top,
    })),
  );

test('a long feed lets the cards far from the view go and draws them again as they were, the list never moving', async ({
  page,
}) => {
  test.setTimeout(90_000);
  await lengthenFeed(page);
  await signInAs(page, 'ana_fan');
  await page.goto('/feed');
  const cards = page.locator('app-feed app-post');
  await expect(cards).toHaveCount(PAGE_SIZE);
  const gallery = cards.first().locator('swiper-container.laid-out');
  await expect(gallery).toHaveCount(1);
  await gallery.evaluate((el: HTMLElement & { swiper: { slideNext(speed: number): void } }) =>
    el.swiper.slideNext(0),
  );
  // As WebKit does, the scrolling area does not hide a jump by moving its anchor.
  await page
    .locator('app-feed ion-content')
    .evaluate(async (content: HTMLIonContentElement) =>
      (await content.getScrollElement()).style.setProperty('overflow-anchor', 'none'),
    );

  // Down the whole list as a thumb scrolls it, noting each card's height while it is drawn.
  const heights = new Map<number, number>();
  const note = async () => {
    const boxes = await cardBoxes(page);
    boxes.forEach((box, i) => {
      if (box.drawn && box.top > -2000 && box.top < 2000) heights.set(i, box.height);
    });
    return boxes;
  };
  await page.mouse.move(195, 500);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 700);
        await page.waitForTimeout(100);
        const boxes = await note();
        return boxes.length === PAGES * PAGE_SIZE && boxes.at(-1)!.top < 844;
      },
      { timeout: 60_000, intervals: [0] },
    )
    .toBe(true);
  await page.waitForTimeout(500);
  const below = await note();
  // The cards left far behind hold no body, each in a box of its own height; the near ones are drawn.
  expect(below.filter((box) => !box.drawn).length).toBeGreaterThan((PAGES * PAGE_SIZE) / 2);
  expect(below.slice(-3).every((box) => box.drawn)).toBe(true);
  below.forEach((box, i) => expect(box.height, `card ${i}`).toBeCloseTo(heights.get(i)!, 0));

  // Back up to the top: each card is drawn again at the height it had, so nothing in view moves.
  const moved: string[] = [];
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -700);
        await page.waitForTimeout(150);
        const boxes = await cardBoxes(page);
        boxes.forEach((box, i) => {
          if (Math.abs(box.height - heights.get(i)!) > 0.5)
            moved.push(`card ${i}: ${box.height} ${heights.get(i)} ${box.drawn}`);
        });
        return boxes[0].drawn && boxes[0].top > 0;
      },
      { timeout: 60_000, intervals: [0] },
    )
    .toBe(true);
  expect(moved).toEqual([]);
  await expect(cards.first().locator('article')).toBeVisible();
  // The gallery is drawn again on the slide the fan left it at.
  await expect
    .poll(() =>
      cards
        .first()
        .locator('swiper-container.laid-out')
        .evaluate((el: HTMLElement & { swiper: { activeIndex: number } }) => el.swiper.activeIndex),
    )
    .toBe(1);
});

test('a recorded stream let go far from the view goes on, when it comes near, where the fan left it', async ({
  page,
}) => {
  test.setTimeout(90_000);
  // The position at which each player of the first card started playing, in the order they started.
  await page.addInitScript(() => {
    const starts: number[] = [];
    Object.assign(window, { starts });
    document.addEventListener(
      'playing',
      (event) => {
        const video = event.target as HTMLVideoElement;
        const firstCard = video.closest('app-post') === document.querySelector('app-feed app-post');
        if (firstCard && !video.dataset['started']) {
          video.dataset['started'] = 'yes';
          starts.push(video.currentTime);
        }
      },
      true,
    );
  });
  const starts = () => page.evaluate(() => (window as unknown as { starts: number[] }).starts);
  await lengthenFeed(page, 'stream');
  await signInAs(page, 'ana_fan');
  await page.goto('/feed');
  const first = page.locator('app-feed app-post').first();
  const video = first.locator('ended-stream-player video');
  await expect
    .poll(() => video.evaluate((v: HTMLVideoElement) => v.currentTime), { timeout: 30_000 })
    .toBeGreaterThan(1);

  await page.mouse.move(195, 500);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, 1500);
        return first.locator('.far-away').count();
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(1);
  await expect
    .poll(
      async () => {
        await page.mouse.wheel(0, -1500);
        return first.evaluate((card) => card.getBoundingClientRect().top >= 0);
      },
      { timeout: 30_000, intervals: [50] },
    )
    .toBe(true);
  // The player is made anew once the scroll rests.
  await expect.poll(starts, { timeout: 30_000 }).toHaveLength(2);
  const [, again] = await starts();
  expect(again).toBeGreaterThan(1);
});
