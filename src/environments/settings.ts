import { AppSettings } from './app-settings';
import { PLACEHOLDERS } from './placeholders';
import { baseSettings } from './settings.base';

/** Development settings: the app talks to the local development backend through the dev-server proxy. */
export const settings: AppSettings = {
  ...baseSettings,
  ...PLACEHOLDERS,
  webAppOrigin: '',
  // The development backend stands in for the public content store.
  publicContentOrigin: '/zelvo/media/content',
  liveVideo: 'local',
};
