import { AppSettings } from './app-settings';
import { DeploymentSettings } from './placeholders';

/** The settings that differ from build to build; each settings file gives its own. */
export type BuildSettings = DeploymentSettings &
  Pick<AppSettings, 'webAppOrigin' | 'publicContentOrigin' | 'liveVideo'>;

/** The settings every build shares; each build's file adds its `BuildSettings` and may override any of these. */
export const baseSettings: Omit<AppSettings, keyof BuildSettings> = {
  webAppHost: 'app.zelvo.mx',
  stripePublishableKey: '',
  termsPageUrl: 'https://zelvo.mx/terminos-y-condiciones',
  privacyPageUrl: 'https://zelvo.mx/aviso-de-privacidad',
  siteOrigin: 'https://zelvo.mx',
  playStoreUrl: 'https://play.google.com/store/apps/details?id=mx.zelvo.app&pcampaignid=web_share',
  liveIngestEndpoint: 'global-contribute.live-video.net',
};
