import { settings } from '../../environments/settings';

/**
 * The app path that an opened link leads to: its path, query and fragment, when the link's host
 * is the web app's own; null for any other host or a text that is not a URL, and for a link
 * that stops at the host name (no path, query or fragment).
 */
export function deepLinkPath(link: string, webAppHost: string = settings.webAppHost): string | null {
  let url: URL;
  try {
    url = new URL(link);
  } catch {
    return null;
  }
  // A custom scheme keeps the host's letter case, so both sides are compared in lower case.
  if (url.hostname.toLowerCase() !== webAppHost.toLowerCase()) {
    return null;
  }
  const bare = link.replace(/[?#].*$/, '');
  const noPath = (url.pathname === '' || url.pathname === '/') && !bare.endsWith('/');
  if (noPath && !url.search && !url.hash) {
    return null;
  }
  return `${url.pathname || '/'}${url.search}${url.hash}`;
}

/**
 * What the log may say of an opened link: its host only, since its path may carry a token
 * (the add-card page's link does).
 */
export function deepLinkHost(link: string): string {
  try {
    return new URL(link).host || '(no host)';
  } catch {
    return '(not a URL)';
  }
}
