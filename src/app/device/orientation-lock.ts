import { Injectable } from '@angular/core';
import { shellPlatform } from './shell-bridge';

/**
 * The screen's orientation, held in portrait by the installed app. A browser (also one that acts
 * as a phone with `?devPlatform=`) keeps its own orientation: nothing is asked of it there, where
 * the plugin could only fail, and the plugin is not even loaded.
 */
@Injectable({ providedIn: 'root' })
export class OrientationLock {
  async lockPortrait(): Promise<void> {
    if (shellPlatform() === 'web') {
      return;
    }
    const { ScreenOrientation } = await import('@capacitor/screen-orientation');
    await ScreenOrientation.lock({ orientation: 'portrait' });
  }
}
