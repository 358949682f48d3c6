import { AppSettings } from './app-settings';

/** The settings that differ from build to build; each settings file gives its own. */
export type BuildSettings = Pick<AppSettings, 'webAppOrigin' | 'publicContentOrigin' | 'liveVideo'>;

/** The settings every build shares; each build's file adds its `BuildSettings` and may override any of these. */
export const baseSettings: Omit<AppSettings, keyof BuildSettings> = {
  serverBaseUrl: '',
  webAppHost: 'app.zelvo.mx',
  googleSignInClientId: 'zelvo-dev.apps.googleusercontent.com',
  googleSignInIosClientId: 'zelvo-dev-ios.apps.googleusercontent.com',
  cardWidgetPublicKey: 'TEST-00000000-0000-4000-8000-000000000000',
  stripePublishableKey: '',
  signInPassPhrase: 'ZelvoDevPassPhrase0123456789abcdefghijklmnopqrstuvwx',
  termsPageUrl: 'https://zelvo.mx/terminos-y-condiciones',
  privacyPageUrl: 'https://zelvo.mx/aviso-de-privacidad',
  siteOrigin: 'https://zelvo.mx',
  appStoreUrl: 'https://apps.apple.com/us/app/zelvo/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=mx.zelvo.app&pcampaignid=web_share',
  liveIngestEndpoint: 'global-contribute.live-video.net',
};
