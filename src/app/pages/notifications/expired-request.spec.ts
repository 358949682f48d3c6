/*
 * Renders the two expired-request notices, the creator's and the fan's, with their real modules
 * over a fake paid-content service and a stubbed profile lookup. `render` hands the request id
 * over in `history.state`, creates the page, waits for its loads and returns the page with its
 * fakes, so that a test can check both the screen and the calls made. The creator's notice takes
 * the fan's name from the request itself, while the fan's notice needs a second read, the
 * creator's profile, which can be made to fail.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonicModule } from '@ionic/angular';
import { addIcons } from 'ionicons';
import { chevronBackOutline } from 'ionicons/icons';
import { provideFakeDevice } from '../../device/testing/fake-device';
import {
  FakePaidContentService,
  greetingRequest,
  provideFakePaidContent,
} from '../../../testing/fake-paid-content';
import { profileAnswer } from '../../../testing/profile-records';
import { screenHarness } from '../../../testing/screen-harness';
import { UserService } from '../../services/user.service';
import { UserExpiredPage } from './user-expired/user-expired.page';
import { UserExpiredPageModule } from './user-expired/user-expired.module';
import { ZelmakerExpiredPage } from './zelmaker-expired/zelmaker-expired.page';
import { ZelmakerExpiredPageModule } from './zelmaker-expired/zelmaker-expired.module';

/**
 * `state` becomes the history entry's state, where the page finds the id; `profileFails` makes the
 * profile lookup reject, as a failed HTTP call would.
 */
async function render<T>(page: Type<T>, module: Type<unknown>, state: object, profileFails = false) {
  addIcons({ chevronBackOutline });
  // This has to come before the page is created. Replacing the entry also clears the id a previous
  // test left, so that `{}` really means opened without an id.
  history.replaceState(state, '');
  const paidContent = new FakePaidContentService();
  // Request 6 is set here to give the fan a known name; the fan's tests use request 3, which the
  // fake already holds.
  paidContent.requests.set(6, greetingRequest({ paidContentRequestId: 6, username: 'lupita_fan' }));
  const users = {
    getUserProfile: vi.fn(async (userId: number) => {
      if (profileFails) {
        throw new Error('Http failure response: 500');
      }
      return profileAnswer({
        userId,
        username: 'luisa_creadora',
        profilePictureKey: '/zelvo/media/demo/luisa_creadora.svg',
      });
    }),
  };
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), module],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(),
      provideFakePaidContent(paidContent),
      { provide: UserService, useValue: users },
    ],
  });
  const fixture = TestBed.createComponent(page);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  // The loads end asynchronously, and the fan's notice makes two of them in turn, so the view is
  // drawn again once they are done.
  await s.settle();
  await fixture.whenStable();
  fixture.detectChanges();
  return { ...s, page: fixture.componentInstance, paidContent, users, fixture };
}

describe('the creator’s notice of an expired request', () => {
  it('shows the request of the given id, naming the fan who gets the money back', async () => {
    const s = await render(ZelmakerExpiredPage, ZelmakerExpiredPageModule, { id: 6 });
    expect(s.paidContent.calls).toEqual(['request 6']);
    const texts = [...s.root.querySelectorAll('p, small')].map((p) => p.textContent?.trim());
    expect(texts).toContain(
      'La solicitud ha vencido por tiempo de espera. El dinero le será reembolsado a “lupita_fan”',
    );
    expect(texts).toContain('Pedro');
    expect(texts).toContain('Felicítalo por su graduación.');
  });

  it('opened without an id asks for nothing and shows the notice alone', async () => {
    const s = await render(ZelmakerExpiredPage, ZelmakerExpiredPageModule, {});
    expect(s.paidContent.calls).toEqual([]);
    expect(s.root.querySelector('.notice')?.textContent).toContain(
      'La solicitud ha vencido por tiempo de espera.',
    );
  });
});

describe('the fan’s notice of an expired request', () => {
  it('shows the request to the creator it was for, named by their profile, with its texts in fields', async () => {
    const s = await render(UserExpiredPage, UserExpiredPageModule, { id: 3 });
    // 2 is the `creatorId` of request 3: the profile is looked up by the request, not by the
    // signed-in user.
    expect(s.users.getUserProfile).toHaveBeenCalledWith(2);
    expect(s.root.querySelector('.asked')?.textContent).toBe('luisa_creadora');
    expect(s.page.requestForm.controls.profilePhoto.value).toBe('/zelvo/media/demo/luisa_creadora.svg');
    expect(s.root.querySelector<HTMLInputElement>('input[formControlName="requestName"]')?.value).toBe(
      'Pedro',
    );
    expect(s.button('Solicitar de nuevo').disabled).toBe(false);
  });

  it("still shows the request when the creator's profile cannot be read", async () => {
    const s = await render(UserExpiredPage, UserExpiredPageModule, { id: 3 }, true);
    // The failed lookup costs the two profile fields alone: they stay empty, as
    // `expiredRequestView` leaves them without a person, and the request's texts are kept.
    expect(s.page.requestForm.getRawValue()).toEqual({
      username: '',
      profilePhoto: '',
      requestName: 'Pedro',
      requestMessage: 'Felicítalo por su graduación.',
    });
  });

  it('turns "Solicitar de nuevo" off while a text is empty; a space counts as text', async () => {
    const s = await render(UserExpiredPage, UserExpiredPageModule, { id: 3 });
    const name = s.page.requestForm.controls.requestName;
    name.setValue('');
    s.fixture.detectChanges();
    expect(s.button('Solicitar de nuevo').disabled).toBe(true);
    // The value is not trimmed, so one space is enough to turn the button on again.
    name.setValue(' ');
    s.fixture.detectChanges();
    expect(s.button('Solicitar de nuevo').disabled).toBe(false);
  });

  it('sends nothing and shows nothing for either button', async () => {
    const s = await render(UserExpiredPage, UserExpiredPageModule, { id: 3 });
    const before = s.root.textContent;
    s.tap('Solicitar de nuevo');
    s.tap('Quiero mi reembolso');
    expect(s.paidContent.calls).toEqual(['request 3']);
    expect(s.root.textContent).toBe(before);
  });
});
