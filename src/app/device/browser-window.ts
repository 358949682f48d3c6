import { Injectable } from '@angular/core';

/** The web view's windows: opens an address outside the app's own screens; its blocking dialogs. */
@Injectable({ providedIn: 'root' })
export class BrowserWindow {
  /** Opens the address in a new browser window (target "_blank"). */
  openExternal(url: string): void {
    window.open(url, '_blank');
  }

  /** The web view's blocking confirmation: true when the user accepts. */
  confirm(message: string): boolean {
    return window.confirm(message);
  }

  /** The web view's blocking alert. */
  alert(message: string): void {
    window.alert(message);
  }

  /** Loads the app again at the same address, so that every screen and service starts anew. */
  reload(): void {
    window.location.reload();
  }
}
