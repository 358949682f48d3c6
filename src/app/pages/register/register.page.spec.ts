/*
 * Exercises the registration screen drawn from its real module, while the register service,
 * navigation, storage and device are replaced by fakes. `render` builds a fresh screen per test
 * and returns the harness together with the mocks, so a test can queue one special answer and then
 * check page state, toasts and navigation. The suites follow the user's path: filling in the form,
 * moving between the form and the code entry, and signing up through Google or Apple. Checks
 * shared with other sign-in screens come from the testing helpers and receive `render` or a
 * callback from here.
 */
import { TestBed } from '@angular/core/testing';
import { Navigation, Router } from '@angular/router';
import { NavController } from '@ionic/angular';
import { settings } from '../../../environments/settings';
import { PlatformName } from '../../device/device-platform';
import { BrowserWindow } from '../../device/browser-window';
import { FakeBrowserWindow } from '../../device/testing/fake-device';
import { RegisterService } from '../../services/register.service';
import { MISSING_TOKEN_TEXT, MissingTokenError } from '../../services/sign-in-token';
import { StorageService } from '../../services/storage.service';
import {
  configureSignInScreen,
  GOOGLE_USER,
  drawSignInScreen,
  itOffersAppleOnIosOnly,
  itTellsConnectionFailures,
} from '../../../testing/sign-in-screen';
import { ALREADY_REGISTERED_TEXT, REGISTER_FAILED_TEXT, RegisterPage } from './register.page';
import { RegisterPageModule } from './register.module';
import { quietConsole } from '../../../testing/quiet-console';

const NAME_TEXT =
  'El campo de nombres y apellidos no puede estar vacío, se requiere ingresar mínimo 2 letras.';

/**
 * Draws the screen for a platform and a navigation state. By default every service call succeeds
 * and both social calls answer with a token, so a test that needs another outcome must queue it on
 * the returned mock before it acts.
 */
function render(platformName: PlatformName = 'web', state: object = {}) {
  const register = {
    registerUser: vi.fn(async () => undefined),
    registerGoogle: vi.fn(async (): Promise<object> => ({ JWT: 't' })),
    registerApple: vi.fn(async (): Promise<object> => ({ JWT: 't' })),
    verifyUser: vi.fn(async () => undefined),
    sendNewVerificationCode: vi.fn(async () => undefined),
  };
  const nav = {
    navigateRoot: vi.fn(async () => true),
    navigateForward: vi.fn(async () => true),
    back: vi.fn(),
  };
  const toasts = configureSignInScreen(RegisterPageModule, platformName, [
    { provide: RegisterService, useValue: register },
    { provide: NavController, useValue: nav },
    { provide: StorageService, useValue: { set: async () => undefined } },
  ]);
  // This has to be in place before the page is drawn, because `RegisterPage` reads the navigation
  // state in its constructor and not again later.
  vi.spyOn(TestBed.inject(Router), 'currentNavigation').mockReturnValue({
    extras: { state },
  } as unknown as Navigation);
  const s = drawSignInScreen(RegisterPage);
  const terms = () => s.root.querySelector('ion-checkbox') as HTMLElement & { checked: boolean };
  // Sets the control directly instead of clicking the checkbox. `setValue` also runs the form's
  // validation again, which the failed registration test relies on.
  const tickTerms = (checked = true) => {
    s.page.registerForm.controls.termsChecked.setValue(checked);
    s.fixture.detectChanges();
  };
  // Fills every field with values that pass, and ticks the terms, so a test can start from an
  // enabled "Registrarse" and spoil a single thing.
  const fillForm = () => {
    s.type('Nombre', 'Maria');
    s.type('Apellido', 'Perez');
    s.type('Nombre de usuario', 'maria_perez');
    s.type('Correo electrónico', 'maria@correo.mx');
    s.type('Contraseña', 'Secreta#2026');
    s.type('Confirmar contraseña', 'Secreta#2026');
    tickTerms();
  };
  // Gives undefined when no social button carries the text, so an expectation of false also fails
  // if the button is missing.
  const socialDisabled = (text: string) =>
    (
      [...s.root.querySelectorAll('app-social-buttons ion-button')] as (Element & { disabled?: boolean })[]
    ).find((b) => b.textContent?.includes(text))?.disabled;
  return {
    ...s,
    register,
    nav,
    toasts,
    terms,
    tickTerms,
    fillForm,
    socialDisabled,
  };
}

quietConsole('error');

describe('RegisterPage, the form', () => {
  // A null message means that no error text is drawn. The one-letter name is too short, and the
  // apostrophe fails although the name is long enough.
  it.each([
    ['a one-letter name', 'M', NAME_TEXT],
    ['an apostrophe', "O'Brien", NAME_TEXT],
    ['two ASCII words', 'Ana Maria', null],
  ])('"Nombre" with %s shows %s', (_case, text, message) => {
    const s = render();
    s.type('Nombre', text);
    // `querySelector` takes the first error text in the page. Nothing but "Nombre" has been typed
    // into, so that is the field the text belongs to.
    const shown = s.root.querySelector('app-input .error-details')?.textContent?.trim() ?? null;
    expect(shown).toBe(message);
  });

  // The handler goes by key code alone: 49 and 51 lie within 48 to 57 and are cancelled, while 97
  // and 65 lie outside and pass. The Shift case therefore needs no modifier flag on the event.
  it.each([
    ['a main-row digit', 49, true],
    ['Shift and a main-row digit', 51, true],
    ['a numeric-pad digit', 97, false],
    ['a letter', 65, false],
  ])('in the name fields %s is cancelled: %s', (_case, keyCode, cancelled) => {
    const s = render();
    for (const placeholder of ['Nombre', 'Apellido']) {
      // The event must be cancelable, since otherwise `preventDefault` has no effect and
      // `defaultPrevented` would stay false for the digits too.
      const event = new KeyboardEvent('keydown', {
        bubbles: true,
        cancelable: true,
        keyCode,
      } as KeyboardEventInit);
      s.field(placeholder).dispatchEvent(event);
      expect(event.defaultPrevented).toBe(cancelled);
    }
  });

  it('turns the user name into lower case while it is typed', () => {
    const s = render();
    s.type('Nombre de usuario', 'Maria_Perez');
    // Both the drawn field and the page's value are checked, as the text could be lowered in one
    // and not in the other.
    expect(s.field('Nombre de usuario').value).toBe('maria_perez');
    expect(s.page.username).toBe('maria_perez');
  });

  it('tells a mismatching confirmation and keeps "Registrarse" disabled until the two match', () => {
    const s = render();
    s.fillForm();
    expect(s.button('Registrarse').disabled).toBe(false);
    s.type('Confirmar contraseña', 'Secreta#2027');
    expect(s.shows('Las contraseñas no coinciden.')).toBe(true);
    expect(s.field('Confirmar contraseña').classList.contains('input-error')).toBe(true);
    expect(s.button('Registrarse').disabled).toBe(true);
    // The mismatch is repaired from the password side this time, which shows that the comparison
    // follows a change in either field and not just in the confirmation.
    s.type('Contraseña', 'Secreta#2027');
    expect(s.shows('Las contraseñas no coinciden.')).toBe(false);
    expect(s.button('Registrarse').disabled).toBe(false);
  });

  it('without the terms box ticked disables all three ways; ticking enables Google and Apple at once', () => {
    const s = render('ios');
    expect(s.button('Registrarse').disabled).toBe(true);
    expect(s.socialDisabled('Registrarse con Apple')).toBe(true);
    expect(s.socialDisabled('Registrarse con Google')).toBe(true);
    // The form fields are still empty here, so the tick frees the two social buttons while
    // "Registrarse" goes on waiting for the rest of the form.
    s.tickTerms();
    expect(s.button('Registrarse').disabled).toBe(true);
    expect(s.socialDisabled('Registrarse con Apple')).toBe(false);
    expect(s.socialDisabled('Registrarse con Google')).toBe(false);
  });

  it('opens the terms and the privacy pages through the browser window without ticking the box', () => {
    const s = render();
    // Spied on so that a link bypassing `BrowserWindow` would be noticed, and so that no real
    // window opens during the test.
    const open = vi.spyOn(window, 'open').mockReturnValue(null);
    s.tap('Términos y condiciones');
    s.tap('Política de privacidad');
    expect((TestBed.inject(BrowserWindow) as FakeBrowserWindow).opened).toEqual([
      settings.termsPageUrl,
      settings.privacyPageUrl,
    ]);
    expect(open).not.toHaveBeenCalled();
    // The links sit within the text of the terms box, so a tap on one could also toggle it; the
    // box must stay as it was.
    expect(s.page.termsChecked).toBe(false);
    expect(s.shows('Acepto los Términos y condiciones y la Política de privacidad')).toBe(true);
  });

  itOffersAppleOnIosOnly('on %s offers Apple: %s', render, 'Registrarse');

  it('registers the typed user and shows the code entry with the user but without the password', async () => {
    const s = render();
    s.fillForm();
    s.tap('Registrarse');
    await s.settle();
    expect(s.register.registerUser).toHaveBeenCalledWith({
      firstName: 'Maria',
      lastName: 'Perez',
      username: 'maria_perez',
      email: 'maria@correo.mx',
      password: 'Secreta#2026',
      verificationCode: '',
    });
    expect(s.page.step).toBe(2);
    expect(s.shows('Verifica tu correo electrónico')).toBe(true);
    expect(s.page.userToStore?.password).toBe('');
    expect(s.overlayUp()).toBe(false);
  });

  it('after a failed registration shows the toast and keeps "Registrarse" disabled until a field changes', async () => {
    const s = render();
    // A plain Error does not count as a connection failure, so the page falls back to its own text
    // and marks the form as incorrect.
    s.register.registerUser.mockRejectedValueOnce(new Error('409'));
    s.fillForm();
    s.tap('Registrarse');
    await s.settle();
    expect(s.toasts).toEqual([REGISTER_FAILED_TEXT]);
    expect(s.page.step).toBe(1);
    expect(s.button('Registrarse').disabled).toBe(true);
    // Unticking and ticking again leaves the same values as before. It is the validation run by
    // each change that drops the error the page had set by hand.
    s.tickTerms(false);
    s.tickTerms(true);
    expect(s.button('Registrarse').disabled).toBe(false);
  });

  // For a connection failure the page does not mark the form, so the user stays on step 1 and can
  // send the same data again at once.
  itTellsConnectionFailures(
    (answer) => {
      const s = render();
      s.register.registerUser.mockImplementationOnce(answer);
      s.fillForm();
      s.tap('Registrarse');
      return s;
    },
    (s) => {
      expect(s.page.step).toBe(1);
      expect(s.button('Registrarse').disabled).toBe(false);
    },
  );
});

describe('RegisterPage, steps', () => {
  it('opened with the login screen state shows the code entry; back shows the form', () => {
    // This is the state the login screen passes along: the page opens at step 2 with the user
    // already known, without any form entry.
    const s = render('web', { step: 2, userToRegister: GOOGLE_USER });
    expect(s.shows('Verifica tu correo electrónico')).toBe(true);
    expect(s.page.userToStore).toEqual(GOOGLE_USER);
    s.page.back();
    s.fixture.detectChanges();
    expect(s.shows('Verifica tu correo electrónico')).toBe(false);
    expect(s.field('Nombre')).toBeTruthy();
    expect(s.nav.back).not.toHaveBeenCalled();
    // The first call only went from step 2 to step 1. Now that the form is showing, the same
    // method leaves the page through `NavController`.
    s.page.back();
    expect(s.nav.back).toHaveBeenCalledTimes(1);
  });

  it('back from the code entry shows the form as it was typed, its error texts hidden until touched again', async () => {
    const s = render();
    s.type('Nombre', 'M');
    expect(s.shows(NAME_TEXT)).toBe(true);
    s.type('Apellido', 'Perez');
    // An empty Google reply leads to step 2 without a valid form, so the one-letter name can
    // remain in place for the way back.
    s.register.registerGoogle.mockResolvedValueOnce({});
    s.tickTerms();
    await s.page.openGoogleSignIn();
    s.fixture.detectChanges();
    expect(s.page.step).toBe(2);

    s.page.back();
    s.fixture.detectChanges();
    expect(s.field('Nombre').value).toBe('M');
    expect(s.field('Apellido').value).toBe('Perez');
    expect(s.shows(NAME_TEXT)).toBe(false);
    // Typing the same letter again is enough: the error text returns because the field was
    // touched, not because its value changed.
    s.type('Nombre', 'M');
    expect(s.shows(NAME_TEXT)).toBe(true);
  });

  it('shows the code-sent modal when the code entry asks for it, and "Entendido" hides it', () => {
    const s = render();
    // Called directly in place of the code entry's event, so no code has to be requested to see
    // the modal.
    s.page.showModal(true);
    s.fixture.detectChanges();
    expect(s.shows('Se ha enviado un nuevo código de verificación')).toBe(true);
    s.tap('Entendido');
    expect(s.shows('Se ha enviado un nuevo código de verificación')).toBe(false);
  });
});

describe('RegisterPage, Google and Apple', () => {
  it('an empty Google answer goes on to the code step with the user name from the e-mail', async () => {
    const s = render();
    s.register.registerGoogle.mockResolvedValueOnce({});
    s.tickTerms();
    await s.page.openGoogleSignIn();
    s.fixture.detectChanges();
    expect(s.page.step).toBe(2);
    // The page builds this user from the Google account itself; no form field was filled in, and
    // `registerUser` is not part of this path.
    expect(s.page.userToRegister).toEqual(GOOGLE_USER);
    expect(s.register.registerUser).not.toHaveBeenCalled();
    expect(s.overlayUp()).toBe(false);
  });

  it.each(['openGoogleSignIn', 'openAppleSignIn'] as const)(
    '%s: a token opens the feed, an error shows its toast',
    async (open) => {
      const s = render('ios');
      // The mocks answer with a token by default, so this first call takes the successful path
      // straight to the feed.
      await s.page[open]();
      expect(s.nav.navigateRoot).toHaveBeenCalledWith('/feed', { replaceUrl: true });

      // Forgets the navigation of the first call, so that the check below speaks for the rejected
      // sign-in alone.
      s.nav.navigateRoot.mockClear();
      const call = open === 'openGoogleSignIn' ? s.register.registerGoogle : s.register.registerApple;
      call.mockResolvedValueOnce({ error: 'El usuario ya existe' });
      await s.page[open]();
      expect(s.toasts).toEqual([ALREADY_REGISTERED_TEXT]);
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
      expect(s.page.step).toBe(1);
      expect(s.overlayUp()).toBe(false);
    },
  );

  // The three cases stop at different points: the first before the server is asked, the second at
  // the request and the third after a reply without fields. Unlike Google, Apple has no code step
  // to go on to, so an empty reply also stays on step 1.
  it.each([
    ['a cancelled Apple sheet', (s: ReturnType<typeof render>) => (s.apple.failure = new Error('cancelled'))],
    [
      'a failed Apple request',
      (s: ReturnType<typeof render>) => s.register.registerApple.mockRejectedValueOnce(new Error('500')),
    ],
    [
      'an empty Apple answer',
      (s: ReturnType<typeof render>) => s.register.registerApple.mockResolvedValueOnce({}),
    ],
  ])('%s leaves the form without overlay, toast or navigation', async (_case, arrange) => {
    const s = render('ios');
    arrange(s);
    s.tickTerms();
    s.tap('Registrarse con Apple');
    await s.settle();
    // Proves that the tap reached the Apple sheet. Without it, a disabled button would pass all
    // the checks for silence below.
    expect(s.apple.calls).toBe(1);
    expect(s.page.step).toBe(1);
    expect(s.shows('Cargando')).toBe(false);
    expect(s.toasts).toEqual([]);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('a cancelled Google chooser shows nothing; an answer without a token is told', async () => {
    const s = render();
    s.google.signInFailure = new Error('cancelled');
    await s.page.openGoogleSignIn();
    expect(s.register.registerGoogle).not.toHaveBeenCalled();
    expect(s.toasts).toEqual([]);

    // The same page is used for the second attempt, so the chooser's failure has to be lifted
    // before the register call can be reached.
    s.google.signInFailure = null;
    // The chooser succeeds this time and the failure comes from the service. A missing token is
    // not the user's own doing, so unlike a cancelled chooser it gets a toast.
    s.register.registerGoogle.mockRejectedValueOnce(new MissingTokenError());
    await s.page.openGoogleSignIn();
    expect(s.toasts).toEqual([MISSING_TOKEN_TEXT]);
    expect(s.overlayUp()).toBe(false);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });
});
