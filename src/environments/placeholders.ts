import { AppSettings } from './app-settings';

/** The settings each deployment sets for itself; the repository's production file leaves them empty. */
export type DeploymentSettings = Pick<
  AppSettings,
  | 'serverBaseUrl'
  | 'googleSignInClientId'
  | 'googleSignInIosClientId'
  | 'cardWidgetPublicKey'
  | 'signInPassPhrase'
  | 'appStoreUrl'
>;

/**
 * The repository's stand-in values of the deployment settings, shared with the development
 * backend's defaults: enough for a development or end-to-end build, never for a release, whose
 * build refuses them (`release-check.ts`). Only the development and end-to-end settings read
 * them, so that no production bundle holds them.
 */
export const PLACEHOLDERS: DeploymentSettings = {
  // Empty: the page's own origin, where the dev server passes /zelvo/... on to the backend.
  serverBaseUrl: '',
  googleSignInClientId: 'zelvo-dev.apps.googleusercontent.com',
  googleSignInIosClientId: 'zelvo-dev-ios.apps.googleusercontent.com',
  cardWidgetPublicKey: 'TEST-00000000-0000-4000-8000-000000000000',
  signInPassPhrase: 'ZelvoDevPassPhrase0123456789abcdefghijklmnopqrstuvwx',
  appStoreUrl: 'https://apps.apple.com/us/app/zelvo/id0000000000',
};
