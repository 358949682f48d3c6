/**
 * What the native shell sets on the page before the app runs (Capacitor 7): the Android bridge,
 * the iOS message handler, a custom platform, and the bridge's own `Capacitor` object with its
 * file-URL conversion. Read here without the Capacitor runtime, so that the start bundle does not
 * carry it for these checks; the plugins load it with their screens.
 */
export type ShellWindow = Window & {
  CapacitorCustomPlatform?: { name: string } | null;
  androidBridge?: unknown;
  webkit?: { messageHandlers?: { bridge?: unknown } };
  Capacitor?: { convertFileSrc?: (filePath: string) => string };
};

/** The platform as Capacitor's `getPlatform()` reads it: a custom platform, Android, iOS, else the web. */
export function shellPlatform(win: ShellWindow = window): string {
  if (win.CapacitorCustomPlatform) {
    return win.CapacitorCustomPlatform.name;
  }
  if (win.androidBridge) {
    return 'android';
  }
  return win.webkit?.messageHandlers?.bridge ? 'ios' : 'web';
}

/**
 * A device file URI as a URL that the web view can load: the native bridge converts it (as
 * Capacitor's `convertFileSrc` does); in a browser, which has no bridge, it stays as it is.
 */
export function shellFileUrl(fileUri: string, win: ShellWindow = window): string {
  const convert = win.Capacitor?.convertFileSrc;
  return convert ? convert(fileUri) : fileUri;
}
