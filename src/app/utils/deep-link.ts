import { settings } from '../../environments/settings';

/**
 * The app path that an opened link leads to: its path, query and fragment, when the link's host
 * is the web app's own; null for any other host or a text that is not a URL, and for a link
 * that ends with the host name itself.
 */
export function deepLinkPath(link: string, webAppHost: string = settings.webAppHost): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  if (url.hostname !== webAppHost.toLowerCase()) {
    return null;
  }
  const bare = link.replace(/[?#].*$/, '');
  if (bare.endsWith(webAppHost) && !url.search && !url.hash) {
    return null;
  }
  return `${url.pathname}${url.search}${url.hash}`;
}
