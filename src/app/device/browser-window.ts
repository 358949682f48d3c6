import { Injectable } from '@angular/core';

/** The web view's windows: opens an address outside the app's own screens; its blocking dialogs. */
@Injectable({ providedIn: 'root' })
export class BrowserWindow {
  /** Opens the address in a new browser window (target "_blank"). */
  openExternal(url: string): void {
    window.open(url, '_blank');
  }

  /** Opens the address in a new window that gets neither this page as its opener nor a referrer. */
  openDetached(url: string): void {
    window.open(url, '_blank', 'noopener,noreferrer');
  }

  /** Opens the address in the in-app browser. */
  async openInApp(url: string): Promise<void> {
    await (await inAppBrowser()).open({ url });
  }

  /** Calls the listener each time the user closes the in-app browser. */
  async onInAppFinished(listener: () => void): Promise<void> {
    await (await inAppBrowser()).addListener('browserFinished', listener);
  }

  /** Removes every listener of the in-app browser. */
  async removeInAppListeners(): Promise<void> {
    await (await inAppBrowser()).removeAllListeners();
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

/** The in-app browser plugin, loaded by the first screen that uses it rather than at start-up. */
async function inAppBrowser() {
  return (await import('@capacitor/browser')).Browser;
}
