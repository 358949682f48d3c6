import { Injectable } from '@angular/core';
import { Capacitor } from '@capacitor/core';
import { Keyboard } from '@capacitor/keyboard';

/** A registered listener; `remove` ends it. */
export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The on-screen keyboard's events (the installed app; a browser has none). */
@Injectable({ providedIn: 'root' })
export class KeyboardEvents {
  /** Calls the listener, with the keyboard's height in pixels, each time it is about to show. */
  onWillShow(listener: (height: number) => void): Promise<KeyboardListener> {
    return Keyboard.addListener('keyboardWillShow', (info) => listener(info.keyboardHeight));
  }

  /** Asks for the keyboard, where the platform has one; a refusal is only logged. */
  showKeyboard(): void {
    if (Capacitor.isPluginAvailable('Keyboard')) {
      Keyboard.show().catch((error: unknown) => console.warn('[keyboard-events][showKeyboard]', error));
    }
  }
}
