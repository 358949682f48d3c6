import { AppSettings } from './app-settings';
import { baseSettings } from './settings.base';

/**
 * Production settings. A release writes the deployment's own values here (the empty ones, and any
 * of the shared base's it overrides); `npm run build` refuses to finish while one is empty or
 * still a placeholder of this repository.
 */
export const settings: AppSettings = {
  ...baseSettings,
  serverBaseUrl: '',
  googleSignInClientId: '',
  googleSignInIosClientId: '',
  cardWidgetPublicKey: '',
  signInPassPhrase: '',
  appStoreUrl: '',
  webAppOrigin: 'https://app.zelvo.mx',
  publicContentOrigin: 'https://contenido.zelvo.mx',
  liveVideo: 'provider',
};
