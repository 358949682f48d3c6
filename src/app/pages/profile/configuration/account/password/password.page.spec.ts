/*
 * Draws the password page in Angular's test bed and checks what the user sees, what the user
 * service is given and what ends up in the console. The tests build their screen through one
 * helper, which either stubs the user service or lets the real one answer through the HTTP testing
 * backend. The helper hands back the stubs along with the screen, so a test can change an answer
 * after drawing and before tapping the button. The console capture is renewed before each test,
 * which lets a test assert that no typed password was logged.
 */
import { toastOptions } from '../../../../../kit/toast-looks';
import { ACCOUNT_TOASTS } from '../account-toasts';
import { Location } from '@angular/common';
import { HttpTestingController } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline, eyeOffOutline, eyeOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../../../../device/testing/fake-device';
import { UserService } from '../../../../../services/user.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../../../../testing/fake-storage';
import { captureConsole, provideTestHttp } from '../../../../../../testing/http-table';
import { makeToken } from '../../../../../../testing/tokens';
import { NotificationsService } from '../../../../../services/notifications.service';
import { ionicReady, screenHarness } from '../../../../../../testing/screen-harness';
import { OutcomeUnknownError } from '../../../../../services/api-failure';
import { CHANGED_TEXT, CHANGE_FAILED_TEXT, PasswordPage } from './password.page';
import { PasswordPageModule } from './password.module';

/** With `backend`, the real user service and token interceptor answer through the testing backend. */
async function render(backend = false) {
  // Icons are looked up by name in this registry, so they are added before the page that draws
  // them exists.
  addIcons({ chevronBackOutline, eyeOutline, eyeOffOutline });
  // Resolves at once by default; a test that needs a failure or a slow answer overrides a single
  // call after drawing.
  const users = { setPassword: vi.fn(async (_old: string, _new: string) => ({ message: 'ok' })) };
  const location = { back: vi.fn() };
  const feedback = fakeFeedback();
  // Reaches the page only with `backend`, where the 401 test looks for this same token under `jwt`
  // afterwards.
  const storage = new FakeStorage(makeToken({ uid: 1, uty: 1 }));
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), PasswordPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      { provide: Location, useValue: location },
      ...(backend
        ? [...provideTestHttp(), provideFakeStorage(storage), { provide: NotificationsService, useValue: {} }]
        : [{ provide: UserService, useValue: users }]),
    ],
  });
  const fixture = TestBed.createComponent(PasswordPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  // Ionic's elements become ready asynchronously, so the tests wait here before they type into the
  // fields.
  await ionicReady(s.root);
  // Finds the fields by their visible labels, so a changed label in the page breaks the tests that
  // type.
  const fill = (old: string, password: string, confirm: string) => {
    s.type('Contraseña actual', old);
    s.type('Contraseña nueva', password);
    s.type('Confirmar contraseña', confirm);
  };
  return { ...s, fixture, users, location, feedback, storage, fill };
}

let consoleText: () => string;
beforeEach(() => (consoleText = captureConsole().written));
afterEach(() => vi.restoreAllMocks());

describe('PasswordPage', () => {
  it('sends both passwords as typed, then says so and goes back', async () => {
    const s = await render();
    // All three fields start empty and `inputFilled` rejects that, so the form is invalid from the
    // start.
    expect(s.button('Cambiar').disabled).toBe(true);
    s.fill('Zelvo2026!', 'Nueva2027!', 'Nueva2027!');
    expect(s.button('Cambiar').disabled).toBe(false);
    s.tap('Cambiar');
    await s.settle();
    // Two arguments exactly: the confirmation is checked on the screen and is not sent.
    expect(s.users.setPassword).toHaveBeenCalledExactlyOnceWith('Zelvo2026!', 'Nueva2027!');
    // The page passes no text of its own to `settle`, so this is the busy message that comes by
    // default.
    expect(s.feedback.busyMessages).toEqual(['Cargando']);
    expect(s.feedback.toasts).toEqual([
      { message: CHANGED_TEXT, options: toastOptions(ACCOUNT_TOASTS.passwordChanged) },
    ]);
    expect(s.location.back).toHaveBeenCalledOnce();
  });

  it('any failure shows the same toast and keeps the fields, with nothing logged of them', async () => {
    const s = await render();
    // A plain error is not an unknown outcome, so the page takes the branch that says the change
    // failed.
    s.users.setPassword.mockRejectedValueOnce(new Error('Http failure response: 400 Bad Request'));
    s.fill('Equivocada1!', 'Nueva2027!', 'Nueva2027!');
    s.tap('Cambiar');
    await s.settle();
    expect(s.feedback.toasts).toEqual([
      { message: CHANGE_FAILED_TEXT, options: toastOptions(ACCOUNT_TOASTS.passwordChangeFailed) },
    ]);
    expect(s.location.back).not.toHaveBeenCalled();
    // The page stays open with its form untouched, so the user can correct one field without
    // typing the others again.
    expect(s.field('Contraseña actual').value).toBe('Equivocada1!');
    expect(s.field('Confirmar contraseña').value).toBe('Nueva2027!');
    expect(s.feedback.isBusy).toBe(false);
    expect(consoleText()).not.toMatch(/Equivocada1!|Nueva2027!/);
  });

  // The answers are functions, not promises, so that they start inside the test. A promise made in
  // the table would reject before anything handled it, and its 60 s timer would run on the real
  // clock. The last column says whether the page goes back.
  it.each([
    [
      'lost its answer',
      () => Promise.reject(new OutcomeUnknownError('No answer within 90000 ms')),
      ACCOUNT_TOASTS.passwordChangeUnknown,
      false,
    ],
    [
      'was answered after 60 s',
      () => new Promise<{ message: string }>((done) => setTimeout(() => done({ message: 'ok' }), 60_000)),
      ACCOUNT_TOASTS.passwordChanged,
      true,
    ],
  ] as const)('a change that %s tells what is known', async (_name, answer, look, back) => {
    const s = await render();
    s.fill('Zelvo2026!', 'Nueva2027!', 'Nueva2027!');
    // The clock is faked only after drawing and typing, since the wait for Ionic in `render` runs
    // on real time.
    vi.useFakeTimers();
    try {
      s.users.setPassword.mockImplementationOnce(answer);
      s.tap('Cambiar');
      // Reaches the second case's timer at exactly 60,000 ms; the first case rejects at once and
      // needs no time. The async form also lets promise callbacks run, so the toast has been shown
      // before the next line looks for it.
      await vi.advanceTimersByTimeAsync(60_000);
      expect(s.feedback.toasts).toEqual([{ message: look.text, options: toastOptions(look) }]);
      expect(s.location.back).toHaveBeenCalledTimes(back ? 1 : 0);
      // Holds in both cases: a successful change leaves the page without clearing the form.
      expect(s.field('Contraseña nueva').value).toBe('Nueva2027!');
      expect(s.feedback.isBusy).toBe(false);
    } finally {
      // In `finally`, so that a failed expectation does not leave the faked clock to the tests
      // that follow.
      vi.useRealTimers();
    }
  });

  it('a refused current password (401) gives the same toast and keeps the session', async () => {
    const s = await render(true);
    const http = TestBed.inject(HttpTestingController);
    s.fill('Equivocada1!', 'Nueva2027!', 'Nueva2027!');
    s.tap('Cambiar');
    // The request leaves after asynchronous steps, and `expectOne` throws while there is none, so
    // the call is repeated until it finds the request.
    const request = await vi.waitFor(() => http.expectOne('/zelvo/user/password'));
    request.flush({}, { status: 401, statusText: 'Unauthorized' });
    await vi.waitFor(() => expect(s.feedback.toasts).toHaveLength(1));
    // Long enough for the session's ending, loaded on demand, to have shown itself had it started.
    await new Promise((resolve) => setTimeout(resolve, 100));
    // Compared as a whole list, so a second toast about an ended session would fail the test too.
    expect(s.feedback.toasts).toEqual([
      { message: CHANGE_FAILED_TEXT, options: toastOptions(ACCOUNT_TOASTS.passwordChangeFailed) },
    ]);
    expect(s.feedback.errors).toEqual([]);
    // The token is still stored, so a 401 on this request means a wrong password and does not sign
    // the user out.
    expect(s.storage.values.has('jwt')).toBe(true);
    expect(s.location.back).not.toHaveBeenCalled();
    // The real service wrote its request and failure lines, without either password.
    expect(consoleText()).toContain('[user-service][setPassword]');
    expect(consoleText()).not.toMatch(/Equivocada1!|Nueva2027!/);
  });

  // Each value breaks one rule and meets the others: `Ab1$x` has every kind of character but five
  // in all, while `ab1$xy` is long enough and lacks just the capital. All four cases show the same
  // message, whichever rule was broken.
  it.each([
    ['five characters', 'Ab1$x'],
    ['a space inside', 'Ab1$ xy'],
    ['no upper-case letter', 'ab1$xy'],
    ['the underscore as the only symbol', 'Ab1_xy'],
  ])('refuses a new password with %s', async (_case, password) => {
    const s = await render();
    // The confirmation equals the new password, so the equality rule passes and the strength rule
    // alone disables the button.
    s.fill('Zelvo2026!', password, password);
    expect(s.shows('Longitud mínima 6.')).toBe(true);
    expect(s.button('Cambiar').disabled).toBe(true);
  });

  it('judges the confirmation again when the new password changes afterwards', async () => {
    const s = await render();
    s.fill('Zelvo2026!', 'Nueva2027!', 'Nueva2027!');
    expect(s.button('Cambiar').disabled).toBe(false);
    // `Otra2027!` is strong enough by itself, and the confirmation still holds `Nueva2027!`. The
    // button can therefore be disabled only because the untouched confirmation was validated
    // again.
    s.type('Contraseña nueva', 'Otra2027!');
    expect(s.button('Cambiar').disabled).toBe(true);
    expect(s.shows('La contraseña no coincide')).toBe(true);
  });

  it('a current password typed and emptied again keeps "Cambiar" disabled', async () => {
    const s = await render();
    s.fill('Zelvo2026!', 'Nueva2027!', 'Nueva2027!');
    s.type('Contraseña actual', '');
    expect(s.button('Cambiar').disabled).toBe(true);
    // The tap on the disabled button must have no effect; `submitForm` would also return early on
    // the invalid form.
    s.tap('Cambiar');
    await s.settle();
    expect(s.users.setPassword).not.toHaveBeenCalled();
  });
});
