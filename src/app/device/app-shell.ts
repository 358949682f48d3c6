import { Injectable } from '@angular/core';
import { App, URLOpenListenerEvent } from '@capacitor/app';
import { Capacitor } from '@capacitor/core';

/** The native shell's app facilities: deep links and the installed version. */
@Injectable({ providedIn: 'root' })
export class AppShell {
  /** Calls the listener with the opened URL each time the app is opened through a link. */
  onUrlOpen(listener: (url: string) => void): void {
    void App.addListener('appUrlOpen', (event: URLOpenListenerEvent) => listener(event.url));
  }

  /** The installed app's version; none in a browser, which has no installed app to ask. */
  async installedVersion(): Promise<string | null> {
    if (!Capacitor.isNativePlatform()) {
      return null;
    }
    return (await App.getInfo()).version;
  }

  /** A device file URI as a URL that the web view can load (unchanged in a browser). */
  webViewUrl(fileUri: string): string {
    return Capacitor.convertFileSrc(fileUri);
  }
}
