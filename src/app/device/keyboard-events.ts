import { Injectable } from '@angular/core';
import { Keyboard } from '@capacitor/keyboard';

/** A registered listener; `remove` ends it. */
export interface KeyboardListener {
  remove(): Promise<void>;
}

/** The on-screen keyboard's events (the installed app; a browser has none). */
@Injectable({ providedIn: 'root' })
export class KeyboardEvents {
  /** Calls the listener each time the keyboard is about to show. */
  onWillShow(listener: () => void): Promise<KeyboardListener> {
    return Keyboard.addListener('keyboardWillShow', () => listener());
  }
}
