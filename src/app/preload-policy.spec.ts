/*
 * Checks the rules that decide which lazy routes are fetched ahead of time. Plain tables cover the
 * connection check, the one-step-away rule and the mapping from guards to user kinds, while a
 * small hand-built route tree covers the search for a route's full path. No router or injector is
 * started, since the functions under test take all they need as arguments.
 */
import { Route } from '@angular/router';
import { creatorGuard } from './utils/route-guards/creator.guard';
import {
  RoutePlace,
  UserKind,
  Viewer,
  connectionAllowsPreloading,
  kindOfGuard,
  leadsTo,
  placeOf,
} from './preload-policy';
import { AuthGuard } from './utils/route-guards/AuthGuard';
import { FansGuard } from './utils/route-guards/fans.guard';

describe('what is preloaded', () => {
  it.each([
    ['no connection information', undefined, true],
    ['a fast connection', { effectiveType: '4g' }, true],
    ['data saving on', { effectiveType: '4g', saveData: true }, false],
    ['3G', { effectiveType: '3g' }, false],
    ['2G', { effectiveType: '2g' }, false],
    ['slow 2G', { effectiveType: 'slow-2g' }, false],
  ])('on %s: %s', (_case, connection, allowed) => {
    expect(connectionAllowsPreloading(connection)).toBe(allowed);
  });

  const fan: Viewer = { url: '/feed', signedIn: true, creator: false };
  const creator: Viewer = { ...fan, creator: true };
  const visitor: Viewer = { url: '/welcome', signedIn: false, creator: false };
  // Without a second argument the place is open to both kinds of user, so only the viewer's URL
  // and sign-in state decide.
  const place = (path: string, onlyFor: UserKind | null = null): RoutePlace => ({ path, onlyFor });

  it.each<[string, RoutePlace, Viewer, boolean]>([
    ['a visitor: the sign-in screens', place('login'), visitor, true],
    ['a visitor: not the feed', place('feed'), visitor, false],
    ['a visitor: not the notifications', place('notifications'), visitor, false],
    ['a fan on the feed: the other tabs', place('profile'), fan, true],
    ['a fan on the feed: a publication', place('feed/publication/:publicationId'), fan, true],
    ['a fan on the feed: not the publishing screen', place('feed/new-post', 'creator'), fan, false],
    ['a creator on the feed: the publishing screen', place('feed/new-post', 'creator'), creator, true],
    ['a fan on the feed: not a screen under the profile', place('profile/edit'), fan, false],
    [
      'a fan on the profile: the screens under it',
      place('profile/edit'),
      { ...fan, url: '/profile?tab=1' },
      true,
    ],
    [
      'a creator on the profile: not the fan-only screen',
      place('profile/join-as-zelmaker', 'fan'),
      { ...creator, url: '/profile' },
      false,
    ],
    ['a signed-in user: not the sign-in screens', place('login'), fan, false],
    ['a payment link stays unloaded', place('new-payment/:token'), fan, false],
  ])('%s', (_case, where, viewer, preloaded) => {
    // Query strings do not hide the section: '/profile?tab=1' is split at the slash and the
    // question mark, its first non-empty piece is 'profile', and 'profile/edit' starts with
    // 'profile/', so it is preloaded.
    expect(leadsTo(where, viewer)).toBe(preloaded);
  });

  it('places a route through the loaded modules, with the kind its guards keep it for', () => {
    const creatorOnly = () => true;
    const publication: Route = { path: 'publication/:publicationId' };
    const publishing: Route = { path: 'new-post' };
    const location: Route = { path: 'location' };
    // The cast is needed because Angular's Route type does not declare _loadedRoutes, where the
    // router keeps the routes of a module it has loaded.
    const feed = { path: 'feed', _loadedRoutes: [publication, publishing] } as Route;
    const guarded = { path: 'adverts', canActivate: [creatorOnly], children: [location] } as Route;
    const config: Route[] = [{ path: '', redirectTo: 'feed' }, feed, guarded];
    const kindOf = (guard: unknown) => (guard === creatorOnly ? 'creator' : null);

    expect(placeOf(config, publication, kindOf)).toEqual(place('feed/publication/:publicationId'));
    // The location route has no guard of its own; it takes 'creator' from its parent, as the
    // search passes the kind down with the path.
    expect(placeOf(config, location, kindOf)).toEqual(place('adverts/location', 'creator'));
    // Routes are matched by identity, not by path: this new object looks like the feed entry but
    // is not in the tree, so the answer is null.
    expect(placeOf(config, { path: 'feed' }, kindOf)).toBeNull();
  });

  it.each([
    ['the creators’ guard', 'creator', creatorGuard],
    ['the fans’ guard', 'fan', FansGuard],
    ['the sign-in guard', null, AuthGuard],
  ])('%s keeps a screen for %s', (_guard, kind, guard) => {
    expect(kindOfGuard(guard)).toBe(kind);
  });
});
