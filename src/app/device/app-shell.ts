import { Injectable } from '@angular/core';
import type { URLOpenListenerEvent } from '@capacitor/app';
import { shellFileUrl, shellPlatform } from './shell-bridge';

/**
 * The native shell's app facilities: deep links and the installed version. The plugin loads with
 * its first use, apart from the start bundle.
 */
@Injectable({ providedIn: 'root' })
export class AppShell {
  /**
   * Calls the listener with the opened URL each time the app is opened through a link. A browser
   * is never opened so (the plugin's web side sends no such event): nothing is loaded there. The
   * plugin keeps the link that launched the app until a listener is added.
   */
  onUrlOpen(listener: (url: string) => void): void {
    if (shellPlatform() === 'web') {
      return;
    }
    void import('@capacitor/app').then(({ App }) =>
      App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => listener(event.url)),
    );
  }

  /** The installed app's version; none in a browser, which has no installed app to ask. */
  async installedVersion(): Promise<string | null> {
    if (shellPlatform() === 'web') {
      return null;
    }
    const { App } = await import('@capacitor/app');
    return (await App.getInfo()).version;
  }

  /** A device file URI as a URL that the web view can load (unchanged in a browser). */
  webViewUrl(fileUri: string): string {
    return shellFileUrl(fileUri);
  }
}
