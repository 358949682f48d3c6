import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';

// The creator carousels and the feed's live strip: the active tile centred within the strip's
// bounds, so that the strip starts on its first tile, flush, and stays there through its
// re-layouts (a new list, a slide's end, a resize).

type Strip = HTMLElement & {
  swiper: {
    params: { centeredSlides: boolean; centeredSlidesBounds: boolean };
    slideTo(index: number, speed: number): void;
    update(): void;
  };
};

/** How far the first tile stands from the strip's start, in px (0: flush), once the strip is laid out. */
async function firstTileOffset(strip: Locator): Promise<number> {
  await expect(strip).toHaveClass(/laid-out/);
  return strip.evaluate((element) => {
    const first = element.querySelector('swiper-slide');
    return Math.round((first?.getBoundingClientRect().left ?? NaN) - element.getBoundingClientRect().left);
  });
}

/** The strip's centring, and how far the centre of tile `index` stands from the strip's centre once slid to. */
function centring(strip: Locator, index: number) {
  return strip.evaluate((element: Strip, i) => {
    element.swiper.slideTo(i, 0);
    element.swiper.update();
    const box = element.getBoundingClientRect();
    const tile = element.querySelectorAll('swiper-slide')[i].getBoundingClientRect();
    const { centeredSlides, centeredSlidesBounds } = element.swiper.params;
    return {
      centeredSlides,
      centeredSlidesBounds,
      offCentre: Math.round(tile.x + tile.width / 2 - (box.x + box.width / 2)),
    };
  }, index);
}

/** Each strip starts flush, after the re-layout of a new list (500 ms) and after a resize. */
async function expectFlush(page: Page, strips: Locator): Promise<void> {
  await page.waitForTimeout(800);
  const count = await strips.count();
  expect(count).toBeGreaterThan(0);
  for (let i = 0; i < count; i++) {
    expect(await firstTileOffset(strips.nth(i))).toBe(0);
  }
  await page.setViewportSize({ width: 430, height: 844 });
  await page.waitForTimeout(300);
  await page.setViewportSize({ width: 390, height: 844 });
  await page.waitForTimeout(300);
  for (let i = 0; i < count; i++) {
    expect(await firstTileOffset(strips.nth(i))).toBe(0);
  }
}

test('the creator carousels start on their first creator, flush, and centre a tile slid to', async ({
  page,
}) => {
  await signInAs(page, 'beto_fan');
  await page.goto('/feed');
  await expect(
    page.getByText('Suscríbete a un Zelautor para ver e interactuar con su contenido.'),
  ).toBeVisible();
  const strips = page.locator('app-feed app-carrousel swiper-container');
  await expect(strips).toHaveCount(3);
  await expect(strips.first().locator('swiper-slide').nth(3)).toBeAttached();
  await expectFlush(page, strips);

  const popular = strips.first();
  expect(await centring(popular, 2)).toEqual({
    centeredSlides: true,
    centeredSlidesBounds: true,
    offCentre: 0,
  });
  await popular.evaluate((element: Strip) => element.swiper.slideTo(0, 0));
  expect(await firstTileOffset(popular)).toBe(0);
});

test('the live strip starts on its first stream, flush, and keeps it there', async ({ page }) => {
  await signInAs(page, 'ana_fan');
  const streams = [1, 2, 3, 4, 5, 6, 7, 8].map((n) => ({
    arn: `arn:strip:${n}`,
    creatorLivestreamHallId: 9000 + n,
    chatRoomId: `room-${n}`,
    creatorId: n,
    username: `en_vivo_${n}`,
    profilePictureKey: '',
    isApprovedInApple: true,
    createdAt: '2026-12-28 10:00:00',
    publicationId: 9000 + n,
  }));
  await page.route('**/zelvo/livestream/getActiveLivestream**', (route) => route.fulfill({ json: streams }));
  await page.goto('/feed');
  const strip = page.locator('app-feed .live-strip swiper-container');
  await expect(strip.locator('.live-tile')).toHaveCount(8);
  await expectFlush(page, strip);
  expect(await centring(strip, 2)).toEqual({
    centeredSlides: true,
    centeredSlidesBounds: true,
    offCentre: 0,
  });
});
