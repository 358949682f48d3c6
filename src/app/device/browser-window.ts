import { Injectable, InjectionToken, inject } from '@angular/core';

/** The part of the in-app browser plugin that the app uses. */
export interface InAppBrowserPlugin {
  open(options: { url: string }): Promise<void>;
  addListener(eventName: 'browserFinished', listener: () => void): Promise<unknown>;
  removeAllListeners(): Promise<void>;
}

/**
 * The in-app browser plugin, boxed in a plain record. A Capacitor plugin object is a proxy that
 * answers every property, `then` included, so a promise must never resolve to the plugin itself:
 * awaiting it would call `plugin.then()`, which the plugin does not implement.
 */
export interface InAppBrowserBox {
  plugin: InAppBrowserPlugin;
}

/** Loads the in-app browser plugin, the first time a screen uses it rather than at start-up. */
export const IN_APP_BROWSER = new InjectionToken<() => Promise<InAppBrowserBox>>('in-app browser', {
  providedIn: 'root',
  factory: () => () => import('@capacitor/browser').then(({ Browser }) => ({ plugin: Browser })),
});

/** The web view's windows: opens an address outside the app's own screens; its blocking dialogs. */
@Injectable({ providedIn: 'root' })
export class BrowserWindow {
  private readonly inAppBrowser = inject(IN_APP_BROWSER);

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
    const { plugin } = await this.inAppBrowser();
    await plugin.open({ url });
  }

  /** Calls the listener each time the user closes the in-app browser. */
  async onInAppFinished(listener: () => void): Promise<void> {
    const { plugin } = await this.inAppBrowser();
    await plugin.addListener('browserFinished', listener);
  }

  /** Removes every listener of the in-app browser. */
  async removeInAppListeners(): Promise<void> {
    const { plugin } = await this.inAppBrowser();
    await plugin.removeAllListeners();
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
