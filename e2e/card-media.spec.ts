/*
 * Measures in a real browser how media in a post's card is drawn and played. The picture tests
 * swap demo pictures for PNGs of a known size, wait until the browser has decoded them, and then
 * compare the drawn shape with the picture's own. Routes and the layout-shift recorder must be in
 * place before the page under test is opened, or the first requests and shifts would be missed.
 * The stream test scrolls the feed and reads the video element and its controls, since playback
 * has to follow what is in view.
 */
import type { Locator, Page } from '@playwright/test';
import { expect, signInAs, test } from './fixtures';
import { pngPicture } from './samples';

/** Serves a demo picture as a PNG of the given size, a little late, as a phone's network would. */
async function servePicture(page: Page, name: string, width: number, height: number): Promise<void> {
  const body = pngPicture(width, height, [200, 80, 40]);
  // The page goes on asking for the .svg address; only the answer changes, so the card's own
  // markup is what gets tested.
  await page.route(`**/zelvo/media/demo/${name}.svg`, async (route) => {
    // The delay lets the card be laid out before the picture's size is known, so a card that grows
    // on arrival shows up as a shift.
    await new Promise((resolve) => setTimeout(resolve, 400));
    await route.fulfill({ status: 200, contentType: 'image/png', body });
  });
}

/** How a loaded picture is drawn: its own shape, the shape drawn on screen and the share of it shown. */
function drawnPicture(picture: Locator) {
  // Call this only once `loaded` is true: before that the natural sizes can be 0 and the ratios
  // mean nothing.
  return picture.evaluate((img: HTMLImageElement) => {
    const box = img.getBoundingClientRect();
    const natural = img.naturalWidth / img.naturalHeight;
    const fit = getComputedStyle(img).objectFit;
    const widthScale = box.width / img.naturalWidth;
    const heightScale = box.height / img.naturalHeight;
    // These starting values hold for a picture stretched to its box: it takes the box's shape and
    // none of it is cut.
    let drawn = box.width / box.height;
    let shown = 1;
    if (fit === 'contain' || fit === 'scale-down') {
      drawn = natural;
    } else if (fit === 'cover') {
      drawn = natural;
      // Cover scales by the larger factor and cuts the overflow on the other axis. A 1600x900
      // picture in a 300x300 box has scales 0.1875 and 0.333, so 0.5625 of it is shown.
      shown = Math.min(widthScale, heightScale) / Math.max(widthScale, heightScale);
    }
    return { natural, drawn, shown, width: box.width };
  });
}

/** Whether the picture has arrived and is drawn. */
const loaded = (picture: Locator) =>
  picture.evaluate((img: HTMLImageElement) => img.complete && img.naturalWidth > 0);

test.describe('pictures of a card', () => {
  test('a 4:3 and a 16:9 picture are drawn whole in the feed, and the first screen does not move', async ({
    page,
  }) => {
    // Every shift of the feed's content while it loads, with what moved.
    await page.addInitScript(() => {
      // An init script runs again in each new document before the page's own scripts, so opening
      // the feed starts an empty list and shifts from signing in are not counted.
      const shifts: string[] = [];
      (window as unknown as { shifts: string[] }).shifts = shifts;
      new PerformanceObserver((list) => {
        for (const entry of list.getEntries() as unknown as {
          hadRecentInput: boolean;
          sources: { node?: Node }[];
        }[]) {
          // Shifts that closely follow user input are flagged by the browser and left out. A
          // source's node may be missing if it was removed, and anything outside the scrolled
          // content is ignored.
          for (const { node } of entry.hadRecentInput ? [] : entry.sources) {
            if (node instanceof Element && node.closest('ion-content')) {
              shifts.push(node.outerHTML.slice(0, 80));
            }
          }
        }
      }).observe({ type: 'layout-shift', buffered: true });
    });
    await signInAs(page, 'ana_fan');
    // The first card of the feed holds three pictures; the first two are a photo and a wide one.
    await servePicture(page, 'disco-1', 800, 600);
    await servePicture(page, 'disco-2', 1600, 900);
    await page.goto('/feed');
    const pictures = page.locator('app-post').first().locator('img.picture');
    await expect(pictures).toHaveCount(3);
    for (const picture of [pictures.nth(0), pictures.nth(1)]) {
      // Both pictures must have arrived before either is measured, because the late answers may
      // come in any order.
      await expect.poll(() => loaded(picture)).toBe(true);
    }
    const [photo, wide] = [await drawnPicture(pictures.nth(0)), await drawnPicture(pictures.nth(1))];
    // The natural shape proves that the substitute was served: 800/600 is 1.333, and two digits
    // allow a difference below 0.005.
    expect(photo.natural).toBeCloseTo(4 / 3, 2);
    expect(wide.natural).toBeCloseTo(16 / 9, 2);
    for (const drawn of [photo, wide]) {
      expect(drawn.shown).toBe(1);
      expect(drawn.drawn).toBeCloseTo(drawn.natural, 2);
      expect(drawn.width).toBeGreaterThan(300);
    }
    // Layout-shift entries reach the observer asynchronously, so late ones get time to arrive
    // before the list is read.
    await page.waitForTimeout(300);
    expect(await page.evaluate(() => (window as unknown as { shifts: string[] }).shifts)).toEqual([]);
  });

  test('a lone picture on the publication screen is drawn whole and zooms under a pinch', async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    await servePicture(page, 'chilaquiles', 1600, 900);
    await page.goto('/feed/publication/2');
    const picture = page.locator('app-post img.picture');
    await expect.poll(() => loaded(picture)).toBe(true);
    const drawn = await drawnPicture(picture);
    expect(drawn.shown).toBe(1);
    expect(drawn.drawn).toBeCloseTo(16 / 9, 2);

    // Two fingers put down on the picture and spread apart, as a phone reports them.
    const box = (await picture.boundingBox())!;
    const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
    // Playwright's touchscreen only taps, so the two fingers go through the DevTools protocol,
    // which needs a Chromium browser.
    const cdp = await page.context().newCDPSession(page);
    await cdp.send('Emulation.setTouchEmulationEnabled', { enabled: true, maxTouchPoints: 2 });
    // `spread` is each finger's distance from the centre, so the gap is twice that: 40 pixels at
    // the start and 240 at the end. The ids stay the same so that each move continues the same
    // finger.
    const fingers = (spread: number) => [
      { x: x - spread, y, id: 1 },
      { x: x + spread, y, id: 2 },
    ];
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: fingers(20) });
    for (let spread = 25; spread <= 120; spread += 5) {
      await cdp.send('Input.dispatchTouchEvent', { type: 'touchMove', touchPoints: fingers(spread) });
      // About one frame per step, so the page handles a gradual gesture rather than one jump.
      await page.waitForTimeout(16);
    }
    // Reads 1, no zoom, while the swiper is not set up, so the poll keeps trying instead of
    // throwing.
    const scale = () =>
      page
        .locator('app-post swiper-container')
        .evaluate((el: HTMLElement & { swiper?: { zoom: { scale: number } } }) => el.swiper?.zoom.scale ?? 1);
    await expect.poll(scale).toBeGreaterThan(1.5);
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  });
});

test.describe('a recorded stream in the feed', () => {
  test('plays muted while in view at the width of its card, and pauses out of view', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    await expect(page.locator('app-post')).toHaveCount(5);
    const feed = page.locator('app-feed ion-content');
    const player = page.locator('ended-stream-player').first();
    // Down the feed as a thumb scrolls it, until the recorded stream covers the middle of the screen.
    await page.mouse.move(195, 500);
    await expect
      .poll(
        async () => {
          // Each poll scrolls another 200 pixels and then looks, so scrolling stops as soon as the
          // player spans the middle of the screen. A failed look counts as not there yet.
          await page.mouse.wheel(0, 200);
          return player
            .evaluate((p) => {
              const box = p.getBoundingClientRect();
              return box.top < innerHeight / 2 && box.bottom > innerHeight / 2;
            })
            .catch(() => false);
        },
        { timeout: 20_000, intervals: [300] },
      )
      .toBe(true);

    const state = () =>
      player.evaluate((p) => {
        const video = p.querySelector('video')!;
        return {
          paused: video.paused,
          muted: video.muted,
          icon: p.querySelector('[id^="iconPlayPauseLiveStream"]')?.getAttribute('name'),
        };
      });
    // Comparing all three together also catches an icon that disagrees with the real playback.
    await expect.poll(state).toEqual({ paused: false, muted: true, icon: 'pause' });

    // Everything is measured in one call, so all the boxes belong to the same scroll position.
    const sizes = await player.evaluate((p) => {
      const rect = (e: Element) => e.getBoundingClientRect();
      const box = rect(p);
      const video = rect(p.querySelector('video')!);
      const card = rect(p.closest('app-post')!);
      const buttons = [...p.querySelectorAll('.video-controls button')].map(rect);
      return {
        card: { left: card.left, width: card.width },
        box: { left: box.left, width: box.width, height: box.height },
        video: { width: video.width, height: video.height },
        screen: innerHeight,
        buttonsInside: buttons.every(
          (b) => b.left >= box.left && b.right <= box.right && b.top >= box.top && b.bottom <= box.bottom,
        ),
        smallestButton: Math.min(...buttons.map((b) => Math.min(b.width, b.height))),
      };
    });
    expect(sizes.box.width).toBeCloseTo(sizes.card.width, 0);
    expect(sizes.box.left).toBeCloseTo(sizes.card.left, 0);
    expect(sizes.box.height).toBeGreaterThan(sizes.box.width);
    // At most 78% of the screen's height, with a pixel for rounding: on an 800 pixel screen, 625.
    expect(sizes.box.height).toBeLessThanOrEqual(sizes.screen * 0.78 + 1);
    expect(sizes.video).toEqual({ width: sizes.box.width, height: sizes.box.height });
    expect(sizes.buttonsInside).toBe(true);
    expect(sizes.smallestButton).toBeGreaterThanOrEqual(24);

    // A duration of 0 jumps without animation, taking the player out of view at once.
    await feed.evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect.poll(state).toEqual({ paused: true, muted: true, icon: 'play-circle' });
    // Coming back into view must resume playback without a tap, still muted.
    await player.scrollIntoViewIfNeeded();
    await expect.poll(state).toEqual({ paused: false, muted: true, icon: 'pause' });
  });
});
