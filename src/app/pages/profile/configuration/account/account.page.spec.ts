/*
 * Checks the account screen against a faked user service: what a fan sees and saves, what is left
 * when loading fails, and what opening and leaving do to the privacy shield and the keyboard
 * listener. Each case renders the page with the account data, or with an error that makes loading
 * fail, then works through the visible labels and reads the calls recorded by the fakes.
 */
import { TestBed } from '@angular/core/testing';
import { PrivacyShield } from '../../../../device/privacy-shield';
import { KeyboardEvents } from '../../../../device/keyboard-events';
import { FakeKeyboardEvents, FakePrivacyShield } from '../../../../device/testing/fake-media-device';
import {
  SCREEN_TEST,
  creatorData,
  fanData,
  keepAccountConsole,
  renderAccount as render,
} from '../../../../../testing/account-screen';
import { ACCOUNT_SAVED_TEXT } from './account.page';

const consoleText = keepAccountConsole();

describe('AccountPage, a fan', SCREEN_TEST, () => {
  it('shows the four fields, saves names and the loaded phone, then replaces itself with the profile', async () => {
    const s = await render(fanData());
    expect(s.field('Nombre de usuario').value).toBe('ana_fan');
    expect(s.field('Nombre de usuario').readOnly).toBe(true);
    expect(s.field('Correo electrónico').readOnly).toBe(true);
    expect(s.shows('Teléfono')).toBe(false);
    expect(s.shows('Información bancaria')).toBe(false);

    // An empty name does not stop the save, since only a creator's phone, RFC and CLABE are
    // checked for form. It is sent as '', not left out.
    s.type('Nombre(s)', '');
    await s.save();
    // The phone field is hidden from a fan, yet the loaded number must go along with the names in
    // the record.
    expect(s.users.saveUserData).toHaveBeenCalledExactlyOnceWith({
      firstName: '',
      lastName: 'López',
      phoneNumber: '5512345678',
    });
    expect(s.users.updateUserMedia).not.toHaveBeenCalled();
    expect(s.feedback.busyMessages).toEqual(['Guardando cambios']);
    expect(s.feedback.toasts).toEqual([
      { message: ACCOUNT_SAVED_TEXT, options: { tone: 'success', duration: 3500, position: 'bottom' } },
    ]);
    expect(s.navigate).toHaveBeenCalledWith('/profile', { replaceUrl: true });
  });

  it('offers no save when the data did not load', async () => {
    // The rejected load ends `ngOnInit` before `loaded` is set, and the save button depends on
    // that flag. Deletion does not, so it stays on offer.
    const s = await render(new Error('Http failure response: 500'));
    expect(() => s.button('Guardar cambios')).toThrow();
    expect(s.shows('Eliminar mi cuenta')).toBe(true);
    expect(consoleText()).toContain('[Profile page] error initializing component');
  });

  it('"Eliminar mi cuenta" opens the deletion screen without saving', async () => {
    const s = await render(fanData());
    s.tap('Eliminar mi cuenta');
    expect(s.navigate).toHaveBeenCalledWith('/profile/configuration/account/delete');
    expect(s.users.saveUserData).not.toHaveBeenCalled();
  });
});

describe('AccountPage, opening and closing', SCREEN_TEST, () => {
  it('on a phone asks for the photo permissions before the data loads', async () => {
    const s = await render(fanData(), 'android');
    expect(s.users.getUserData).toHaveBeenCalled();
    // The exact list shows that the shield goes down once and is up again by the time the page has
    // opened.
    expect((TestBed.inject(PrivacyShield) as FakePrivacyShield).switches).toEqual(['off', 'on']);
  });

  it('scrolls the focused field into view when the keyboard comes up, and stops listening when left', async () => {
    const s = await render(creatorData());
    const keyboard = TestBed.inject(KeyboardEvents) as FakeKeyboardEvents;
    const input = s.field('Banco');
    const scroll = vi.fn();
    input.scrollIntoView = scroll;
    // Focus has to come before the keyboard event: the handler scrolls `document.activeElement`,
    // and only if that is an input.
    input.focus();
    keyboard.show(300);
    expect(scroll).toHaveBeenCalledWith({ behavior: 'smooth', block: 'center' });

    s.fixture.destroy();
    // A listener that outlived the page would keep reacting to the keyboard on other screens.
    expect(keyboard.listeners.size).toBe(0);
    expect((TestBed.inject(PrivacyShield) as FakePrivacyShield).switches.at(-1)).toBe('on');
  });
});
