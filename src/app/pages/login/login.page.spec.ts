/*
 * Drives the sign-in screen through its visible Spanish texts and checks what the user sees, what
 * the login service receives and where the app navigates. Each test draws a fresh screen with
 * render(), whose fakes succeed by default, and overrides a single answer to reach the case it
 * wants. The groups cover password sign-in, password recovery with its two-minute lock, and the
 * Google and Apple roads. Tests about waiting install fake timers before drawing the screen, so
 * that delays started later run on the simulated clock.
 */
import { NavController } from '@ionic/angular';
import { PlatformName } from '../../device/device-platform';
import { googleAccount } from '../../device/testing/fake-sign-in';
import { CONNECTION_FAILED_TEXT } from '../../kit/failures';
import { ApiFailure } from '../../services/api-client.service';
import { LoginService } from '../../services/login.service';
import { MISSING_TOKEN_TEXT, MissingTokenError } from '../../services/sign-in-token';
import {
  configureSignInScreen,
  GOOGLE_USER,
  drawSignInScreen,
  itOffersAppleOnIosOnly,
  itTellsConnectionFailures,
} from '../../../testing/sign-in-screen';
import { SecureOriginRequired } from '../../utils/password-cipher';
import {
  INSECURE_ORIGIN_TEXT,
  LOGIN_FAILED_TEXT,
  LoginPage,
  NOT_REGISTERED_TEXT,
  RECOVERY_FAILED_TEXT,
} from './login.page';
import { LoginPageModule } from './login.module';
import { quietConsole } from '../../../testing/quiet-console';

/**
 * Draws the real page module with the login service and the navigation replaced by fakes. The
 * result merges the screen helpers with those fakes, so a test can change an answer after drawing
 * and before tapping.
 */
function render(platformName: PlatformName = 'web') {
  const login = {
    auth: vi.fn(async () => undefined),
    recoveryPass: vi.fn(async () => undefined),
    loginGoogle: vi.fn(async (): Promise<object> => ({ JWT: 't' })),
    loginApple: vi.fn(async (): Promise<object> => ({ JWT: 't' })),
  };
  const nav = { navigateRoot: vi.fn(async () => true), back: vi.fn() };
  const toasts = configureSignInScreen(LoginPageModule, platformName, [
    { provide: LoginService, useValue: login },
    { provide: NavController, useValue: nav },
  ]);
  const s = drawSignInScreen(LoginPage);
  /** Signs in as ana_fan with the password, as typed and tapped. */
  const signIn = (password: string) => {
    s.type('Usuario o email', 'ana_fan');
    s.type('Contraseña', password);
    s.tap('Ingresar');
  };
  return {
    ...s,
    login,
    nav,
    toasts,
    signIn,
  };
}

// The page logs its failures with console.error, and many of the cases below provoke one.
quietConsole('error');

describe('LoginPage, password sign-in', () => {
  it('sends the user name in lower case and the password as typed, then opens the feed in place of the screen', async () => {
    const s = render();
    s.type('Usuario o email', 'Ana_FAN');
    // The field already shows lower case before anything is sent; the page itself passes the value
    // on unchanged.
    expect(s.field('Usuario o email').value).toBe('ana_fan');
    // The password control is still null, so its required validator keeps the form invalid.
    expect(s.button('Ingresar').disabled).toBe(true);
    s.type('Contraseña', 'Zelvo2026!');
    expect(s.button('Ingresar').disabled).toBe(false);

    s.tap('Ingresar');
    await s.settle();
    expect(s.login.auth).toHaveBeenCalledWith('ana_fan', 'Zelvo2026!');
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/feed', { replaceUrl: true });
    expect(s.overlayUp()).toBe(false);
  });

  it('after any failure shows the fixed text and keeps "Ingresar" disabled until a field changes', async () => {
    const s = render();
    // A plain Error is not taken for a connection failure, even though its message mentions 500.
    // It therefore gets the fixed text and marks the form as incorrect.
    s.login.auth.mockRejectedValueOnce(new Error('Http failure response: 500'));
    s.signIn('mala');
    await s.settle();
    expect(s.toasts).toEqual([LOGIN_FAILED_TEXT]);
    expect(s.overlayUp()).toBe(false);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    expect(s.button('Ingresar').disabled).toBe(true);

    // Typing makes Angular validate the control and its group again, which drops the error set by
    // hand on the form and enables the button.
    s.type('Contraseña', 'mala2');
    expect(s.button('Ingresar').disabled).toBe(false);
  });

  // The shared cases supply the failing answer; the first callback plays it through a sign-in, the
  // second adds what is particular to this screen.
  itTellsConnectionFailures(
    (answer) => {
      const s = render();
      s.login.auth.mockImplementationOnce(answer);
      s.signIn('Zelvo2026!');
      return s;
    },
    (s) => {
      // A connection failure says nothing about the password, so the form stays valid and the same
      // input can be sent again.
      expect(s.button('Ingresar').disabled).toBe(false);
      expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    },
  );

  it('waits for a slow sign-in instead of giving up on it at 30 s', async () => {
    vi.useFakeTimers();
    const s = render();
    // The answer comes at 45 s, well past the 30 s mark, so a limit at 30 s would show up as a
    // toast or a missing navigation.
    s.login.auth.mockImplementationOnce(() => new Promise((done) => setTimeout(done, 45_000)));
    s.signIn('Zelvo2026!');
    // The async variant also lets promise callbacks run, which the navigation after the delayed
    // answer depends on.
    await vi.advanceTimersByTimeAsync(45_000);
    expect(s.toasts).toEqual([]);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/feed', { replaceUrl: true });
  });

  it('a refused password (401) keeps its own text', async () => {
    const s = render();
    // The status makes this a judged password rather than a connection failure, and the screen
    // shows its own text instead of the message carried by the error.
    s.login.auth.mockRejectedValueOnce(new ApiFailure('Usuario o Contraseña incorrectos', 401));
    s.signIn('mala');
    await s.settle();
    expect(s.toasts).toEqual([LOGIN_FAILED_TEXT]);
  });

  it('on a page without a secure origin says so, not that the password is wrong, and keeps "Ingresar"', async () => {
    const s = render();
    // This error means nothing was sent. The page picks a separate text and skips marking the
    // form, hence the button that stays enabled.
    s.login.auth.mockRejectedValueOnce(new SecureOriginRequired());
    s.signIn('Zelvo2026!');
    await s.settle();
    expect(s.toasts).toEqual([INSECURE_ORIGIN_TEXT]);
    expect(s.overlayUp()).toBe(false);
    expect(s.button('Ingresar').disabled).toBe(false);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it('shows the overlay while the sign-in is under way', async () => {
    const s = render();
    let answer!: () => void;
    // The promise callback runs at once, so answer is assigned before the tap. The sign-in then
    // hangs until the test calls it, which leaves time to look at the overlay.
    s.login.auth.mockReturnValueOnce(
      new Promise<undefined>((resolve) => (answer = () => resolve(undefined))),
    );
    s.signIn('x');
    expect(s.shows('Cargando')).toBe(true);
    answer();
    await s.settle();
    expect(s.shows('Cargando')).toBe(false);
  });
});

describe('LoginPage, password recovery', () => {
  // Opens the recovery modal and sends one request. The modal stays open afterwards: at step 2 if
  // the request succeeded, at step 1 if it failed.
  async function requestRecovery(s: ReturnType<typeof render>) {
    s.tap('Olvidé mi contraseña');
    expect(s.shows('Ingresa tu correo electrónico')).toBe(true);
    s.type('Correo electrónico', 'ana.fan@zelvo.mx');
    s.tap('Confirmar');
    await s.settle();
  }

  it('after a successful request shows step 2 and locks "Confirmar" for two minutes with a countdown', async () => {
    vi.useFakeTimers();
    const s = render();
    await requestRecovery(s);
    expect(s.login.recoveryPass).toHaveBeenCalledWith('ana.fan@zelvo.mx');
    expect(s.shows('Revisa tu correo electrónico')).toBe(true);
    s.tap('Cerrar');
    expect(s.shows('Revisa tu correo electrónico')).toBe(false);

    await vi.advanceTimersByTimeAsync(30_000);
    s.tap('Olvidé mi contraseña');
    // The lock lasts 120 s and 30 s have passed, so 90 s remain, shown as 1:30.
    expect(s.shows('1:30 para volver a solicitar')).toBe(true);
    // A successful request resets the recovery form, so the old address is gone when the modal
    // opens again.
    expect(s.field('Correo electrónico').value).toBe('');
    // With an address filled in again, the lock is the only thing left that can disable the
    // button.
    s.type('Correo electrónico', 'ana.fan@zelvo.mx');
    expect(s.button('Confirmar').disabled).toBe(true);

    // 30 s and 90 s add up to the full 120 s of the lock.
    await vi.advanceTimersByTimeAsync(90_000);
    s.fixture.detectChanges();
    expect(s.shows('para volver a solicitar')).toBe(false);
    expect(s.button('Confirmar').disabled).toBe(false);
    // Reopening the modal and waiting out the lock must not send a second request by themselves.
    expect(s.login.recoveryPass).toHaveBeenCalledTimes(1);
  });

  it('a failed request shows its text, stays at step 1 and starts no lock', async () => {
    const s = render();
    s.login.recoveryPass.mockRejectedValueOnce(new Error('Usuario inexistente'));
    await requestRecovery(s);
    expect(s.toasts).toEqual([RECOVERY_FAILED_TEXT]);
    expect(s.shows('Ingresa tu correo electrónico')).toBe(true);
    expect(s.shows('para volver a solicitar')).toBe(false);
    // The form is reset and the lock started only after a success, so the typed address survives
    // and can be sent again at once.
    expect(s.button('Confirmar').disabled).toBe(false);
  });

  it('two successful requests in a row leave one lock of two minutes', async () => {
    vi.useFakeTimers();
    const s = render();
    await requestRecovery(s);
    await vi.advanceTimersByTimeAsync(60_000);
    // A second lock started by hand replaces the first one instead of adding to it.
    s.page.recoveryLock.start();
    // The first lock would end here, at 120 s. Restarted at 60 s, it runs until 180 s, so one
    // minute is left.
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.page.recoveryLock.locked).toBe(true);
    expect(s.page.recoveryLock.remaining).toBe('1:00');
    await vi.advanceTimersByTimeAsync(60_000);
    expect(s.page.recoveryLock.locked).toBe(false);
  });
});

describe('LoginPage, Google and Apple', () => {
  itOffersAppleOnIosOnly('on %s the Apple button is present: %s; Google always', render, 'Iniciar sesión');

  it('a Google account without a user goes on to the code step of the registration', async () => {
    const s = render();
    // An empty reply is neither a rejection nor a sign-in, and for Google that combination leads
    // to registration.
    s.login.loginGoogle.mockResolvedValueOnce({});
    s.tap('Iniciar sesión con Google');
    await s.settle();
    expect(s.login.loginGoogle).toHaveBeenCalledWith(googleAccount());
    // The account travels in the navigation state together with the step, so the registration can
    // start at step 2 with the user data filled in.
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/register', {
      replaceUrl: true,
      state: {
        step: 2,
        userToRegister: GOOGLE_USER,
      },
    });
    expect(s.overlayUp()).toBe(false);
  });

  it.each([
    ['Google', 'Iniciar sesión con Google', 'loginGoogle'],
    ['Apple', 'Iniciar sesión con Apple', 'loginApple'],
  ] as const)('%s: a token opens the feed, an error stays with its toast', async (_name, text, call) => {
    // The Apple button exists on iOS only, so both roads run there.
    const s = render('ios');
    s.tap(text);
    await s.settle();
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/feed', { replaceUrl: true });

    // Forgets the navigation of the first tap; otherwise the check for no navigation after the
    // rejected reply would fail.
    s.nav.navigateRoot.mockClear();
    s.login[call].mockResolvedValueOnce({ error: 'Usuario inexistente' });
    s.tap(text);
    await s.settle();
    expect(s.toasts).toEqual([NOT_REGISTERED_TEXT]);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    expect(s.overlayUp()).toBe(false);
  });

  it('an Apple sheet open for 40 s still signs in, with no failure told at 30 s', async () => {
    vi.useFakeTimers();
    const s = render('ios');
    // Taken before signIn is replaced, so the delayed sheet still delivers the fake's usual
    // result.
    const result = s.apple.result;
    vi.spyOn(s.apple, 'signIn').mockImplementationOnce(
      () => new Promise((done) => setTimeout(() => done(result), 40_000)),
    );
    s.tap('Iniciar sesión con Apple');
    // At 31 s the sheet is still open and the 30 s mark has passed; the next 9 s reach the answer
    // at 40 s.
    await vi.advanceTimersByTimeAsync(31_000);
    expect(s.toasts).toEqual([]);
    await vi.advanceTimersByTimeAsync(9_000);
    expect(s.toasts).toEqual([]);
    expect(s.nav.navigateRoot).toHaveBeenCalledWith('/feed', { replaceUrl: true });
    expect(s.overlayUp()).toBe(false);
  });

  // Each row breaks the road at a different point: the chooser or sheet, the account data, the
  // request, or an empty reply. An empty Apple reply simply stays on the screen, while an empty
  // Google reply would open the registration.
  it.each([
    [
      'a cancelled Google chooser',
      'Iniciar sesión con Google',
      (s: ReturnType<typeof render>) => (s.google.signInFailure = new Error('cancelled')),
    ],
    [
      'Google without account data',
      'Iniciar sesión con Google',
      (s: ReturnType<typeof render>) => (s.google.account = null),
    ],
    [
      'a failed Google request',
      'Iniciar sesión con Google',
      (s: ReturnType<typeof render>) => s.login.loginGoogle.mockRejectedValueOnce(new Error('500')),
    ],
    [
      'a cancelled Apple sheet',
      'Iniciar sesión con Apple',
      (s: ReturnType<typeof render>) => (s.apple.failure = new Error('cancelled')),
    ],
    [
      'an empty Apple answer',
      'Iniciar sesión con Apple',
      (s: ReturnType<typeof render>) => s.login.loginApple.mockResolvedValueOnce({}),
    ],
  ])('%s leaves the screen usable, without overlay, toast or navigation', async (_name, text, arrange) => {
    const s = render('ios');
    // Changes the fakes after the screen is drawn but before the tap, so the failure strikes
    // during the sign-in itself.
    arrange(s);
    s.tap(text);
    await s.settle();
    expect(s.overlayUp()).toBe(false);
    expect(s.shows('Cargando')).toBe(false);
    expect(s.toasts).toEqual([]);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['Google', 'Iniciar sesión con Google', 'loginGoogle'],
    ['Apple', 'Iniciar sesión con Apple', 'loginApple'],
  ] as const)('%s: a server error tells the connection failure', async (_name, text, call) => {
    const s = render('ios');
    // In contrast to the plain Error in the table above, which stays silent, an ApiFailure with
    // status 502 is told to the user.
    s.login[call].mockRejectedValueOnce(new ApiFailure('Http failure response: 502', 502));
    s.tap(text);
    await s.settle();
    expect(s.toasts).toEqual([CONNECTION_FAILED_TEXT]);
    expect(s.overlayUp()).toBe(false);
  });

  it('an answer that should sign in but carries no token is told on screen', async () => {
    const s = render();
    // This error also escapes the silence of other social failures: the user completed the chooser
    // and would otherwise see nothing happen.
    s.login.loginGoogle.mockRejectedValueOnce(new MissingTokenError());
    s.tap('Iniciar sesión con Google');
    await s.settle();
    expect(s.toasts).toEqual([MISSING_TOKEN_TEXT]);
    expect(s.nav.navigateRoot).not.toHaveBeenCalled();
    expect(s.overlayUp()).toBe(false);
  });
});
