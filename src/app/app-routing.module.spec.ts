/*
 * Drives the app's route table and its guards through Angular's router testing harness, with the
 * device, the stored token and the user profile replaced by fakes. setUp builds a testing module
 * for one sign-in state and one browser, and its open method navigates and answers the final URL
 * together with the class of the screen shown. The first suite checks which entry wins for a URL;
 * the second checks where visitors end up when signed in or out, lastly by calling the guard
 * directly.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRouteSnapshot, Router, RouterStateSnapshot, UrlTree } from '@angular/router';
import { RouterTestingHarness } from '@angular/router/testing';
import { AppRoutingModule } from './app-routing.module';
import { PlatformName } from './device/device-platform';
import { CardWidget } from './device/card-widget';
import { FakeCardWidget } from './device/testing/fake-card-widget';
import { FakeDevicePlatform, PHONE_USER_AGENT, provideFakeDevice } from './device/testing/fake-device';
import { EditProfilePage } from './pages/profile/edit-profile/edit-profile.page';
import { FeedPage } from './pages/feed/feed.page';
import { HelloRequestPage } from './pages/hello-request/hello-request.page';
import { HelloPage } from './pages/hello/hello.page';
import { NewPaymentPage } from './pages/new-payment/new-payment.page';
import { NotificationsPage } from './pages/notifications/notifications.page';
import { ProfilePage } from './pages/profile/profile.page';
import { StatisticsPage } from './pages/profile/statistics/statistics.page';
import { DonationsPage } from './pages/profile/statistics/donations/donations.page';
import { GreetingsPage } from './pages/profile/statistics/greetings/greetings.page';
import { SubscriptionsPage as MonthlySubscriptionsPage } from './pages/profile/statistics/subscriptions/subscriptions.page';
import { SubscriptionsPage as OwnSubscriptionsPage } from './pages/profile/subscriptions/subscriptions.page';
import { MyDiriruziruziPage } from './pages/profile/my-diriruziruzi/my-diriruziruzi.page';
import { MyRatesPage } from './pages/profile/my-rates/my-rates.page';
import { JoinAsZelmakerPage } from './pages/profile/join-as-zelmaker/join-as-zelmaker.page';
import { SubscribePage } from './pages/profile/content-feed/subscribe/subscribe.page';
import { MoreOptionsPage } from './pages/profile/content-feed/more-options/more-options.page';
import { ExplorePage } from './pages/feed/search/explore/explore.page';
import { ContentFeedPage } from './pages/profile/content-feed/content-feed.page';
import { PublicationPage } from './pages/feed/publication/publication.page';
import { StorageService } from './services/storage.service';
import { AuthGuard } from './utils/route-guards/AuthGuard';
import { UserService } from './services/user.service';
import { provideTestHttp } from '../testing/http-table';

interface Setup {
  /**
   * Null means signed out, and so does an empty string: the row with '' and /feed ends on
   * /welcome.
   */
  token?: string | null;
  platform?: PlatformName;
  /**
   * When left out, the fake device keeps its own agent, which does not pass for a phone: the row
   * with undefined ends on /welcome.
   */
  agent?: string;
}

async function setUp({ token = null, platform = 'web', agent }: Setup = {}) {
  const device = new FakeDevicePlatform();
  device.platformName = platform;
  if (agent) {
    device.agent = agent;
  }
  TestBed.configureTestingModule({
    imports: [AppRoutingModule],
    providers: [
      ...provideFakeDevice(device),
      // The screens load the card provider's script; the route table's tests never fetch it.
      { provide: CardWidget, useClass: FakeCardWidget },
      ...provideTestHttp(),
      {
        provide: StorageService,
        useValue: {
          // Closes over the token, so one testing module stands for one sign-in state; another
          // token needs a new setUp.
          getJwt: async () => token,
          // The claims are the same for every token, null included, so they tell nothing about
          // whether someone is signed in.
          getJwtAsJson: async () => ({ uid: 1, uty: 1, usr: 'ana_fan' }),
        },
      },
      {
        provide: UserService,
        useValue: { getUserProfile: async () => ({ userProfile: { userType: { name: 'CREATOR' } } }) },
      },
    ],
  });
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  // Must come after configureTestingModule: creating the harness instantiates the module, and its
  // providers can no longer change.
  const harness = await RouterTestingHarness.create();
  const router = TestBed.inject(Router);
  return {
    router,
    /** Navigates and answers where the router ended and which screen it shows. */
    async open(url: string) {
      // A navigation that matches no entry rejects; turning that into null lets the caller still
      // read the URL the router stayed on, with undefined as the screen.
      const screen = await harness.navigateByUrl(url).catch(() => null);
      return { url: router.url, screen: screen?.constructor };
    },
  };
}

afterEach(() => vi.restoreAllMocks());

describe('route table', () => {
  // Several URLs share a prefix with an earlier entry: /profile/edit first tries the profile
  // entry, finds no child for edit there and goes on to profile/edit. The two classes named
  // SubscriptionsPage are told apart because classes are compared by identity, not by name.
  it.each([
    ['/notifications/hello', HelloPage],
    ['/notifications/hello-request', HelloRequestPage],
    ['/notifications', NotificationsPage],
    ['/profile/edit', EditProfilePage],
    ['/profile/statistics', StatisticsPage],
    ['/profile/statistics/donations', DonationsPage],
    ['/profile/statistics/greetings', GreetingsPage],
    ['/profile/statistics/subscriptions', MonthlySubscriptionsPage],
    ['/profile/subscriptions', OwnSubscriptionsPage],
    ['/profile/my-diriruziruzi', MyDiriruziruziPage],
    ['/profile/my-rates', MyRatesPage],
    ['/profile/join-as-zelmaker', JoinAsZelmakerPage],
    ['/profile/content-feed/12/subscribe', SubscribePage],
    ['/profile/content-feed/12/more-options', MoreOptionsPage],
    ['/feed/search/explore', ExplorePage],
    ['/profile', ProfilePage],
    ['/profile/content-feed/12', ContentFeedPage],
    ['/feed/publication/345', PublicationPage],
    ['/feed', FeedPage],
  ])('opens %s on its own entry, falling through earlier prefixes', async (url, page) => {
    // The token only has to be non-empty for the guard to admit it. Expecting the opened URL back
    // also proves that no redirect took place.
    const app = await setUp({ token: 'a.b.c' });
    expect(await app.open(url)).toEqual({ url, screen: page });
  });

  it('redirects the empty path to the feed', async () => {
    const app = await setUp({ token: 'a.b.c' });
    expect(await app.open('/')).toEqual({ url: '/feed', screen: FeedPage });
  });

  it('refuses a URL that no entry matches and stays on the current screen', async () => {
    const app = await setUp({ token: 'a.b.c' });
    // Gives the router a screen to stay on, so that /feed below can only mean that the failed
    // navigation changed nothing.
    await app.open('/feed');
    expect((await app.open('/no-such-screen')).url).toBe('/feed');
  });

  it('opens the web add-card page with or without a token', async () => {
    for (const token of [null, 'a.b.c']) {
      // The loop builds two modules in one test, and TestBed refuses a new configuration once the
      // first has been instantiated.
      TestBed.resetTestingModule();
      const app = await setUp({ token });
      expect(await app.open('/new-payment/xyz')).toEqual({ url: '/new-payment/xyz', screen: NewPaymentPage });
    }
  });
});

describe('AuthGuard', () => {
  // Each row is token, opened URL and final URL. With null, / goes to /feed by the table's
  // redirect and from there to /welcome by the guard. With a token, /login goes to /feed, but
  // /login?x=1 stays because the query makes it a different URL.
  it.each([
    // signed out
    [null, '/', '/welcome'],
    [null, '/feed', '/welcome'],
    [null, '/interests', '/welcome'],
    [null, '/welcome', '/welcome'],
    [null, '/login', '/login'],
    [null, '/register', '/register'],
    [null, '/terms', '/terms'],
    // signed in
    ['a.b.c', '/login', '/feed'],
    ['a.b.c', '/register', '/feed'],
    ['a.b.c', '/welcome', '/feed'],
    ['a.b.c', '/terms', '/feed'],
    ['a.b.c', '/login?x=1', '/login?x=1'],
    ['a.b.c', '/interests', '/interests'],
    ['', '/feed', '/welcome'],
    // an old or revoked token still admits
    ['expired.token.value', '/profile', '/profile'],
  ])('with token %s, %s ends on %s', async (token, url, end) => {
    const app = await setUp({ token });
    expect((await app.open(url)).url).toBe(end);
  });

  // Signed out, a shared link opens when the platform is web, the agent is a phone's in either
  // letter case, and the URL is a content feed or publication with a numeric id and nothing after
  // it. The rows after the first two each break one of these conditions and end on /welcome.
  it.each([
    ['web', PHONE_USER_AGENT, '/profile/content-feed/12', '/profile/content-feed/12'],
    ['web', PHONE_USER_AGENT.replace('Mobile', 'MOBILE'), '/feed/publication/345', '/feed/publication/345'],
    ['web', PHONE_USER_AGENT, '/profile/content-feed', '/welcome'],
    ['web', PHONE_USER_AGENT, '/profile/content-feed/abc', '/welcome'],
    ['web', PHONE_USER_AGENT, '/feed/search', '/welcome'],
    ['web', PHONE_USER_AGENT, '/feed/publication/345?from=share', '/welcome'],
    ['web', undefined, '/profile/content-feed/12', '/welcome'],
    ['ios', PHONE_USER_AGENT, '/feed/publication/345', '/welcome'],
    ['android', PHONE_USER_AGENT, '/profile/content-feed/12', '/welcome'],
  ] as const)('signed out on %s (%s), a shared link %s ends on %s', async (platform, agent, url, end) => {
    const app = await setUp({ platform, agent });
    expect((await app.open(url)).url).toBe(end);
  });

  // These URLs go straight to the guard because the router would not ask it about each of them:
  // /xprofile/content-feed/12 matches no entry, so no guard would run.
  it.each([
    '/profile/content-feed/12/subscribe',
    '/feed/publication/345/comments',
    '/profile/content-feed/12#top',
    '/xprofile/content-feed/12',
  ])('in a phone browser, signed out, the whole URL %s is no shared link', async (url) => {
    await setUp({ platform: 'web', agent: PHONE_USER_AGENT });
    const guard = TestBed.inject(AuthGuard);
    // Only url is filled in, so the verdict has to come from the whole URL, fragment included.
    const verdict = await guard.canActivate({} as ActivatedRouteSnapshot, { url } as RouterStateSnapshot);
    // A refusal is a UrlTree, serialized here to compare it as text; a verdict of true has no tree
    // to serialize and fails the test.
    expect(TestBed.inject(Router).serializeUrl(verdict as UrlTree)).toBe('/welcome');
  });
});
