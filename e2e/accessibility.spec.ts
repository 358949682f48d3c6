/*
 * Drives the app in a browser as a visitor, a fan and a creator, and fails on critical or serious
 * axe-core findings or when the keyboard alone cannot finish a task. The scan tests share one
 * pattern: bring a screen, sheet or dialog into view, wait for an element that shows it is drawn,
 * then scan, because axe-core judges only what the page holds at that moment. Plain screens go
 * through scanScreen, which also navigates; states reached by clicks call expectNoSeriousFindings
 * directly, with a label for the failure message. The keyboard test presses keys and reads where
 * the focus went through focused. Locators rely on the Spanish texts and accessible names, so a
 * changed label stops a step before its scan.
 */
import { expectNoSeriousFindings } from './axe';
import { YOGA, focused, scanScreen } from './accessibility-steps';
import { expect, signInAs, test } from './fixtures';

// What a screen-reader or keyboard user meets: axe-core scans of the main screens and dialogs, and
// a keyboard road.

test.describe('screen readers', () => {
  test('the signed-out screens have no critical or serious finding', async ({ page }) => {
    await scanScreen(page, '/welcome', page.locator('app-welcome app-main-button'));
    await scanScreen(page, '/login', page.locator('app-login input'));
    await scanScreen(page, '/register', page.locator('app-register input'));
  });

  test('the fan screens have no critical or serious finding', async ({ page }) => {
    // Eight full scans: each takes a second or two on a busy machine.
    test.setTimeout(90_000);
    // One sign-in serves the whole list: scanScreen opens each path with page.goto, a full load,
    // so the session has to survive that.
    await signInAs(page, 'ana_fan');
    // Each path is paired with a selector for loaded content, not for the bare frame of the
    // screen. The first entry, for example, waits for a checked card, so this user needs at least
    // one saved interest.
    const screens: [string, string][] = [
      ['/interests', 'app-areas-of-interest ion-card.checked'],
      ['/feed', 'app-feed app-post'],
      ['/feed/search', 'app-search app-carrousel'],
      ['/profile', 'app-profile app-carrousel'],
      [`/profile/content-feed/${YOGA}`, 'app-content-feed .grid .tile'],
      ['/feed/publication/3', 'app-publication app-post'],
      ['/feed/publication/3/comments', 'app-comments .item'],
      ['/notifications', 'app-notifications .card'],
      ['/profile/configuration/account', 'app-account input'],
    ];
    for (const [path, ready] of screens) {
      await scanScreen(page, path, page.locator(ready));
    }
  });

  test('the creator screens have no critical or serious finding', async ({ page }) => {
    // The limit covers the sign-in and the scans together, not each screen separately.
    test.setTimeout(90_000);
    await signInAs(page, 'luisa_creadora');
    // The selectors need data behind them: without a single fan row, say, scanScreen fails at its
    // visibility wait instead of scanning an empty list.
    const screens: [string, string][] = [
      ['/profile/content-feed/2', 'app-content-feed .grid .tile'],
      ['/feed/new-post', 'app-new-post ion-textarea'],
      ['/profile/statistics', 'ion-item p.total'],
      ['/profile/my-diriruziruzi', 'app-my-diriruziruzi .fan-row'],
      ['/profile/configuration/notifications', 'ion-checkbox'],
    ];
    for (const [path, ready] of screens) {
      await scanScreen(page, path, page.locator(ready));
    }
  });

  test("the feed's adverts, a post's menu, the opened advert and the creator page's payment sheets", async ({
    page,
  }) => {
    test.setTimeout(90_000);
    await signInAs(page, 'ana_fan');
    await page.goto('/feed');
    // The first page of the list has to be in place before the scrolling starts; exactly five
    // posts are expected in it.
    await expect(page.locator('app-feed app-post')).toHaveCount(5);
    const adverts = page.locator('app-advert-row');
    // The second page holds the adverts: the list asks for it once its end is in view.
    await expect
      .poll(async () => {
        // The scroll is repeated on each poll, since the list grows when posts arrive and an
        // earlier bottom is then no longer the end. A duration of 0 jumps there without animation.
        // A count read too early is simply read again on the next round.
        await page
          .locator('app-feed ion-content')
          .evaluate((content: HTMLIonContentElement) => content.scrollToBottom(0));
        return adverts.count();
      })
      .toBe(2);
    await expectNoSeriousFindings(page, 'the feed with its adverts');

    await adverts.first().getByRole('button', { name: 'Ampliar anuncio' }).click();
    await expect(page.getByRole('dialog')).toBeVisible();
    await expectNoSeriousFindings(page, 'the opened advert');
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).click();
    // The dialog has to be gone before the list is scrolled and the next button clicked, or it
    // could still cover them.
    await expect(page.getByRole('dialog')).toHaveCount(0);

    // Back at the top, where the first card, let go at the end of the list, is drawn again.
    await page
      .locator('app-feed ion-content')
      .evaluate((content: HTMLIonContentElement) => content.scrollToTop(0));
    // Names match by substring unless exact is set, so exact keeps out buttons whose longer name
    // merely contains this word.
    const options = page
      .locator('app-feed app-post')
      .first()
      .getByRole('button', { name: 'Opciones', exact: true });
    await options.click();
    await expect(page.getByRole('menu')).toBeVisible();
    await expectNoSeriousFindings(page, "a post's menu");

    await page.goto(`/profile/content-feed/${YOGA}`);
    await page.getByRole('button', { name: 'Donar' }).click();
    // Without exact, a button such as $999 would match $99 as well.
    await expect(page.getByRole('button', { name: '$99', exact: true })).toBeVisible();
    await expectNoSeriousFindings(page, 'the donation sheet');
    // Loading the page again drops the open donation sheet, so the subscription sheet is opened
    // and scanned on its own.
    await page.goto(`/profile/content-feed/${YOGA}`);
    await page.getByRole('button', { name: 'Suscribirse' }).click();
    await expect(page.getByText('Mantente cerca.')).toBeVisible();
    await expectNoSeriousFindings(page, 'the subscription sheet');

    await page.goto('/profile');
    await page.getByText('Reportar un problema').click();
    await expect(page.getByRole('button', { name: 'Enviar reporte' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the problem report sheet');
  });

  test('dialogs are named and have no critical or serious finding', async ({ page }) => {
    test.setTimeout(60_000);
    // This part comes before any sign-in, because the recovery dialog is opened from the login
    // screen.
    await page.goto('/login');
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    // Finding the dialog by role and name is itself a check: a dialog that lost its accessible
    // name fails here, before axe-core runs.
    await expect(page.getByRole('dialog', { name: 'Ingresa tu correo electrónico' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the password recovery dialog');

    await signInAs(page, 'ana_fan');
    await page.goto('/feed/publication/3');
    await page
      .locator('app-publication app-post')
      .getByRole('button', { name: 'Opciones', exact: true })
      .click();
    await page.getByRole('menuitem', { name: 'Reportar publicación' }).click();
    await expect(page.getByRole('dialog', { name: 'Reportar publicación' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the report dialog');

    await page.goto(`/profile/content-feed/${YOGA}`);
    await page.getByRole('button', { name: 'Solicitar saludo' }).click();
    await expect(page.getByRole('dialog')).toContainText('Solicitar saludo a:');
    await expectNoSeriousFindings(page, 'the greeting request dialog');

    // The same page changes from the fan to the creator here; the two screens that follow are
    // opened with her account.
    await signInAs(page, 'luisa_creadora');
    await page.goto('/feed/new-post');
    await page.locator('ion-select[placeholder="Agregar categoría"]').click();
    await expect(page.locator('ion-alert')).toBeVisible();
    await expectNoSeriousFindings(page, 'the category alert');

    await page.goto('/feed/adverts');
    await page.getByRole('button', { name: 'Eliminar' }).click();
    await expect(page.getByRole('dialog', { name: '¿Eliminar anuncio?' })).toBeVisible();
    await expectNoSeriousFindings(page, 'the advert deletion dialog');
  });
});

test.describe('keyboard', () => {
  test('signs in, likes and comments without a pointer; a dialog holds the focus and gives it back', async ({
    page,
  }) => {
    // One Tab stop per button on the start screen.
    await page.goto('/welcome');
    await expect(page.getByRole('button', { name: 'Ingresar' })).toBeVisible();
    // Setting the focus directly gives a known starting point; what is tested is where the next
    // Tab lands.
    await page.getByRole('button', { name: 'Ingresar' }).focus();
    await page.keyboard.press('Tab');
    // If a button's host and its inner part were both Tab stops, one Tab would not reach the next
    // button's name.
    expect((await focused(page)).name).toBe('Registrarse');
    await page.keyboard.press('Shift+Tab');
    expect((await focused(page)).name).toBe('Ingresar');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/login$/);

    // The new screen's title has the focus; Tab goes on to the fields, Enter in the password signs in.
    await expect.poll(async () => (await focused(page)).name).toBe('Ingresar');
    const user = page.locator('app-login input[placeholder="Usuario o email"]');
    await user.focus();
    await page.keyboard.type('ana_fan');
    await page.keyboard.press('Tab');
    await expect(page.locator('app-login input[placeholder="Contraseña"]')).toBeFocused();
    await page.keyboard.type('Zelvo2026!');
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/feed$/);

    await page.goto('/feed/publication/3');
    const card = page.locator('app-publication app-post');
    const like = card.locator('.like-btn');
    // The first press lowers the count from 7 to 6, so the post starts out liked by this user. The
    // second press restores 7, which leaves the data as it was found and tries Space as well as
    // Enter.
    await expect(like).toHaveText('7 Me gusta');
    await like.focus();
    await page.keyboard.press('Enter');
    await expect(like).toHaveText('6 Me gusta');
    await page.keyboard.press('Space');
    await expect(like).toHaveText('7 Me gusta');

    // The report dialog: focus moves in, thirty Tabs never leave it, closing gives it back.
    const options = card.getByRole('button', { name: 'Opciones', exact: true });
    await options.focus();
    await page.keyboard.press('Enter');
    await page.getByRole('menuitem', { name: 'Reportar publicación' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog', { name: 'Reportar publicación' })).toBeVisible();
    // Polled, because the dialog can be visible a moment before the focus has moved into it.
    await expect.poll(async () => (await focused(page)).inDialog).toBe(true);
    for (let tab = 0; tab < 30; tab++) {
      // Every seventh press goes backwards: tab values 6, 13, 20 and 27 send Shift+Tab, the other
      // 26 send Tab. Both directions are tried this way, and the failure message counts from 1, so
      // value 6 is reported as Tab 7.
      await page.keyboard.press(tab % 7 === 6 ? 'Shift+Tab' : 'Tab');
      expect((await focused(page)).inDialog, `Tab ${tab + 1}`).toBe(true);
    }
    await page.getByRole('dialog').getByRole('button', { name: 'Cerrar' }).focus();
    await page.keyboard.press('Enter');
    await expect(page.getByRole('dialog')).toHaveCount(0);
    // The dialog was opened from a menu item, but the focus has to return to the button that
    // opened the menu.
    await expect(options).toBeFocused();

    // Escape closes the card's menu from its button too, and the focus stays there.
    await options.focus();
    await page.keyboard.press('Enter');
    await expect(card.getByRole('menu')).toBeVisible();
    // Opening the menu leaves the focus on the button, so the Escape below is pressed there and
    // not on a menu item.
    await expect(options).toBeFocused();
    await page.keyboard.press('Escape');
    await expect(card.getByRole('menu')).toHaveCount(0);
    await expect(options).toBeFocused();

    await card.getByRole('button', { name: 'Ver comentarios' }).focus();
    await page.keyboard.press('Enter');
    await expect(page).toHaveURL(/\/feed\/publication\/3\/comments$/);
    const composer = page.locator('app-comments ion-textarea textarea');
    await composer.focus();
    await page.keyboard.type('desde el teclado');
    await page.getByRole('button', { name: 'Enviar' }).focus();
    await page.keyboard.press('Enter');
    // An emptied field is the sign that the comment was accepted; only then is the list checked.
    await expect(composer).toHaveValue('');
    // The child selector counts only items directly in the list, not nested ones, and the new
    // comment has to be the last of them.
    await expect(page.locator('app-comments .comments > .item').last()).toContainText('desde el teclado');
    // The focus moves from the send button back to the field, so another comment can be typed at
    // once.
    await expect(composer).toBeFocused();
  });
});
