import { AppSettings } from './app-settings';

/** Development settings: the app talks to the local development backend through the dev-server proxy. */
export const settings: AppSettings = {
  serverBaseUrl: '',
  webAppHost: 'app.zelvo.mx',
  webAppOrigin: '',
  googleSignInClientId: 'zelvo-dev.apps.googleusercontent.com',
  cardWidgetPublicKey: 'TEST-00000000-0000-4000-8000-000000000000',
  stripePublishableKey: '',
  signInPassPhrase: 'ZelvoDevPassPhrase0123456789abcdefghijklmnopqrstuvwx',
  termsPageUrl: 'https://zelvo.mx/terminos-y-condiciones',
  privacyPageUrl: 'https://zelvo.mx/aviso-de-privacidad',
  siteOrigin: 'https://zelvo.mx',
  // The development backend stands in for the public content store.
  publicContentOrigin: '/zelvo/media/content',
  appStoreUrl: 'https://apps.apple.com/us/app/zelvo/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=mx.zelvo.app&pcampaignid=web_share',
  liveVideo: 'local',
  liveIngestEndpoint: 'global-contribute.live-video.net',
};
