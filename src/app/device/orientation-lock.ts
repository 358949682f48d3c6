import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { ScreenOrientation } from '@capacitor/screen-orientation';

/**
 * The screen's orientation, held in portrait by the installed app. A browser (also one that acts
 * as a phone with `?devPlatform=`) keeps its own orientation: nothing is asked of it there, where
 * the plugin could only fail.
 */
@Injectable({ providedIn: 'root' })
export class OrientationLock {
  lockPortrait(): Promise<void> {
    if (!Capacitor.isNativePlatform()) {
      return Promise.resolve();
    }
    return ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
