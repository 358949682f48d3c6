/*
 * Measures what the browser really draws: bounding boxes, the element found at a point, pixel
 * colours and computed styles. Helpers hold the repeated measurements: where a strip's first tile
 * lies, what covers the back button, how much of an element is light, and whether a field has a
 * frame or fill. Bounding boxes use viewport coordinates, as document.elementFromPoint and
 * page.mouse do, so the centre of a box can be passed on directly while nothing scrolls in
 * between. Within a test the latest sign-in decides whose screens are measured.
 */
import { type Locator, type Page } from '@playwright/test';
import { YOGA } from './accessibility-steps';
import { expect, signInAs, test } from './fixtures';
import { pngPixel } from './samples';

// The layout a phone shows (390 x 844, as every end-to-end test): the places where something was
// once cut, hidden or invisible.

test.describe('phone layout', () => {
  /** The first tile of each strip lies wholly inside the screen, with its title inset from the edge. */
  async function expectStripsStartInside(page: Page, strips: Locator, count: number): Promise<void> {
    // Waiting for the exact count makes a missing or extra strip fail here, before the loop
    // addresses the strips by position.
    await expect(strips).toHaveCount(count);
    for (let i = 0; i < count; i++) {
      const strip = strips.nth(i);
      const tile = strip.locator('swiper-slide').first();
      await expect(tile).toBeVisible();
      // The strip may still be laying out its slides: its position settles.
      await expect
        .poll(
          async () => {
            // The box is null while the tile has no layout, which counts as not settled yet. A
            // tile at x 16 that is 150 wide ends at 166 and passes; at x 300 it would end at 450,
            // past the screen's 390.
            const box = await tile.boundingBox();
            return !!box && box.x >= 0 && box.x + box.width <= 390;
          },
          `first tile of strip ${i + 1}`,
        )
        .toBe(true);
      // The strip lays its slides out again, where they stand, whenever its list changes: that must
      // not move it on.
      await strip.locator('swiper-container').evaluate((element) => {
        interface Laid {
          updateSize(): void;
          updateSlides(): void;
          updateProgress(): void;
          updateSlidesClasses(): void;
        }
        // The Swiper instance hangs on the custom element itself. If it is absent, the optional
        // calls do nothing and the measurements below still run.
        const swiper = (element as HTMLElement & { swiper?: Laid }).swiper;
        swiper?.updateSize();
        swiper?.updateSlides();
        swiper?.updateProgress();
        swiper?.updateSlidesClasses();
      });
      // This reading is taken once, without polling, because the layout had settled before the
      // forced update. It is also stricter on the left: a tile at x 0 satisfies the poll above but
      // fails here, since a strip must be inset and not merely uncut.
      const box = (await tile.boundingBox())!;
      expect(box.x, `strip ${i + 1} starts inside the screen`).toBeGreaterThan(0);
      expect(box.x + box.width).toBeLessThanOrEqual(390);
      const heading = strip.locator('h2, h3').first();
      expect((await heading.boundingBox())!.x, `title of strip ${i + 1}`).toBeGreaterThan(8);
    }
  }

  test('creator strips start on their first tile, inset from the edge', async ({ page }) => {
    await signInAs(page, 'beto_fan');
    await page.goto('/feed');
    await expectStripsStartInside(page, page.locator('app-feed app-carrousel'), 3);

    // Signing in again on the same page switches the account, and the other fan's feed holds a
    // different number of strips.
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    // The live strip is built from other markup than app-carrousel, so the selector joins both
    // kinds and the count covers them together.
    await expectStripsStartInside(page, page.locator('app-feed app-carrousel, app-feed .live-strip'), 2);
    await page.goto('/profile');
    await expectStripsStartInside(page, page.locator('app-profile app-carrousel'), 1);
    await page.goto('/feed/search');
    await expectStripsStartInside(page, page.locator('app-search app-carrousel'), 1);
  });

  test('the crop view covers the header, and a tap at the centre of its close control reaches it', async ({
    page,
  }) => {
    await signInAs(page, 'luisa_creadora');
    await page.goto('/feed/new-post');
    await page.getByRole('button', { name: 'Galería' }).click();
    // The wait starts before the click that opens the chooser; started afterwards, it could miss
    // the event and hang until the timeout.
    const chooser = page.waitForEvent('filechooser');
    await page.locator('ion-action-sheet button', { hasText: 'Galería' }).click();
    await (await chooser).setFiles({ name: 'foto.png', mimeType: 'image/png', buffer: pngPixel() });
    const close = page.locator('.crop-view .crop-close');
    await expect(close).toBeVisible();
    const box = (await close.boundingBox())!;
    // closest accepts a hit on something nested inside the control, such as its icon. If another
    // layer covers the centre, or nothing lies there, the result is false.
    const hit = await page.evaluate(
      ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.crop-close'),
      [box.x + box.width / 2, box.y + box.height / 2],
    );
    expect(hit).toBe(true);
    // A click by coordinates goes to whatever is on top at that point, as a finger would. A
    // locator click would first wait for the control to be uncovered and so would hide the very
    // fault looked for.
    await page.mouse.click(box.x + box.width / 2, box.y + box.height / 2);
    await expect(page.locator('.crop-view')).toHaveCount(0);
  });

  test('an open dialog covers the whole screen: a tap on the header behind it does nothing', async ({
    page,
  }) => {
    async function expectBackdropOverBack(path: string): Promise<void> {
      const back = page.locator('app-header .btn-back');
      const box = (await back.boundingBox())!;
      const [x, y] = [box.x + box.width / 2, box.y + box.height / 2];
      // The result is a word instead of a boolean so that a failure names the culprit: the class
      // of the element on top, or 'nothing' when the point lies outside the viewport.
      const hit = await page.evaluate(
        ([px, py]) => {
          const element = document.elementFromPoint(px, py);
          return element?.closest('.backdrop') ? 'backdrop' : (element?.className ?? 'nothing');
        },
        [x, y],
      );
      expect(hit, `what lies at the back button of ${path}`).toBe('backdrop');
      await page.mouse.click(x, y);
      // A navigation set off by the tap needs a moment to show. Without the pause the URL check
      // could pass at once, before the page had left.
      await page.waitForTimeout(300);
      // The dollar sign anchors the path at the end of the URL, so a move to a deeper page fails
      // too.
      await expect(page).toHaveURL(new RegExp(`${path}$`));
      await expect(page.getByRole('dialog')).toBeVisible();
    }

    // This first half needs no account; the sign-in comes only before the adverts screen below.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await expect(page.getByRole('dialog', { name: 'Ingresa tu correo electrónico' })).toBeVisible();
    await expectBackdropOverBack('/login');

    await signInAs(page, 'luisa_creadora');
    await page.goto('/feed/adverts');
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByRole('dialog', { name: '¿Eliminar anuncio?' })).toBeVisible();
    await expectBackdropOverBack('/feed/adverts');
    // The page's bottom bar lies under the backdrop too.
    const bar = (await page.locator('app-footer-navbar nav').boundingBox())!;
    // The bar is measured while the dialog is open, and its centre must resolve to the backdrop
    // and not to one of the bar's own links.
    expect(
      await page.evaluate(
        ([x, y]) => !!document.elementFromPoint(x, y)?.closest('.backdrop'),
        [bar.x + bar.width / 2, bar.y + bar.height / 2],
      ),
    ).toBe(true);
    // The dialog's own buttons still answer.
    await page.getByRole('dialog').getByRole('button', { name: 'No' }).click();
    // Closing must remove the dialog from the page altogether, since toHaveCount(0) also counts
    // elements that are merely hidden.
    await expect(page.getByRole('dialog')).toHaveCount(0);
  });

  /** The share of an element's drawn pixels that are light (each channel above 200), as Chromium drew them. */
  async function lightShare(page: Page, element: Locator): Promise<number> {
    // The picture travels into the page as base64 text because evaluate passes serialisable
    // values. An element's screenshot shows the background behind it too, so the share is measured
    // over the whole rectangle and not over the strokes alone.
    const png = (await element.screenshot()).toString('base64');
    return page.evaluate(async (data) => {
      const picture = new Image();
      picture.src = `data:image/png;base64,${data}`;
      // Without decode the image might not be ready, and its width and height would still be 0
      // when the canvas is sized.
      await picture.decode();
      const canvas = document.createElement('canvas');
      canvas.width = picture.width;
      canvas.height = picture.height;
      const context = canvas.getContext('2d')!;
      context.drawImage(picture, 0, 0);
      const pixels = context.getImageData(0, 0, picture.width, picture.height).data;
      let light = 0;
      // Each pixel takes four bytes: red, green, blue and alpha, which is ignored. A 20 by 20
      // picture gives 1600 bytes and 400 pixels; 60 light ones make a share of 0.15. Being a
      // ratio, it does not depend on the device's pixel density.
      for (let i = 0; i < pixels.length; i += 4) {
        light += pixels[i] > 200 && pixels[i + 1] > 200 && pixels[i + 2] > 200 ? 1 : 0;
      }
      return light / (pixels.length / 4);
    }, png);
  }

  test("the publication's card stands inset from the edges; the join button's icon shows on its purple", async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/feed/publication/3');
    const card = page.locator('app-publication app-post article');
    await expect(card).toBeVisible();
    const box = (await card.boundingBox())!;
    expect(box.x, 'left edge of the card').toBeGreaterThanOrEqual(8);
    expect(box.x + box.width, 'right edge of the card').toBeLessThanOrEqual(390 - 8);

    await page.goto('/profile');
    const icon = page.locator('app-profile .join img');
    await expect(icon).toBeVisible();
    // The icon's strokes are drawn light; the purple button around them has none.
    expect(await lightShare(page, icon)).toBeGreaterThan(0.1);
    // The whole button includes its icon, so some light pixels are expected here; half or more
    // would mean that the button's own fill is light.
    expect(await lightShare(page, page.locator('app-profile .join'))).toBeLessThan(0.5);
  });

  /** Each field shows a box of its own: a visible frame, or a fill unlike what lies behind it. */
  async function expectFieldBoxes(page: Page, fields: Locator, count: number): Promise<void> {
    // evaluateAll and count below do not wait for anything, so the first field has to be visible
    // before the styles are read.
    await expect(fields.first()).toBeVisible();
    expect(await fields.count()).toBeGreaterThanOrEqual(count);
    const looks = await fields.evaluateAll((elements) =>
      elements.map((element) => {
        // An input inside an .input-box draws no box itself; its wrapper is measured instead.
        // Other fields are measured directly.
        const box = element.closest('.input-box') ?? element;
        const style = getComputedStyle(box);
        let behind = box.parentElement;
        // Ancestors with a transparent background are skipped until one that paints is found,
        // since that colour is what the eye compares the field with. If none paints, white is
        // assumed.
        while (behind && getComputedStyle(behind).backgroundColor === 'rgba(0, 0, 0, 0)') {
          behind = behind.parentElement;
        }
        const backdrop = behind ? getComputedStyle(behind).backgroundColor : 'rgb(255, 255, 255)';
        return {
          field: element.getAttribute('placeholder') || element.getAttribute('aria-label') || element.tagName,
          framed: parseFloat(style.borderTopWidth) > 0 && style.borderTopColor !== 'rgba(0, 0, 0, 0)',
          filled: style.backgroundColor !== 'rgba(0, 0, 0, 0)' && style.backgroundColor !== backdrop,
        };
      }),
    );
    for (const look of looks) {
      // Either sign is enough, and the message carries the field's placeholder, label or tag name
      // so that a failure points to it.
      expect(look.framed || look.filled, `${look.field} shows a box`).toBe(true);
    }
  }

  test('every field shows its box; editable and read-only fields look different', async ({ page }) => {
    await page.goto('/register');
    await expectFieldBoxes(page, page.locator('app-register app-input input'), 6);

    await signInAs(page, 'ana_fan');
    await page.goto(`/profile/content-feed/${YOGA}`);
    await page.getByRole('button', { name: 'Solicitar saludo' }).click();
    await expectFieldBoxes(page, page.getByRole('dialog').locator('ion-input, ion-textarea'), 2);

    await page.goto('/profile/configuration/account');
    await expectFieldBoxes(page, page.locator('app-account app-input input'), 4);
    // Joins the fill and the top border colour into one string, so two fields look alike only when
    // both match, and a change in either one makes them differ.
    const lookOf = (placeholder: string) =>
      page
        .locator('app-account .input-box')
        .filter({ has: page.locator(`input[placeholder="${placeholder}"]`) })
        .evaluate((box) => {
          const style = getComputedStyle(box);
          return `${style.backgroundColor} ${style.borderTopColor}`;
        });
    // The first name serves as the reference: the last name must look the same, while the user
    // name and the e-mail must not.
    const editable = await lookOf('Nombre(s)');
    expect(await lookOf('Apellidos')).toBe(editable);
    expect(await lookOf('Nombre de usuario')).not.toBe(editable);
    expect(await lookOf('Correo electrónico')).not.toBe(editable);

    await signInAs(page, 'luisa_creadora');
    await page.goto('/feed/new-post');
    await expectFieldBoxes(
      page,
      page.locator('app-new-post').locator('ion-textarea, ion-input, ion-select'),
      3,
    );
    await page.goto('/feed/adverts/new');
    await expectFieldBoxes(
      page,
      page.locator('app-new-ad').locator('ion-textarea, ion-input, ion-select'),
      4,
    );
  });
});
