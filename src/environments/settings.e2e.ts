import { AppSettings } from './app-settings';
import { PLACEHOLDERS } from './placeholders';
import { settings as production } from './settings.prod';

/**
 * The end-to-end build: the production settings, with the repository's placeholders that the
 * local backend shares, the live-video stand-ins that talk to the local backend, since the
 * provider's servers cannot be reached from the test machines, the shared links on the test
 * server's own origin, and the local backend as the public content store.
 */
export const settings: AppSettings = {
  ...production,
  ...PLACEHOLDERS,
  liveVideo: 'local',
  webAppOrigin: '',
  publicContentOrigin: '/zelvo/media/content',
};
