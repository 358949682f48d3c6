import { AppSettings } from './app-settings';
import { baseSettings } from './settings.base';

/**
 * Production settings. The values here and in the shared base are placeholders of this
 * repository; a release build writes the deployment's own values here, overriding the base's.
 */
export const settings: AppSettings = {
  ...baseSettings,
  webAppOrigin: 'https://app.zelvo.mx',
  publicContentOrigin: 'https://contenido.zelvo.mx',
  liveVideo: 'provider',
};
