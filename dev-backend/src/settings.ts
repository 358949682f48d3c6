/**
 * The keys and identifiers of the stand-ins of the outside services (the App Store, Google and
 * Apple sign-in). Each is a setting with a development default; a real deployment verifies the
 * store's and the providers' own signatures instead. None of them is ever logged.
 */
export interface StandInSettings {
  /** Signs the App Store stand-in's transaction records (`ZELVO_STORE_SIGNING_KEY`). */
  storeKey: string;
  /** Signs the sign-in stand-ins' identity tokens (`ZELVO_IDENTITY_SIGNING_KEY`). */
  identityKey: string;
  /** The audience of a Google identity token: the app's Google client id (`ZELVO_GOOGLE_CLIENT_ID`). */
  googleClientId: string;
  /** The audience of an Apple identity token: the app's identifier with Apple (`ZELVO_APPLE_CLIENT_ID`). */
  appleClientId: string;
}

export function standInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    storeKey: env['ZELVO_STORE_SIGNING_KEY'] || 'zelvo-development-store-key',
    identityKey: env['ZELVO_IDENTITY_SIGNING_KEY'] || 'zelvo-development-identity-key',
    googleClientId: env['ZELVO_GOOGLE_CLIENT_ID'] || 'zelvo-dev.apps.googleusercontent.com',
    appleClientId: env['ZELVO_APPLE_CLIENT_ID'] || 'mx.zelvo.app',
  };
}
