/*
 * Drives the registration, sign-in and password-recovery screens in a browser against the
 * development backend, judging each step by the address, the Spanish text shown and whether a
 * button can be pressed. The tests that register type a form, fetch the e-mailed code over HTTP
 * with verificationCode and enter it in the page, so the request must have left the page before
 * the code is asked for. Text fields are found by placeholder through field, in registration and
 * sign-in alike. The last two groups open the same welcome screen under different user agents and
 * expect the download banner for the phone one alone.
 */
import type { Page } from '@playwright/test';
import { DESKTOP_USER_AGENT, PHONE_USER_AGENT, accountCopy, expect, test, unique } from './fixtures';

/** The demo accounts' password (the development backend's DEMO_PASSWORD). */
const DEMO_PASSWORD = 'Zelvo2026!';
/**
 * Anchored at the end and not at the start, so it matches whatever host comes before the path, but
 * not an address with a query after the screen's name.
 */
const SIGN_IN_SCREENS = /\/(welcome|login|register)$/;

/**
 * The code the development backend e-mailed (it only writes it to its console and keeps it for
 * tests), once the screen's registration request has reached it.
 */
async function verificationCode(page: Page, email: string): Promise<string> {
  // Encoding keeps characters that mean something in a query from changing the address: the @
  // travels as %40, and a + would otherwise be read as a space.
  const url = `/zelvo/dev/verificationCode?email=${encodeURIComponent(email)}`;
  // The click that registers returns before the backend has handled the request, so the route is
  // asked again and again until it answers 200. Reading the body straight away could meet an
  // answer that holds no code yet.
  await expect.poll(async () => (await page.request.get(url)).status()).toBe(200);
  return ((await (await page.request.get(url)).json()) as { verificationCode: string }).verificationCode;
}

/** The text field with the placeholder (the input control's own field, not its host element). */
function field(page: Page, placeholder: string) {
  // The attribute is compared whole and with case, so 'Contraseña' does not also find 'Confirmar
  // contraseña'. The placeholder goes into the selector unescaped and must not contain a double
  // quote.
  return page.locator(`input[placeholder="${placeholder}"]`);
}

/** Goes one step back and waits until the app has settled on a screen that is not a sign-in screen. */
async function backStaysSignedIn(page: Page): Promise<void> {
  await page.goBack();
  // This waiting check has to come before the negated one: a "not" check passes the moment the
  // address differs, so on its own it could pass in the middle of a redirect.
  await expect(page).toHaveURL(/\/(feed|interests)$/);
  await expect(page).not.toHaveURL(SIGN_IN_SCREENS);
}

test.describe('onboarding', () => {
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test('a visitor registers by form, confirms the e-mailed code, picks areas and reaches the feed', async ({
    page,
  }) => {
    const suffix = unique();
    const email = `maria.${suffix}@correo.mx`;

    await page.goto('/');
    await expect(page).toHaveURL(/\/welcome$/);
    await page.locator('app-welcome').getByRole('button', { name: 'Registrarse' }).click();
    await expect(page).toHaveURL(/\/register$/);

    await field(page, 'Nombre').fill('María');
    await field(page, 'Apellido').fill('Pérez');
    // Typed with a capital M on purpose: the field has to turn it into lower case by itself. The
    // comparison below reuses the suffix as it is, so unique() must give no capital letters.
    await field(page, 'Nombre de usuario').fill(`Maria_${suffix}`);
    await expect(field(page, 'Nombre de usuario')).toHaveValue(`maria_${suffix}`);
    await field(page, 'Correo electrónico').fill(email);
    await field(page, 'Contraseña').fill('Secreta#2026');
    await field(page, 'Confirmar contraseña').fill('Secreta#2026');
    // Scoped to the register screen because the welcome screen has a button with the same name.
    const register = page
      .locator('app-register app-main-button')
      .getByRole('button', { name: 'Registrarse' });
    // All the text fields are filled by now, so the unticked checkbox is what holds the button
    // back; ticking it must be enough to enable it.
    await expect(register).toBeDisabled();
    await page.locator('ion-checkbox').click();
    await expect(register).toBeEnabled();
    await register.click();

    await expect(page.getByText('Verifica tu correo electrónico')).toBeVisible();
    const code = await verificationCode(page, email);
    expect(code).toMatch(/^\d{6}$/);
    await page.getByLabel('num1').click();
    // Only the first box is clicked, and the keys then go to whatever has the focus, so the screen
    // itself must move it from box to box. The pause between keys leaves time for that, and
    // waiting for num6 to hold the last digit (6 for the code 123456) keeps "Verificar" from being
    // pressed early.
    await page.keyboard.type(code, { delay: 30 });
    await expect(page.getByLabel('num6')).toHaveValue(code[5]);
    await page.getByRole('button', { name: 'Verificar' }).click();

    await expect(page).toHaveURL(/\/interests$/);
    await expect(page.getByText('Selecciona tus intereses')).toBeVisible();
    const listo = page.getByRole('button', { name: 'Listo' });
    // Checked before any card is clicked: the visitor may go on without choosing an area.
    await expect(listo).toBeEnabled();
    await page.locator('app-areas-of-interest ion-card', { hasText: 'Música' }).click();
    await page.locator('app-areas-of-interest ion-card', { hasText: 'Cocina' }).click();
    await listo.click();
    await expect(page).toHaveURL(/\/feed$/);

    // The visit went through welcome, register, interests and feed. If the history still held them
    // all, the first step back would show interests and the second the register form, which is why
    // it takes two steps to prove the point.
    await backStaysSignedIn(page);
    await backStaysSignedIn(page);
    await expect(field(page, 'Nombre de usuario')).toBeHidden();

    // The picks were saved: the picker opens with them ticked.
    await page.goto('/interests');
    // An array makes the check strict: exactly two ticked cards, in the order the page lists them.
    // A third ticked card would fail it.
    await expect(page.locator('app-areas-of-interest ion-card.checked')).toHaveText([/Música/, /Cocina/]);
  });

  test('a wrong code is refused with the screen text and leaves the fields for another try', async ({
    page,
  }) => {
    const suffix = unique();
    const email = `luis.${suffix}@correo.mx`;
    await page.goto('/register');
    await field(page, 'Nombre').fill('Luis');
    await field(page, 'Apellido').fill('Gomez');
    await field(page, 'Nombre de usuario').fill(`luis_${suffix}`);
    await field(page, 'Correo electrónico').fill(email);
    await field(page, 'Contraseña').fill('Secreta#2026');
    await field(page, 'Confirmar contraseña').fill('Secreta#2026');
    await page.locator('ion-checkbox').click();
    await page.locator('app-register app-main-button').getByRole('button', { name: 'Registrarse' }).click();

    const code = await verificationCode(page, email);
    // Moves the first digit on by one, with 9 wrapping to 0: 481923 becomes 581923 and 907311
    // becomes 007311. The result still has six digits and always differs from the real code.
    const wrong = code.replace(/^./, (digit) => String((Number(digit) + 1) % 10));
    await page.getByLabel('num1').click();
    await page.keyboard.type(wrong, { delay: 30 });
    await page.getByRole('button', { name: 'Verificar' }).click();
    await expect(page.getByText('Código incorrecto, intenta de nuevo')).toBeVisible();
    await expect(page).toHaveURL(/\/register$/);
  });

  test('a registered user signs in by password and reaches the feed for good', async ({ page }) => {
    await page.goto('/welcome');
    await page.locator('app-welcome').getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/login$/);
    await field(page, 'Usuario o email').fill('ANA_FAN');
    await expect(field(page, 'Usuario o email')).toHaveValue('ana_fan');
    await field(page, 'Contraseña').fill(DEMO_PASSWORD);
    await page.locator('app-login app-main-button').getByRole('button', { name: 'Ingresar' }).click();
    await expect(page).toHaveURL(/\/feed$/);

    // Going back from the feed would normally reopen the login form, so the address must still be
    // the feed's afterwards.
    await page.goBack();
    await expect(page).toHaveURL(/\/feed$/);
  });

  test("Google sign-in with the stand-in's signed token reaches the feed as the account of that e-mail", async ({
    page,
  }) => {
    const copy = await accountCopy(page.request, 'beto_fan');
    const email = `beto.fan.${copy.userId}@zelvo.mx`;
    // An init script runs before the page's own scripts, so the chosen address is already in
    // session storage when the login screen loads. It must be registered before the goto.
    await page.addInitScript((chosen) => sessionStorage.setItem('devSignInEmail', chosen), email);
    await page.goto('/login');
    await page.getByRole('button', { name: 'Iniciar sesión con Google' }).click();
    await expect(page).toHaveURL(/\/feed$/);
  });

  test('a wrong password shows the failure text and keeps "Ingresar" disabled until a field changes', async ({
    page,
  }) => {
    await page.goto('/login');
    await field(page, 'Usuario o email').fill('ana_fan');
    await field(page, 'Contraseña').fill('NoEsLaClave#1');
    const ingresar = page.locator('app-login app-main-button').getByRole('button', { name: 'Ingresar' });
    await ingresar.click();
    await expect(page.getByText('Usuario y/o contraseña incorrectos')).toBeVisible();
    await expect(page).toHaveURL(/\/login$/);
    // Both fields are still filled here, so it is the refusal that disables the button; editing
    // the password alone must bring it back.
    await expect(ingresar).toBeDisabled();
    await field(page, 'Contraseña').fill(DEMO_PASSWORD);
    await expect(ingresar).toBeEnabled();
  });

  test('password recovery locks "Confirmar" for two minutes', async ({ page }) => {
    // Installed before the page loads, so that the countdown runs on the controlled clock and two
    // minutes can be skipped instead of waited for.
    await page.clock.install();
    await page.goto('/login');
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await field(page, 'Correo electrónico').fill('ana.fan@zelvo.mx');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('Revisa tu correo electrónico')).toBeVisible();
    await page.getByRole('dialog').locator('app-main-button').getByRole('button', { name: 'Cerrar' }).click();

    // Opens the dialog a second time to show that the lock outlives closing it.
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    const confirm = page.getByRole('button', { name: 'Confirmar' });
    await expect(page.getByText('2:00 para volver a solicitar')).toBeVisible();
    // With an address filled in, the disabled button can be put down to the lock and not to an
    // empty field.
    await field(page, 'Correo electrónico').fill('ana.fan@zelvo.mx');
    await expect(confirm).toBeDisabled();

    // 120 s less 30 s leaves 90 s, shown as 1:30. The 90 s run further down brings the total to
    // 120 s and ends the lock.
    await page.clock.runFor(30_000);
    await expect(page.getByText('1:30 para volver a solicitar')).toBeVisible();
    await expect(confirm).toBeDisabled();

    await page.clock.runFor(90_000);
    await expect(page.getByText('para volver a solicitar')).toBeHidden();
    await expect(confirm).toBeEnabled();
  });

  test('a recovery request for an unknown e-mail is refused and starts no lock', async ({ page }) => {
    await page.goto('/login');
    await page.getByRole('button', { name: 'Olvidé mi contraseña' }).click();
    await field(page, 'Correo electrónico').fill('nadie@zelvo.mx');
    await page.getByRole('button', { name: 'Confirmar' }).click();
    await expect(page.getByText('No se encontro usuario con el email ingresado')).toBeVisible();
    // The prompt is still open after the refusal, and the button must be usable at once for
    // another address.
    await expect(page.getByText('Ingresa tu correo electrónico')).toBeVisible();
    await expect(page.getByRole('button', { name: 'Confirmar' })).toBeEnabled();
  });
});

test.describe('welcome in a phone browser', () => {
  test.use({ userAgent: PHONE_USER_AGENT });

  test('covers the screen with the download banner', async ({ page }) => {
    await page.goto('/welcome');
    await expect(page.getByText('descarga la app')).toBeVisible();
    await expect(page.getByText('No te pierdas de nada,')).toBeVisible();
  });
});

test.describe('welcome in a desktop browser', () => {
  test.use({ userAgent: DESKTOP_USER_AGENT });

  test('shows no banner', async ({ page }) => {
    await page.goto('/welcome');
    // Waiting for the welcome text first gives the next check its meaning: a banner counts as
    // hidden on a page that has not drawn anything yet.
    await expect(page.getByText('Acércate a tus celebridades.')).toBeVisible();
    await expect(page.getByText('descarga la app')).toBeHidden();
  });
});
