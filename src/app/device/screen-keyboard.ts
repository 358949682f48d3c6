import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** The phone's on-screen keyboard; a browser has none, so there every call does nothing. */
@Injectable({ providedIn: 'root' })
export class ScreenKeyboard {
  /**
   * Calls the listener with the keyboard's height each time it is about to show. Resolves with
   * the function that removes the listener.
   */
  async onWillShow(listener: (height: number) => void): Promise<() => void> {
    if (!this.available()) {
      return () => undefined;
    }
    const handle = await Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
    return () => void handle.remove();
  }

  /** Asks for the keyboard; a refusal is only logged. */
  show(): void {
    if (this.available()) {
      Keyboard.show().catch((error: unknown) => console.warn('[screen-keyboard][show]', error));
    }
  }

  protected available(): boolean {
    return Capacitor.isPluginAvailable('Keyboard');
  }
}
