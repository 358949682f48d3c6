/*
 * Drives the preloading strategy with a hand-fed stream of router events and a stubbed idle
 * callback, so each test decides when the first screen counts as shown and when the browser is
 * idle. The first suite checks that order of waiting; the second checks which routes are chosen by
 * screen, kind of user and connection. In both, `preload` is called before the navigation event,
 * because the plain `Subject` does not replay it to a late subscriber.
 */
import { TestBed } from '@angular/core/testing';
import { NavigationEnd, NavigationStart, Route, Router, RouterEvent } from '@angular/router';
import { Subject, of } from 'rxjs';
import { IdlePreloading } from './idle-preloading';
import { Session } from './kit/session.service';
import { UserType } from './models/token-claims';
import { creatorGuard } from './utils/route-guards/creator.guard';

/**
 * The router stub has no `config`, so the strategy knows no place for the routes and wants them
 * all.
 */
function setUp() {
  const events = new Subject<RouterEvent>();
  TestBed.configureTestingModule({ providers: [{ provide: Router, useValue: { events } }] });
  const idle: (() => void)[] = [];
  // Idle callbacks are kept, not run, and the timeout option is ignored, so loading starts only
  // when the test calls one.
  vi.stubGlobal('requestIdleCallback', (callback: () => void) => idle.push(callback));
  return { strategy: TestBed.inject(IdlePreloading), events, idle };
}

// The strategy fetches its rules with a dynamic import; fetched once here, each test's turn of
// the event loop is enough for them, as in the app, where they come while the browser gets idle.
beforeAll(() => import('./preload-policy'));

afterEach(() => vi.unstubAllGlobals());

const flush = () => new Promise((resolve) => setTimeout(resolve));

describe('IdlePreloading', () => {
  it('loads the modules only after the first screen was shown and the browser went idle, all of them', async () => {
    const { strategy, events, idle } = setUp();
    const loads = [vi.fn(() => of('a')), vi.fn(() => of('b'))];
    const done: unknown[] = [];
    loads.forEach((load) => strategy.preload({}, load).subscribe((value) => done.push(value)));
    events.next(new NavigationStart(1, '/welcome'));
    await flush();
    // A navigation that has only started does not count as a shown screen, so no idle moment is
    // requested yet.
    expect(idle).toHaveLength(0);
    events.next(new NavigationEnd(1, '/welcome', '/welcome'));
    await flush();
    expect(loads[0]).not.toHaveBeenCalled();
    // Two routes were asked about, yet they share one idle moment because the screen is the same.
    expect(idle).toHaveLength(1);
    idle[0]();
    await flush();
    expect(done).toEqual(['a', 'b']);
  });
});

describe('IdlePreloading of what the screen leads to', () => {
  const search: Route = { path: 'search' };
  const publishing: Route = { path: 'new-post', canActivate: [creatorGuard] };
  const login: Route = { path: 'login' };
  // `_loadedRoutes` is where the router keeps lazily loaded children, so both routes sit under the
  // feed while `login` stands beside it.
  const config = [{ path: 'feed', _loadedRoutes: [search, publishing] } as Route, login];

  async function preloadOn(connection: object | undefined, uty = UserType.FAN) {
    const events = new Subject<RouterEvent>();
    TestBed.configureTestingModule({
      providers: [
        { provide: Router, useValue: { events, config, url: '/feed' } },
        { provide: Session, useValue: { signedIn: async () => true, claims: async () => ({ uty }) } },
      ],
    });
    vi.stubGlobal('requestIdleCallback', (callback: () => void) => callback());
    vi.stubGlobal('navigator', { ...navigator, connection });
    const strategy = TestBed.inject(IdlePreloading);
    const loaded: string[] = [];
    for (const route of [search, publishing, login]) {
      // A refused route emits null, which the check drops, so `loaded` holds just the paths whose
      // loader ran.
      strategy.preload(route, () => of(route.path)).subscribe((value) => value && loaded.push(String(value)));
    }
    events.next(new NavigationEnd(1, '/feed', '/feed'));
    await flush();
    return loaded;
  }

  it.each([
    ['a fan', UserType.FAN, ['search']],
    ['a creator', UserType.CREATOR, ['search', 'new-post']],
  ])(
    'on the feed loads for %s the screens it leads to, never the sign-in screens',
    async (_who, uty, loaded) => {
      expect(await preloadOn({ effectiveType: '4g' }, uty)).toEqual(loaded);
    },
  );

  // Asked as a creator, who gets two screens on a plain 4g connection, so an empty list can only
  // come from the connection.
  it.each([
    ['with data saving on', { effectiveType: '4g', saveData: true }],
    ['on a slow connection', { effectiveType: '3g' }],
  ])('loads nothing %s', async (_case, connection) => {
    expect(await preloadOn(connection, UserType.CREATOR)).toEqual([]);
  });
});
