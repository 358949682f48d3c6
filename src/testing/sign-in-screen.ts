import { Provider, Type } from '@angular/core';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { expect, vi } from 'vitest';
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
import { fakeToasts, screenHarness } from './screen-harness';

/** Each platform, and whether its sign-in screens offer Apple (only iOS does); Google is on all. */
export const APPLE_BY_PLATFORM: [PlatformName, boolean][] = [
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
 * Lets the fake clock run past the wait of a failed sign-in call, then checks that the connection
 * failure alone was told and that no overlay stayed up.
 */
export async function expectConnectionFailureTold(s: {
  fixture: ComponentFixture<unknown>;
  toasts: string[];
  overlayUp(): boolean;
}) {
  await vi.advanceTimersByTimeAsync(30_000);
  s.fixture.detectChanges();
  expect(s.toasts).toEqual([CONNECTION_FAILED_TEXT]);
  expect(s.overlayUp()).toBe(false);
}
