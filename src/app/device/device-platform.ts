import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs: inside the native shell (iOS, Android) or in a browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  /** The native shell's platform name. */
  name(): PlatformName {
    return Capacitor.getPlatform() as PlatformName;
  }

  isNative(): boolean {
    return Capacitor.isNativePlatform();
  }

  userAgent(): string {
    return navigator.userAgent;
  }

  /** A phone's browser: the web platform with "mobi" in the browser's identification. */
  isMobileBrowser(): boolean {
    return this.name() === 'web' && this.userAgent().toLowerCase().includes('mobi');
  }
}
