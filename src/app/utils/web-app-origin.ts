import { settings } from '../../environments/settings';

/** The origin of the web app's shared links: the setting, or the page's own origin when it is empty. */
export function webAppOrigin(): string {
  return settings.webAppOrigin || location.origin;
}
