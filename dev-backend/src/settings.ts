/**
 * The backend's keys and the identifiers of the stand-ins of the outside services (the App Store,
 * Google and Apple sign-in). Each key has a development default, which only the development start
 * accepts; a real deployment verifies the store's and the providers' own signatures instead. No
 * key is ever logged.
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

/** The keys by their setting's name, with the development default of each. */
export const DEVELOPMENT_KEYS = {
  ZELVO_SIGNING_KEY: 'zelvo-development-signing-key',
  ZELVO_SIGN_IN_PASS_PHRASE: 'ZelvoDevPassPhrase0123456789abcdefghijklmnopqrstuvwx',
  ZELVO_STORE_SIGNING_KEY: 'zelvo-development-store-key',
  ZELVO_IDENTITY_SIGNING_KEY: 'zelvo-development-identity-key',
} as const;

export type KeyName = keyof typeof DEVELOPMENT_KEYS;

/** The shortest key a start other than the development one accepts. */
export const MIN_KEY_LENGTH = 32;

/** A key's value: its setting, or the development default when the setting is missing or empty. */
export function keyOf(name: KeyName, env: NodeJS.ProcessEnv = process.env): string {
  return env[name] || DEVELOPMENT_KEYS[name];
}

export function standInSettings(env: NodeJS.ProcessEnv = process.env): StandInSettings {
  return {
    storeKey: keyOf('ZELVO_STORE_SIGNING_KEY', env),
    identityKey: keyOf('ZELVO_IDENTITY_SIGNING_KEY', env),
    googleClientId: env['ZELVO_GOOGLE_CLIENT_ID'] || 'zelvo-dev.apps.googleusercontent.com',
    appleClientId: env['ZELVO_APPLE_CLIENT_ID'] || 'mx.zelvo.app',
  };
}

/** Whether the address is this machine's own loopback, which nobody else can reach. */
export function isLoopback(host: string): boolean {
  const bare = host
    .trim()
    .toLowerCase()
    .replace(/^\[|\]$/g, '');
  return bare === 'localhost' || bare === '::1' || /^127(?:\.\d{1,3}){3}$/.test(bare);
}

/**
 * The development start (`npm start`, the end-to-end tests): on loopback and not marked as
 * production. Only it opens the `dev/…` routes and the stand-ins and accepts the development keys.
 */
export function isDevelopmentStart(host: string, env: NodeJS.ProcessEnv = process.env): boolean {
  return env['NODE_ENV'] !== 'production' && isLoopback(host);
}

/**
 * The names of the keys that a start other than the development one refuses: a key that is
 * missing, is its development default or is shorter than `MIN_KEY_LENGTH`. Only names, never values.
 */
export function refusedKeys(keys: Record<KeyName, string>): KeyName[] {
  return (Object.keys(DEVELOPMENT_KEYS) as KeyName[]).filter((name) => {
    const value = keys[name] ?? '';
    return value === DEVELOPMENT_KEYS[name] || value.length < MIN_KEY_LENGTH;
  });
}
