import { Injector } from '@angular/core';
import { Route } from '@angular/router';
import { Session } from './kit/session.service';
import { isCreator } from './models/token-claims';
import { creatorGuard } from './utils/route-guards/creator.guard';
import { FansGuard } from './utils/route-guards/fans.guard';
import { loginAndUserRegisterRoutes } from './utils/route-guards/route-patterns';

/** The part of the browser's Network Information that tells a slow or metered connection. */
export interface ConnectionHints {
  saveData?: boolean;
  effectiveType?: string;
}

/** Connections on which only what the user opens is fetched. */
const SLOW_CONNECTIONS = ['slow-2g', '2g', '3g'];

/** The bottom bar's screens: each is one tap away from any other. */
const TAB_SCREENS = ['feed', 'notifications', 'profile'];

/** Whether the connection can take modules the user has not asked for yet. */
export function connectionAllowsPreloading(connection: ConnectionHints | undefined): boolean {
  if (!connection) {
    return true;
  }
  return !connection.saveData && !SLOW_CONNECTIONS.includes(connection.effectiveType ?? '');
}

/** The kind of user a guard keeps a screen for. */
export type UserKind = 'creator' | 'fan';

/** The guards that keep screens for one kind of user. */
export function kindOfGuard(guard: unknown): UserKind | null {
  if (guard === creatorGuard) {
    return 'creator';
  }
  return guard === FansGuard ? 'fan' : null;
}

/** A lazy route's place: its path from the root, without the leading slash, and who it is for. */
export interface RoutePlace {
  path: string;
  onlyFor: UserKind | null;
}

/** Who is looking and where: what the preloading is measured against. */
export interface Viewer {
  /** The current URL, as the router has it. */
  url: string;
  signedIn: boolean;
  creator: boolean;
}

/** The viewer of a screen, by the shared session: a token that cannot be read is a signed-out one. */
export async function readViewer(injector: Injector, url: string): Promise<Viewer> {
  const session = injector.get(Session);
  const signedIn = await session.signedIn().catch(() => false);
  const claims = signedIn ? await session.claims().catch(() => null) : null;
  return { url, signedIn, creator: isCreator(claims?.uty) };
}

/**
 * Whether a lazy route is one step from where the viewer is: a signed-out visitor's sign-in
 * screens; a signed-in user's tab screens and the screens under the current one's section (on
 * the feed: a publication, its comments, the search), never a creator's screen for a fan nor a
 * fan's for a creator.
 */
export function leadsTo(place: RoutePlace, viewer: Viewer): boolean {
  if (place.onlyFor !== null && place.onlyFor !== (viewer.creator ? 'creator' : 'fan')) {
    return false;
  }
  const signInScreen = loginAndUserRegisterRoutes.includes(`/${place.path}`);
  if (!viewer.signedIn) {
    return signInScreen;
  }
  if (signInScreen) {
    return false;
  }
  const section = viewer.url.split(/[/?#]/).filter(Boolean)[0] ?? '';
  return TAB_SCREENS.includes(place.path) || (section !== '' && inSection(place.path, section));
}

function inSection(path: string, section: string): boolean {
  return path === section || path.startsWith(`${section}/`);
}

/** A route as the router holds it once its module has loaded (the router's own field). */
type LoadedRoute = Route & { _loadedRoutes?: Route[] };

/**
 * Finds `route` in the configuration, through the modules loaded so far, and tells its path
 * from the root and the kind of user that a guard on its way keeps it for (`kindOf` names the
 * guards that do). Null when it is not there.
 */
export function placeOf(
  config: readonly Route[],
  route: Route,
  kindOf: (guard: unknown) => UserKind | null,
  prefix = '',
  onlyFor: UserKind | null = null,
): RoutePlace | null {
  for (const entry of config as readonly LoadedRoute[]) {
    const path = [prefix, entry.path ?? ''].filter(Boolean).join('/');
    const kind = (entry.canActivate ?? []).map(kindOf).find((found) => found !== null) ?? onlyFor;
    if (entry === route) {
      return { path, onlyFor: kind };
    }
    const children = entry._loadedRoutes ?? entry.children;
    const found = children ? placeOf(children, route, kindOf, path, kind) : null;
    if (found) {
      return found;
    }
  }
  return null;
}
