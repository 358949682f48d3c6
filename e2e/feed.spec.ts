/*
 * Drives the home feed and the screens reached from its cards: paging, video sound, buying a post,
 * comments, documents, a failed page and the creators' rings. Each test first calls signInAs,
 * which stores a token for ana_fan, and only then opens an address, so the app starts up signed
 * in. Request listeners and route stubs go in before the navigation whose traffic they must see.
 * Expected counts, ids and texts come from the backend's demo data, so a change there shows up
 * here.
 */
import { expect, signInAs, test, tokenFor } from './fixtures';

test.describe('home feed', () => {
  test('a follower sees the carousel, five cards, pages on to the end, and a pull brings a new post', async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    const pages: string[] = [];
    page.on('request', (r) => {
      if (r.url().includes('/zelvo/publication/feed')) {
        // Keeps the cursor of each feed request in the order sent. The first page sends the
        // literal text 'null', while a request with no such parameter would be kept as an empty
        // string, so the two can be told apart.
        pages.push(new URL(r.url()).searchParams.get('lastPublicationId') ?? '');
      }
    });
    await page.goto('/feed');
    await expect(page.getByText('Rozedovavo', { exact: true })).toBeVisible();
    await expect(page.getByText('Rozedovavo que sigues')).toBeVisible();
    const cards = page.locator('app-post');
    await expect(cards).toHaveCount(5);

    const feed = page.locator('app-feed ion-content');
    // A duration of 0 jumps to the end without animation, so the position is reached before the
    // next check.
    const scrollToEnd = () => feed.evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    // Each look scrolls to the end again: the scroll fires once its last page is drawn and it is on.
    const pageOn = (count: number) =>
      expect(async () => {
        await scrollToEnd();
        // The short timeout makes a failed look end after a second, so toPass can scroll again.
        // With the default timeout most of the wait would go by without a new scroll.
        await expect(cards).toHaveCount(count, { timeout: 1000 });
      }).toPass();
    // The list grows from 5 to 8 to 10 cards over three requests, whose cursors are checked below.
    await pageOn(8);
    await expect(page.locator('app-advert-row')).toHaveCount(2);
    await pageOn(10);
    await scrollToEnd();
    const infinite = page.locator('ion-infinite-scroll');
    // A disabled infinite scroll is how the page shows that the list has ended.
    await expect.poll(() => infinite.evaluate((e: HTMLIonInfiniteScrollElement) => e.disabled)).toBe(true);
    await scrollToEnd();
    // A fixed wait, because no retrying check can prove that nothing happens: a fourth request
    // sent by the last scroll needs time to reach the list of pages.
    await page.waitForTimeout(300);
    expect(pages).toEqual(['null', '8', '3']);

    // The singer publishes meanwhile; a pull-to-refresh brings the post in and scrolling works again.
    const luisa = { Authorization: `Bearer ${await tokenFor(page, 'luisa_creadora')}` };
    // The time in the text keeps the first-card check from matching a post left by an earlier run.
    const description = `Recién publicado ${Date.now()}`;
    // Sent straight to the backend with luisa_creadora's token, so the open page stays signed in
    // as ana_fan. The ten cards counted so far and this post make the 11 expected at the end, a
    // lower bound, so further posts do no harm.
    const created = await page.request.post('/zelvo/publication', {
      headers: luisa,
      data: {
        publicationTypeId: 2,
        content: { description, media: [], createdAt: '2026-12-28 08:00:00' },
        location: { name: '' },
        Publication_AreaOfInterests: [],
      },
    });
    expect(created.ok()).toBe(true);
    // A pull starts at the top of the list.
    await feed.evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    // The refresh event is dispatched by hand in place of a drag gesture; the app's handler
    // receives it as it would after a real pull.
    await page
      .locator('ion-refresher')
      .evaluate((refresher) => refresher.dispatchEvent(new CustomEvent('ionRefresh', { bubbles: true })));
    await expect(cards.first()).toContainText(description);
    // This must pass before the loop below starts. The scroll is still disabled from the first run
    // to the end, so without this wait the loop could succeed at once on the old state.
    await expect.poll(() => infinite.evaluate((e: HTMLIonInfiniteScrollElement) => e.disabled)).toBe(false);
    // The list had reached its end before the pull: scrolling pages on to the end again.
    await expect(async () => {
      await scrollToEnd();
      expect(await infinite.evaluate((e: HTMLIonInfiniteScrollElement) => e.disabled)).toBe(true);
    }).toPass();
    // The last page's cards are drawn one a frame after it arrives.
    await expect.poll(() => cards.count()).toBeGreaterThanOrEqual(11);
  });

  test('is drawn once the profile and the first page are in, while the live strip has not answered', async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    // The handler neither answers nor continues the request, so it stays pending for the whole
    // test. If the feed waited for the strip, the five cards would never appear.
    await page.route('**/zelvo/livestream/getActiveLivestream**', () => undefined);
    await page.goto('/feed');
    await expect(page.locator('app-post')).toHaveCount(5);
    await expect(page.locator('app-feed-placeholder')).toHaveCount(0);
    await expect(page.locator('.live-strip')).toHaveCount(0);
  });
});

test.describe('the card video', () => {
  test('starts muted, so that it may play by itself, and the first tap on the sound turns it on', async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/feed/publication/3');
    const video = page.locator('app-post video');
    // Waits for the one video before its state is read, since evaluate below checks once and does
    // not retry.
    await expect(video).toHaveCount(1);
    // Reads the live property, not the muted attribute: the attribute only gives the starting
    // value and would not change with the tap.
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(true);
    await page.locator('app-post [aria-label="Sonido"]').click();
    expect(await video.evaluate((v: HTMLVideoElement) => v.muted)).toBe(false);
  });
});

test.describe('paid posts', () => {
  test('a locked post shows its price and no file; the card widget buys it and the post opens unlocked', async ({
    page,
  }) => {
    const mediaAsked: string[] = [];
    // Listens from before the sign-in, so a request for the file during any page load is caught.
    page.on('request', (r) => {
      if (r.url().includes('cancion-inedita')) {
        mediaAsked.push(r.url());
      }
    });
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    // The locator is looked up anew on each use and matches by the unlock text. The count of one
    // lets the click below find a single button.
    const locked = page.locator('app-post').filter({ hasText: 'Desbloquear publicación' });
    await expect(locked).toHaveCount(1);
    await expect(locked).toContainText('por $149');
    const addresses = await page
      .locator('img, video, source')
      .evaluateAll((elements) => elements.map((e) => e.getAttribute('src') ?? ''));
    // Two separate checks: an address could stand in the markup without being loaded yet, or the
    // file could be fetched without any of these elements naming it.
    expect(addresses.filter((a) => a.includes('cancion-inedita'))).toEqual([]);
    expect(mediaAsked).toEqual([]);

    await locked.getByRole('button', { name: /Desbloquear/ }).click();
    await expect(page.getByText('Comprar este contenido de:')).toBeVisible();
    await expect(page.getByText('Por la cantidad de: $149 MXN')).toBeVisible();
    await page.getByRole('button', { name: 'Pagar' }).click();
    await expect(page).toHaveURL(/\/feed\/publication\/11$/);
    // The same file name that had to be absent before the purchase must now be the picture's
    // source.
    await expect(page.locator('app-publication app-post img.picture')).toHaveAttribute(
      'src',
      /cancion-inedita/,
    );
    await page.goBack();
    await expect(page).not.toHaveURL(/\/feed$/);
  });
});

test.describe('publication and comments', () => {
  test('a like, the comments, a reply to a reply, and a report with a comment block', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/feed/publication/3');
    const card = page.locator('app-publication app-post');
    // The fan already likes this video: a tap takes the like back, another gives it again.
    const like = card.locator('.like-btn');
    // The count goes 7, 6, 7, which leaves the demo data as it was found. Checking the text after
    // each tap also makes sure the first change has been drawn before the next tap.
    await expect(like).toHaveText('7 Me gusta');
    await like.click();
    await expect(like).toHaveText('6 Me gusta');
    await like.click();
    await expect(like).toHaveText('7 Me gusta');
    await card.getByRole('button', { name: 'Ver comentarios' }).click();
    await expect(page).toHaveURL(/\/feed\/publication\/3\/comments$/);

    // Points at the native textarea inside the Ionic element, since filling and reading a value
    // need a real form field.
    const composer = page.locator('app-comments ion-textarea textarea');
    const items = page.locator('app-comments .item');
    await expect(items.first()).toContainText('Comentario 1 sobre el video');
    await composer.fill('hola');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(composer).toHaveValue('');
    // The new comment comes last, after everything loaded so far, with the user's name.
    const mine = page.locator('app-comments .comments > .item').last();
    // The locator for the last item is resolved again on every retry, so it moves on to the new
    // comment once that is added.
    await expect(mine).toContainText('hola');
    await expect(mine).toContainText('ana_fan');

    // Comment 9 (by chef_mario's … ) has a reply by the singer: answering the reply tags its author.
    await page.getByRole('button', { name: '1 Respuesta(s)' }).click();
    const reply = page.locator('app-comments .reply').first();
    await expect(reply).toContainText('¡Gracias por verlo!');
    await reply.getByRole('button', { name: 'Responder' }).click();
    await expect(composer).toHaveValue('@luisa_creadora ');
    await expect(page.getByText('Respondiendo a luisa_creadora')).toBeVisible();
    // fill replaces the whole text, so the tag put in by the app has to be typed again to stay in
    // the reply.
    await composer.fill('@luisa_creadora ¡A ti!');
    await page.getByRole('button', { name: 'Enviar' }).click();
    await expect(page.locator('app-comments .reply').last()).toContainText('@luisa_creadora ¡A ti!');
    // Matches the start of the banner whatever name follows, so this proves that sending ended the
    // reply mode.
    await expect(page.getByText('Respondiendo a')).toHaveCount(0);

    // Reporting another fan's comment, then hiding that fan's comments.
    const target = page
      .locator('app-comments .comments > .item')
      .filter({ hasText: 'Comentario 4 sobre el video' });
    await target.getByRole('button', { name: 'Opciones del comentario' }).click();
    await page.getByRole('menuitem', { name: 'Reportar comentario' }).click();
    await page.locator('ion-radio').filter({ hasText: 'Acoso' }).click();
    await page.getByRole('button', { name: 'Enviar reporte' }).click();
    await expect(page.getByText('Tu reporte se ha enviado')).toBeVisible();
    // Button names match by substring unless exact is set, so a longer name containing this word
    // would otherwise match too.
    await page.getByRole('button', { name: 'Bloquear', exact: true }).click();
    await expect(page.getByText('Los comentarios de ese usario se ocultarán para ti.')).toBeVisible();
    // No reload comes before this: the blocked fan's comment has to leave the list that is already
    // open.
    await expect(target).toHaveCount(0);
  });
});

test.describe('documents', () => {
  test('a PDF opens in the reader and a word file downloads under its extension', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/feed/publication/9');
    await page.getByRole('button', { name: 'Abrir documento' }).click();
    await expect(page).toHaveURL(/\/feed\/file$/);
    await expect(page.getByText('Página 1 de 3')).toBeVisible();

    await page.goto('/feed/publication/4');
    // The wait starts before the click and is awaited after it; a download that began before
    // anyone listened would be missed.
    const download = page.waitForEvent('download');
    await page.getByRole('button', { name: 'Descargar' }).click();
    // A name such as "archivo-2026-12-28 08-00-00.docx" fits: date, space, then the time with
    // hyphens.
    expect((await download).suggestedFilename()).toMatch(
      /^archivo-\d{4}-\d{2}-\d{2} \d{2}-\d{2}-\d{2}\.docx$/,
    );
  });
});

test.describe('a failed page', () => {
  test('shows the failure row; "Reintentar" brings the page and no spinner stays', async ({ page }) => {
    await signInAs(page, 'ana_fan');
    let failed = false;
    // Only the first feed request gets the 500. The flag is set before answering, so the retry
    // goes through to the backend.
    await page.route('**/zelvo/publication/feed?*', async (route) => {
      if (!failed) {
        failed = true;
        await route.fulfill({ status: 500, body: '{}' });
        return;
      }
      await route.continue();
    });
    await page.goto('/feed');
    await expect(page.getByText('Algo ha salido mal, reintenta de nuevo más tarde.')).toBeVisible();
    await page.getByRole('button', { name: 'Reintentar' }).click();
    await expect(page.locator('app-post')).toHaveCount(5);
    await expect(page.locator('ion-loading')).toHaveCount(0);
    await expect(page.getByText('Algo ha salido mal, reintenta de nuevo más tarde.')).toHaveCount(0);
  });
});

test.describe('creator rings', () => {
  /** The ring's drawn width and whether it is the creators' rainbow. */
  const ringOf = (picture: import('@playwright/test').Locator) =>
    picture.evaluate((e) => {
      // The ring is the element's padding with its background showing through, so the top padding
      // gives the width and a gradient background gives the rainbow.
      const style = getComputedStyle(e);
      return { width: style.paddingTop, rainbow: style.backgroundImage.startsWith('linear-gradient') };
    });
  const ringed = { width: '2px', rainbow: true };

  test('creators wear a visible rainbow ring on cards, adverts and comments; a fan none', async ({
    page,
  }) => {
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    await expect(page.locator('app-post')).toHaveCount(5);
    // ringOf reads the style once without retrying, so the five cards are awaited first.
    expect(await ringOf(page.locator('app-post .creator-row .ringed').first())).toEqual(ringed);
    // The advert rows come further down the list, so the feed has to page on before their rings
    // can be read.
    await page
      .locator('app-feed ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
    await expect(page.locator('app-advert-row')).toHaveCount(2);
    expect(await ringOf(page.locator('app-advert-row .ringed').first())).toEqual(ringed);

    await page.goto('/feed/publication/1/comments');
    await expect(page.locator('app-comments .item').first()).toContainText('ana_fan');
    expect(await ringOf(page.locator('app-comments .ringed').first())).toEqual(ringed);
    // The first item was just shown to be ana_fan's. Her picture carries the same class as the
    // creators' but must get no padding and no gradient.
    expect(await ringOf(page.locator('app-comments .item .ringed').first())).toEqual({
      width: '0px',
      rainbow: false,
    });
  });
});
