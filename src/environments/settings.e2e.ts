import { AppSettings } from './app-settings';
import { settings as production } from './settings.prod';

/**
 * The end-to-end build: the production settings, with the live-video stand-ins that talk to the
 * local backend, since the provider's servers cannot be reached from the test machines, and the
 * shared links on the test server's own origin.
 */
export const settings: AppSettings = { ...production, liveVideo: 'local', webAppOrigin: '' };
