import { Injectable } from '@angular/core';
import { PrivacyScreen } from '@capacitor-community/privacy-screen';

/**
 * The screen-capture shield: hides the screen from screenshots and the app switcher. It exists
 * only inside the native shell; in a browser both switches fail as the plugin does there.
 */
@Injectable({ providedIn: 'root' })
export class PrivacyShield {
  switchOn(): Promise<void> {
    return PrivacyScreen.enable();
  }

  switchOff(): Promise<void> {
    return PrivacyScreen.disable();
  }
}
