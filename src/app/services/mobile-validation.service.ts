import { Injectable, inject } from '@angular/core';
import { DevicePlatform } from '../device/device-platform';

/** Tells whether the app runs in a phone's browser rather than as the installed app. */
@Injectable({ providedIn: 'root' })
export class MobileValidationService {
  private readonly platform = inject(DevicePlatform);

  isInMobileWeb(): boolean {
    return this.platform.isMobileBrowser();
  }
}
