/*
 * Draws NewEmailPage through its real module, with faked profile, storage, location and feedback,
 * and checks the loaded address, the button's state and what a tap on it does. render takes either
 * the address that the profile returns or an error with which loading fails.
 */
import { Location } from '@angular/common';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../../../../device/testing/fake-device';
import { UserService } from '../../../../../services/user.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../../../testing/fake-feedback';
import { FakeStorage, provideFakeStorage } from '../../../../../../testing/fake-storage';
import { drawLoadedScreen } from '../../../../../../testing/screen-harness';
import { makeToken } from '../../../../../../testing/tokens';
import { NOT_AVAILABLE_TEXT, NewEmailPage } from './new-email.page';
import { NewEmailPageModule } from './new-email.module';
import { quietConsole } from '../../../../../../testing/quiet-console';

async function render(email: string | Error) {
  addIcons({ chevronBackOutline });
  // The account id is not passed in: the page takes it from the session's claims, so the 7
  // expected below comes from the uid in the stored token.
  const users = {
    getUserProfile: vi.fn(async (_id: number) => {
      if (email instanceof Error) {
        throw email;
      }
      return { userProfile: { email } };
    }),
  };
  const location = { back: vi.fn() };
  const feedback = fakeFeedback();
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), NewEmailPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakeFeedback(feedback),
      provideFakeStorage(new FakeStorage(makeToken({ uid: 7, uty: 1, usr: 'ana_fan' }))),
      { provide: UserService, useValue: users },
      { provide: Location, useValue: location },
    ],
  });
  const s = await drawLoadedScreen(NewEmailPage);
  return { ...s, users, location, feedback };
}

quietConsole('log');

describe('NewEmailPage', () => {
  it('shows the current address; "Actualizar" sends nothing, goes back and says the change is not available', async () => {
    const s = await render('ana.fan@zelvo.mx');
    expect(s.users.getUserProfile).toHaveBeenCalledWith(7);
    expect(s.page.email).toBe('ana.fan@zelvo.mx');
    expect(s.button('Actualizar').disabled).toBe(false);
    s.tap('Actualizar');
    // The page starts the toast without awaiting it, so pending work must finish before the
    // messages are read.
    await s.settle();
    expect(s.location.back).toHaveBeenCalledOnce();
    expect(s.feedback.toasts.map((t) => t.message)).toEqual([NOT_AVAILABLE_TEXT]);
    expect(s.feedback.toasts.map((t) => t.message)).not.toContain('Correo enviado');
  });

  // The first text fails the required validator, the other two the e-mail pattern.
  it.each([
    ['an empty field', ''],
    ['no at sign', 'ana.zelvo.mx'],
    ['no dot after the at sign', 'ana@zelvo'],
  ])('disables "Actualizar" for %s', async (_case, text) => {
    const s = await render('ana.fan@zelvo.mx');
    s.page.changeEmailForm.controls.email.setValue(text);
    // Setting the control updates the form's validity at once, but the drawn button follows after
    // change detection.
    s.fixture.detectChanges();
    expect(s.button('Actualizar').disabled).toBe(true);
  });

  it('a profile that does not load leaves the field empty and "Actualizar" disabled', async () => {
    // The page catches the error and keeps the initial empty value, which the required validator
    // rejects, so the button stays disabled.
    const s = await render(new Error('Http failure response: 500'));
    expect(s.page.email).toBe('');
    expect(s.button('Actualizar').disabled).toBe(true);
  });
});
