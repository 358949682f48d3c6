import { Injectable } from '@angular/core';

/** The web view's windows: opens an address outside the app's own screens. */
@Injectable({ providedIn: 'root' })
export class BrowserWindow {
  /** Opens the address in a new browser window (target "_blank"). */
  openExternal(url: string): void {
    window.open(url, '_blank');
  }

  /** Loads the current address afresh: the whole app starts again. */
  reload(): void {
    window.location.reload();
  }
}
