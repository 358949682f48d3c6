import { Injectable } from '@angular/core';
import { Share } from '@capacitor/share';

/** The phone's share sheet and the clipboard. */
@Injectable({ providedIn: 'root' })
export class ShareSheet {
  /** Opens the native share sheet; a cancel or a failure rejects. */
  async share(text: string, url: string): Promise<void> {
    await Share.share({ text, url });
  }

  /** Writes the text to the clipboard; rejects when the browser refuses. */
  copy(text: string): Promise<void> {
    if (!navigator.clipboard) {
      return Promise.reject(new Error('The clipboard is not available'));
    }
    return navigator.clipboard.writeText(text);
  }
}
