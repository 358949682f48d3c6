import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { expect, it, vi } from 'vitest';
import { provideRouter } from '@angular/router';
import { IonicModule, ToastController } from '@ionic/angular';
import { addIcons } from 'ionicons';
import {
  chevronBackOutline,
  closeOutline,
  eyeOffOutline,
  eyeOutline,
  informationCircle,
  personOutline,
} from 'ionicons/icons';
import { AppleSignIn } from '../app/device/apple-sign-in';
import { PlatformName } from '../app/device/device-platform';
import { GoogleSignIn } from '../app/device/google-sign-in';
import { FakeDevicePlatform, FakeGoogleSignIn, provideFakeDevice } from '../app/device/testing/fake-device';
import { FakeAppleSignIn } from '../app/device/testing/fake-sign-in';
import { CONNECTION_FAILED_TEXT } from '../app/kit/failures';
import { RegisterRequest } from '../app/models/auth';
import { CONNECTION_FAILURES } from './failures';
import { fakeToasts, screenHarness } from './screen-harness';

/**
 * The user that the fake Google account (`googleAccount()`) is taken to the registration as: its
 * names, the user name from its e-mail, no password and no code yet.
 */
export const GOOGLE_USER: RegisterRequest = {
  firstName: 'María',
  lastName: 'Pérez',
  username: 'maria.perez',
  email: 'maria.perez@gmail.com',
  password: '',
  verificationCode: '',
};

/** Each platform, and whether its sign-in screens offer Apple (only iOS does); Google is on all. */
const APPLE_BY_PLATFORM: [PlatformName, boolean][] = [
  ['ios', true],
  ['android', false],
  ['web', false],
];

/**
 * Sets up the test bed of a sign-in or sign-up screen: Ionic, the router, the fake device on the
 * platform, the screen's own services, and toasts kept as texts (the list handed back).
 */
export function configureSignInScreen(
  module: Type<unknown>,
  platformName: PlatformName,
  providers: Provider[],
) {
  addIcons({ chevronBackOutline, personOutline, eyeOutline, eyeOffOutline, closeOutline, informationCircle });
  const platform = new FakeDevicePlatform();
  platform.platformName = platformName;
  const toasts: string[] = [];
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), module],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      ...providers,
      { provide: ToastController, useValue: fakeToasts(toasts) },
    ],
  });
  return toasts;
}

/** Draws the configured sign-in screen once: its harness, with the Google and Apple fakes. */
export function drawSignInScreen<T>(screen: Type<T>) {
  const fixture = TestBed.createComponent(screen);
  fixture.detectChanges();
  return {
    ...screenHarness(fixture),
    fixture,
    page: fixture.componentInstance,
    google: TestBed.inject(GoogleSignIn) as FakeGoogleSignIn,
    apple: TestBed.inject(AppleSignIn) as FakeAppleSignIn,
  };
}

/**
 * Declares the test that each failure that is not the user's (`CONNECTION_FAILURES`), as the
 * answer of the screen's submit, is told as the connection failure with no overlay left: `submit`
 * renders the screen, fills it and submits with that answer; `givenBack` checks the form is back.
 */
export function itTellsConnectionFailures<S extends SubmittedScreen>(
  submit: (answer: () => Promise<undefined>) => S,
  givenBack: (s: S) => void,
): void {
  it.each(CONNECTION_FAILURES)(
    'after %s tells the connection failure and gives the form back',
    async (_name, answer) => {
      vi.useFakeTimers();
      const s = submit(answer);
      await vi.advanceTimersByTimeAsync(30_000);
      s.fixture.detectChanges();
      expect(s.toasts).toEqual([CONNECTION_FAILED_TEXT]);
      expect(s.overlayUp()).toBe(false);
      givenBack(s);
    },
  );
}

interface SubmittedScreen {
  fixture: ComponentFixture<unknown>;
  toasts: string[];
  overlayUp(): boolean;
}

/**
 * Declares the test that the screen, drawn on each platform, offers Apple only on iOS and Google
 * everywhere: its buttons read "<action> con Apple" and "<action> con Google".
 */
export function itOffersAppleOnIosOnly(
  title: string,
  render: (platformName: PlatformName) => { shows(text: string): boolean },
  action: string,
): void {
  it.each(APPLE_BY_PLATFORM)(title, (name, apple) => {
    const s = render(name);
    expect(s.shows(`${action} con Apple`)).toBe(apple);
    expect(s.shows(`${action} con Google`)).toBe(true);
  });
}
