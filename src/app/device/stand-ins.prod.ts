import { Provider } from '@angular/core';

/** The production build talks to the real card provider and App Store. */
export const DEVICE_STAND_INS: Provider[] = [];
