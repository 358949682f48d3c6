import { Injectable } from '@angular/core';
import { shellPlatform } from './shell-bridge';

export type PlatformName = 'ios' | 'android' | 'web';

/** Where the app runs: inside the native shell (iOS, Android) or in a browser. */
@Injectable({ providedIn: 'root' })
export class DevicePlatform {
  /** The native shell's platform name. */
  name(): PlatformName {
    return shellPlatform() as PlatformName;
  }

  isNative(): boolean {
    return shellPlatform() !== 'web';
  }

  userAgent(): string {
    return navigator.userAgent;
  }

  /** An Android device by the browser's identification, so also in a phone's browser. */
  isAndroidDevice(): boolean {
    return /android/i.test(this.userAgent());
  }

  /**
   * An iPhone, iPod or iPad by the browser's identification, so also in a phone's browser. An
   * iPad that identifies as a desktop Mac is told apart by its touch screen.
   */
  isIosDevice(): boolean {
    const agent = this.userAgent();
    return /iphone|ipod|ipad/i.test(agent) || (/macintosh/i.test(agent) && this.touchPoints() > 1);
  }

  /** How many touch points the screen reports (0 without a touch screen). */
  touchPoints(): number {
    return navigator.maxTouchPoints ?? 0;
  }

  /** A phone's browser: the web platform with "mobi" in the browser's identification. */
  isMobileBrowser(): boolean {
    return this.name() === 'web' && this.userAgent().toLowerCase().includes('mobi');
  }
}
