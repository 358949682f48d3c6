import { Provider } from '@angular/core';

/** The production build talks to the real card provider, App Store, sign-in and live-video services. */
export const DEVICE_STAND_INS: Provider[] = [];
