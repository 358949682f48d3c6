/*
 * Tests the code entry as a user meets it: six fields filled by typing, pasting or the phone's own
 * suggestion, then verification and the request for a new code. `render` draws the component with
 * mocked services and returns small helpers that type into the fields and read back their values
 * and focus. Mocks succeed unless a test queues a rejection. The tests of the resend lock run on a
 * fake clock, which has to be installed before `render`, because the lock starts when the
 * component opens.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule, NavController, ToastController } from '@ionic/angular';
import { provideFakeDevice } from '../../../device/testing/fake-device';
import { RegisterRequest } from '../../../models/auth';
import { RegisterService } from '../../../services/register.service';
import { StorageService } from '../../../services/storage.service';
import { fakeToasts, screenHarness } from '../../../../testing/screen-harness';
import { CONNECTION_FAILED_TEXT } from '../../../kit/failures';
import { ApiFailure } from '../../../services/api-client.service';
import { RegisterPageModule } from '../register.module';
import { VerifyComponent } from './verify.component';

const USER: RegisterRequest = {
  firstName: 'Maria',
  lastName: 'Perez',
  username: 'maria_perez',
  email: 'maria@correo.mx',
  password: '',
  verificationCode: '',
};

/**
 * Builds the component alone, without the registration page around it, so its input is set and its
 * `showModal` output recorded here.
 */
function render() {
  const register = {
    verifyUser: vi.fn(async () => undefined),
    sendNewVerificationCode: vi.fn(async () => undefined),
  };
  const storage = { set: vi.fn(async () => undefined) };
  const nav = { navigateForward: vi.fn(async () => true) };
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), RegisterPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      { provide: RegisterService, useValue: register },
      { provide: StorageService, useValue: storage },
      { provide: NavController, useValue: nav },
      { provide: ToastController, useValue: fakeToasts(toasts) },
    ],
  });
  const fixture = TestBed.createComponent(VerifyComponent);
  // Set before the first change detection, so the user is already there when the component
  // initialises.
  fixture.componentRef.setInput('userInfo', USER);
  const events: string[] = [];
  fixture.componentInstance.showModal.subscribe((value) => events.push(`showModal ${value}`));
  fixture.detectChanges();
  // Focus moves only to elements that are part of the document, and `focused` reads
  // `document.activeElement`.
  document.body.appendChild(fixture.nativeElement);
  const s = screenHarness(fixture);
  const fields = () => [...s.root.querySelectorAll<HTMLInputElement>('input.code-field')];
  // Fields are counted from 1, like their labels num1 to num6.
  const field = (n: number) => fields()[n - 1];
  /** A key released in field n after typing `text` into it (as a phone keyboard does). */
  const key = (n: number, text: string | null, keyName = text ?? '') => {
    const input = field(n);
    // Focus comes first, as it would for a user. The component empties the later fields on focus,
    // so typing into field 2 also clears what stood in fields 3 to 6.
    input.focus();
    // A null text sends the key release alone, as for Shift. An empty text is different: it clears
    // the field and fires the input event, as Backspace does.
    if (text !== null) {
      input.value = text;
      input.dispatchEvent(new Event('input', { bubbles: true }));
    }
    input.dispatchEvent(new KeyboardEvent('keyup', { key: keyName }));
    fixture.detectChanges();
  };
  // Types one character per field, always starting from field 1, whatever has the focus.
  const typeCode = (code: string) => [...code].forEach((c, i) => key(i + 1, c));
  // Joins the six values with bars, so empty fields stay visible: `4|||||` is a 4 followed by five
  // empty fields.
  const values = () =>
    fields()
      .map((f) => f.value)
      .join('|');
  // Gives the number of the focused field, or 0 when the focus is elsewhere, since `indexOf` then
  // returns -1.
  const focused = () => fields().indexOf(document.activeElement as HTMLInputElement) + 1;
  return {
    ...s,
    fixture,
    page: fixture.componentInstance,
    register,
    storage,
    nav,
    events,
    toasts,
    field,
    key,
    typeCode,
    values,
    focused,
  };
}

// Brings back the real clock and console, so that a fake one does not carry over into the next
// test, and removes the drawn component from the document.
afterEach(() => {
  vi.useRealTimers();
  vi.restoreAllMocks();
  document.body.innerHTML = '';
});

describe('VerifyComponent, the six fields', () => {
  it('draws six one-character numeric fields labelled num1 to num6', () => {
    const s = render();
    const fields = [...s.root.querySelectorAll('input.code-field')];
    expect(fields.map((f) => f.getAttribute('aria-label'))).toEqual([
      'num1',
      'num2',
      'num3',
      'num4',
      'num5',
      'num6',
    ]);
    expect(
      fields.every((f) => f.getAttribute('type') === 'tel' && f.getAttribute('inputmode') === 'numeric'),
    ).toBe(true);
    // The first field takes a whole code filled in by the phone; the others one character.
    expect(fields.map((f) => f.getAttribute('maxlength'))).toEqual(['6', '1', '1', '1', '1', '1']);
    expect(fields.map((f) => f.getAttribute('autocomplete'))).toEqual([
      'one-time-code',
      'off',
      'off',
      'off',
      'off',
      'off',
    ]);
  });

  /** A paste of the text into field n, as the browser hands it over. */
  const paste = (s: ReturnType<typeof render>, n: number, text: string) => {
    const event = new Event('paste', { bubbles: true, cancelable: true }) as ClipboardEvent;
    // A plain event has no clipboard, so one is attached that returns the text whatever format is
    // asked for.
    Object.defineProperty(event, 'clipboardData', { value: { getData: () => text } });
    s.field(n).dispatchEvent(event);
    s.fixture.detectChanges();
    return event;
  };

  // Fields 1 and 2 already hold 4 and 9. A full code fills all six from the first field, even when
  // it is pasted into field 4 with spaces around and inside it. A shorter text starts where it was
  // pasted: "93" in field 3 gives 4, 9, 9, 3 and two empty fields.
  it.each([
    [1, '493817', '4|9|3|8|1|7'],
    [4, ' 493 817 ', '4|9|3|8|1|7'],
    [3, '93', '4|9|9|3||'],
  ])('a paste into field %s of "%s" spreads over the fields', (n, text, spread) => {
    const s = render();
    s.typeCode('49');
    const event = paste(s, n, text);
    // The component places the characters itself, so the browser's own insertion has to be
    // cancelled.
    expect(event.defaultPrevented).toBe(true);
    expect(s.values()).toBe(spread);
  });

  it('a code the phone fills into the first field spreads over the six, ready to verify', () => {
    const s = render();
    const first = s.field(1);
    // The whole code arrives in one value with a single input event and no key release, so the
    // spreading cannot depend on `keyup`.
    first.value = '493817';
    first.dispatchEvent(new Event('input', { bubbles: true }));
    s.fixture.detectChanges();
    expect(s.values()).toBe('4|9|3|8|1|7');
    expect(s.page.codeToVerify).toBe('493817');
    expect(s.focused()).toBe(6);
    expect(s.button('Verificar').disabled).toBe(false);
  });

  it('a second character typed into the first field is dropped, and a one-character paste is typed as usual', () => {
    const s = render();
    // Two characters are neither a single key nor a full code, so the first is kept and the rest
    // dropped.
    s.key(1, '45');
    expect(s.values()).toBe('4|||||');
    // With one character there is nothing to spread, so the paste is left to the browser.
    expect(paste(s, 2, '7').defaultPrevented).toBe(false);
  });

  it('moves on after each character, and "Verificar" waits for all six', () => {
    const s = render();
    s.key(1, '4');
    expect(s.focused()).toBe(2);
    expect(s.values()).toBe('4|||||');
    s.typeCode('49381');
    expect(s.button('Verificar').disabled).toBe(true);
    // The last field takes a letter here: the button waits for six characters, whatever they are.
    s.key(6, 'a');
    expect(s.page.codeToVerify).toBe('49381a');
    expect(s.button('Verificar').disabled).toBe(false);
  });

  it('focusing a field empties every later one', () => {
    const s = render();
    s.typeCode('493817');
    s.field(2).focus();
    // Also sent by hand, so the handler runs even where `focus()` fires no event of its own.
    s.field(2).dispatchEvent(new Event('focus'));
    s.fixture.detectChanges();
    expect(s.values()).toBe('4|9||||');
    expect(s.button('Verificar').disabled).toBe(true);
  });

  it('Backspace goes one field back once the field is empty; in field 1 it only erases', () => {
    const s = render();
    s.typeCode('4938');
    // The field is already empty when the key is released, so focus goes back to field 3, whose
    // own value stays.
    s.key(4, '', 'Backspace');
    expect(s.focused()).toBe(3);
    expect(s.values()).toBe('4|9|3|||');
    // Field 1 has no field before it, so the focus must not move.
    s.key(1, '', 'Backspace');
    expect(s.focused()).toBe(1);
  });

  it('a key that types nothing still moves on and empties the next field', () => {
    const s = render();
    s.typeCode('493817');
    // Released in field 2, Shift moves on to field 3. That field is emptied on arrival and the
    // focus clears those after it, so 493817 shrinks to 49.
    s.key(2, null, 'Shift');
    expect(s.focused()).toBe(3);
    expect(s.values()).toBe('4|9||||');
  });
});

describe('VerifyComponent, verification', () => {
  it('verifies the e-mail with the code, stores the user without password and opens the interests', async () => {
    const s = render();
    s.typeCode('493817');
    s.tap('Verificar');
    await s.settle();
    expect(s.register.verifyUser).toHaveBeenCalledWith('maria@correo.mx', '493817');
    expect(s.storage.set).toHaveBeenCalledWith('userInfo', USER);
    expect(s.nav.navigateForward).toHaveBeenCalledWith('/interests');
    expect(s.overlayUp()).toBe(false);
  });

  it('a wrong code shows the text, keeps the fields, and a focus hides the text again', async () => {
    const s = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // A plain error counts as a wrong code, which is told next to the fields instead of in a
    // toast.
    s.register.verifyUser.mockRejectedValueOnce(new Error('Código de verificación incorrecto'));
    s.typeCode('000000');
    s.tap('Verificar');
    await s.settle();
    expect(s.shows('Código incorrecto, intenta de nuevo')).toBe(true);
    expect(s.nav.navigateForward).not.toHaveBeenCalled();
    expect(s.storage.set).not.toHaveBeenCalled();
    expect(s.overlayUp()).toBe(false);
    // The fields keep their six characters, so the user can correct one and try again without
    // typing the whole code.
    expect(s.button('Verificar').disabled).toBe(false);

    // Field 6 has no later fields to empty, so this focus changes nothing but the error text.
    s.field(6).dispatchEvent(new Event('focus'));
    s.fixture.detectChanges();
    expect(s.shows('Código incorrecto')).toBe(false);
  });

  // Status 0 is what Angular's HTTP client reports when no response arrived. In both cases nothing
  // is known about the code itself, so calling it wrong would mislead the user.
  it.each([
    ['a server error', 500],
    ['no connection', 0],
  ])('after %s tells the connection failure, not a wrong code', async (_name, status) => {
    const s = render();
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.register.verifyUser.mockRejectedValueOnce(new ApiFailure('Http failure response', status));
    s.typeCode('493817');
    s.tap('Verificar');
    await s.settle();
    expect(s.shows('Código incorrecto')).toBe(false);
    expect(s.toasts).toEqual([CONNECTION_FAILED_TEXT]);
    expect(s.overlayUp()).toBe(false);
    expect(s.button('Verificar').disabled).toBe(false);
  });
});

describe('VerifyComponent, a new code', () => {
  it('is locked for two minutes after the entry opens, then sent once and locked again', async () => {
    // The lock timer starts as the component opens, so the fake clock must be there first or the
    // timer would run in real time.
    vi.useFakeTimers();
    const s = render();
    const notice = 'Tendrás que esperar unos minutos antes de solicitar otro código';
    s.tap('Enviar nuevo código');
    // Neither the button nor the waiting notice may send a request while the lock is on.
    s.tap(notice);
    await s.settle();
    expect(s.register.sendNewVerificationCode).not.toHaveBeenCalled();
    expect(s.shows(notice)).toBe(true);

    // 120,000 ms is the full two minutes of the lock.
    await vi.advanceTimersByTimeAsync(120_000);
    s.fixture.detectChanges();
    expect(s.shows(notice)).toBe(false);
    s.tap('Enviar nuevo código');
    await s.settle();
    expect(s.register.sendNewVerificationCode).toHaveBeenCalledExactlyOnceWith(USER);
    expect(s.events).toEqual(['showModal true']);
    expect(s.shows(notice)).toBe(true);
    // The successful request started a new lock, so this second tap is ignored and the count stays
    // at 1.
    s.tap('Enviar nuevo código');
    await s.settle();
    expect(s.register.sendNewVerificationCode).toHaveBeenCalledTimes(1);

    await vi.advanceTimersByTimeAsync(120_000);
    s.fixture.detectChanges();
    // The second lock also ends by itself, so another code can be requested later.
    expect(s.page.reSendCodeBtnEnabled).toBe(true);
  });

  it('after a failed request stays enabled and shows nothing', async () => {
    vi.useFakeTimers();
    const s = render();
    const error = vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.register.sendNewVerificationCode.mockRejectedValueOnce(new Error('500'));
    // The first lock has to run out, otherwise the tap would be ignored and the failing request
    // never made.
    await vi.advanceTimersByTimeAsync(120_000);
    s.tap('Enviar nuevo código');
    await s.settle();
    expect(error).toHaveBeenCalledWith('Error while sending new verification code:', expect.any(Error));
    // Without a sent code there must be no event, since it would open the modal saying that one is
    // on its way.
    expect(s.events).toEqual([]);
    expect(s.page.reSendCodeBtnEnabled).toBe(true);
    expect(s.page.reSendCodeBtnClass).toBe('button-resend-code enabled');
  });

  it('cancels its lock timer when it closes', () => {
    vi.useFakeTimers();
    const s = render();
    s.fixture.destroy();
    // The lock was still pending when the component was destroyed, so a count of 0 shows that it
    // was cleared and cannot fire on a closed component.
    expect(vi.getTimerCount()).toBe(0);
  });
});
