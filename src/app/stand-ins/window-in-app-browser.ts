import { InAppBrowserBox, InAppBrowserPlugin } from '../device/browser-window';

/** How often the stand-in looks whether its window was closed. */
const CLOSED_CHECK_MS = 250;

/**
 * A stand-in of the in-app browser for a browser acting as a phone (`?devPlatform=android`): it
 * opens the address in a window of its own and, as the phone's in-app browser does, fires
 * "finished" once the user has closed that window. A browser reports no such event, so the
 * window's `closed` flag is read at a short interval while it is open.
 */
export class WindowInAppBrowser implements InAppBrowserPlugin {
  private listeners: (() => void)[] = [];
  private watch: ReturnType<typeof setInterval> | null = null;

  constructor(
    private readonly openWindow: (url: string) => Window | null = (url) => window.open(url, '_blank'),
  ) {}

  async open({ url }: { url: string }): Promise<void> {
    const opened = this.openWindow(url);
    if (!opened) {
      throw new Error('The browser refused to open a window');
    }
    this.stopWatching();
    this.watch = setInterval(() => {
      if (opened.closed) {
        this.stopWatching();
        [...this.listeners].forEach((listener) => listener());
      }
    }, CLOSED_CHECK_MS);
  }

  async addListener(
    _eventName: 'browserFinished',
    listener: () => void,
  ): Promise<{ remove(): Promise<void> }> {
    this.listeners.push(listener);
    return {
      remove: async () => {
        this.listeners = this.listeners.filter((kept) => kept !== listener);
      },
    };
  }

  async removeAllListeners(): Promise<void> {
    this.listeners = [];
  }

  /** The stand-in boxed as the app's loader hands it over. */
  static loader(): () => Promise<InAppBrowserBox> {
    const plugin = new WindowInAppBrowser();
    return async () => ({ plugin });
  }

  private stopWatching(): void {
    if (this.watch !== null) {
      clearInterval(this.watch);
      this.watch = null;
    }
  }
}
