let defining: Promise<void> | null = null;

/**
 * The camera's web view in a browser (the plugin draws it with these elements). They are defined
 * the first time the camera opens instead of at start-up, which they would slow for every screen.
 */
export function definePwaElements(): Promise<void> {
  defining ??= import('@ionic/pwa-elements/loader').then(({ defineCustomElements }) =>
    defineCustomElements(window),
  );
  return defining;
}
