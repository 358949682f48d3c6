import { AppSettings } from './app-settings';

/**
 * Production settings. The values are placeholders of this repository; a release build
 * writes the deployment's own values here.
 */
export const settings: AppSettings = {
  serverBaseUrl: '',
  webAppHost: 'app.zelvo.mx',
  webAppOrigin: 'https://app.zelvo.mx',
  googleSignInClientId: 'zelvo-dev.apps.googleusercontent.com',
  cardWidgetPublicKey: 'TEST-00000000-0000-4000-8000-000000000000',
  stripePublishableKey: '',
  signInPassPhrase: 'ZelvoDevPassPhrase0123456789abcdefghijklmnopqrstuvwx',
  termsPageUrl: 'https://zelvo.mx/terminos-y-condiciones',
  privacyPageUrl: 'https://zelvo.mx/aviso-de-privacidad',
  siteOrigin: 'https://zelvo.mx',
  publicContentOrigin: 'https://contenido.zelvo.mx',
  appStoreUrl: 'https://apps.apple.com/us/app/zelvo/id0000000000',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=mx.zelvo.app&pcampaignid=web_share',
  liveVideo: 'provider',
  liveIngestEndpoint: 'global-contribute.live-video.net',
};
