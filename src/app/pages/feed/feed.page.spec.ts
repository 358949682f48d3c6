/*
 * Tests the feed screen through its own module, with the backend services, device and payments
 * replaced by fakes. `render` gives the fakes their default answers, lets a test change them, then
 * creates the page, drives its lifecycle by hand and returns it together with the mocks. The first
 * suite checks what a started feed shows and what its actions call. The second holds back or fails
 * single answers to pin the order of the start-up. A promise that never settles plays a request
 * still under way.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { AppShell } from '../../device/app-shell';
import { FakeAppShell, FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { FakePrivacyShield } from '../../device/testing/fake-media-device';
import { MediaService } from '../../services/media.service';
import { CreatorSearchService } from '../../services/creator-search.service';
import { CreatorService } from '../../services/creator.service';
import { AppService } from '../../services/app.service';
import { PaymentsService } from '../../services/payments.service';
import { ProductService } from '../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { deferred, fakeFeedServices, ownProfile } from '../../../testing/feed-services';
import { aPost } from '../../../testing/publications';
import { CreatorSummary } from '../../models/creator';
import { UserProfileResponse } from '../../models/user';
import { screenHarness } from '../../../testing/screen-harness';
import { CreatorReminders } from './creator-reminders.service';
import { LiveJoinService } from '../../components/live-join/live-join.service';
import { FeedPage } from './feed.page';
import { FeedPageModule } from './feed.module';

/**
 * What a test may vary; an omitted field gets its default in `render`. `type` goes into the
 * profile and `uty` into the signed-in user, so the two can disagree, as for a creator whose token
 * still says fan.
 */
interface Setup {
  platform?: 'web' | 'ios' | 'android';
  /**
   * Null means that no app is installed, while leaving the field out means version 1.0.0.
   */
  installed?: string | null;
  store?: { currentIosVersion?: string; currentAndroidVersion?: string };
  subscriptions?: number;
  type?: 'FAN' | 'CREATOR';
  uty?: number;
  /** Changes the fakes' answers before the screen starts. */
  before?: (fakes: { services: ReturnType<typeof fakeFeedServices>; creators: FakeCreatorSearch }) => void;
}

/**
 * The explicit return types matter: from a bare empty array the mocks would not accept the
 * creators that tests resolve later.
 */
function fakeCreatorSearch() {
  return {
    getPopularCreators: vi.fn(async (): Promise<CreatorSummary[]> => []),
    getRecentCreators: vi.fn(async (): Promise<CreatorSummary[]> => []),
  };
}
type FakeCreatorSearch = ReturnType<typeof fakeCreatorSearch>;

/**
 * Builds the screen and lets its start-up run as far as the fakes allow. It does not await the
 * promise of `ngOnInit`, so a test can keep an answer pending and still get the page back.
 */
async function render(setup: Setup = {}) {
  const services = fakeFeedServices({ uid: 1, uty: setup.uty ?? 1, usr: 'ana_fan' });
  // The defaults use `??`, so `subscriptions: 0` stays 0 and reaches the page as a user who
  // follows nobody; only an omitted count becomes 2.
  services.users.getUserProfile.mockResolvedValue(
    ownProfile(1, setup.type ?? 'FAN', setup.subscriptions ?? 2),
  );
  // The first post keeps the builder's own id, which the tests expect to be 13, so the feed reads
  // [13, 12].
  services.publications.getUserFeed.mockResolvedValue([aPost(), aPost({ publicationId: 12 })]);
  const device = new FakeDevicePlatform();
  device.platformName = setup.platform ?? 'web';
  const appVersions = { getCurrentAppVersion: vi.fn(async () => setup.store ?? {}) };
  const reminders = { check: vi.fn(async () => ({ metadata: true, picture: false })) };
  const payments = { loadMercadoPago: vi.fn(async () => ({})), getPaymentMethods: vi.fn() };
  const products = {
    checkSubscriptionsStatus: vi.fn(),
    registerConsumablesIAP: vi.fn(),
    getProduct: vi.fn(),
  };
  const join = { fromFeed: vi.fn(async () => true) };
  const creators = fakeCreatorSearch();
  // Runs after the default answers are set, so a test's answers win, and before the page exists,
  // so that its first requests already meet them.
  setup.before?.({ services, creators });
  TestBed.configureTestingModule({
    imports: [FeedPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(device),
      ...services.providers,
      provideFakeFeedback(fakeFeedback()),
      { provide: CreatorSearchService, useValue: creators },
      {
        provide: CreatorService,
        useValue: { createBlockedUser: vi.fn(), updateToken: vi.fn(async () => ({ jwt: 'a.b.c' })) },
      },
      { provide: AppService, useValue: appVersions },
      { provide: CreatorReminders, useValue: reminders },
      { provide: PaymentsService, useValue: payments },
      { provide: ProductService, useValue: products },
      { provide: LiveJoinService, useValue: join },
    ],
  });
  // Injecting creates the test module's injector, so this must follow the configuration. It must
  // also precede the creation of the page, whose version check reads the value. The comparison
  // with undefined lets an explicit null through.
  (TestBed.inject(AppShell) as FakeAppShell).version =
    setup.installed === undefined ? '1.0.0' : setup.installed;
  vi.spyOn(console, 'log').mockImplementation(() => undefined);
  const fixture = TestBed.createComponent(FeedPage);
  // The first change detection calls `ngOnInit`, which starts the feed's controller.
  fixture.detectChanges();
  const page = fixture.componentInstance;
  // Ionic's outlet calls this hook in the app; no outlet is involved here, so the test calls it.
  // It counts as the first showing.
  page.ionViewWillEnter();
  const screen = screenHarness(fixture);
  await screen.settle();
  await fixture.whenStable();
  // Draws what arrived while the screen was settling.
  fixture.detectChanges();
  return { page, fixture, screen, services, appVersions, reminders, payments, products, join, creators };
}

describe('FeedPage', () => {
  // Spies on `console` and on class prototypes outlive the test module, so they are undone after
  // each test.
  afterEach(() => vi.restoreAllMocks());

  // The null argument asks for the first page, with no earlier publication to continue from.
  it('shows a follower the paged publications under "Rozedovavo que sigues"', async () => {
    const { page, screen, services } = await render();
    expect(screen.shows('Rozedovavo que sigues')).toBe(true);
    expect(page.feed.items.map((p) => p.publicationId)).toEqual([13, 12]);
    expect(page.feed.done).toBe(true);
    expect(services.publications.getUserFeed).toHaveBeenCalledWith(null);
  });

  it('shows a user without subscriptions the invitation and asks no publications', async () => {
    const { page, screen, services } = await render({ subscriptions: 0 });
    expect(screen.shows('Suscríbete a un Zelautor para ver e interactuar con su contenido.')).toBe(true);
    expect(screen.root.querySelector('app-post')).toBeNull();
    expect(page.feed.items).toEqual([]);
    expect(services.publications.getUserFeed).not.toHaveBeenCalled();
  });

  // The welcome depends on a mismatch: the profile says CREATOR while the token still has `uty` 1.
  // Such a user gets the modal and no reminder checks. The creator with `uty` 2 gets one check per
  // showing: one from `render` and one from the second entering below, hence 2.
  it.each([
    ['a new creator with a fan token', 'CREATOR', 1, true, 0],
    ['a creator', 'CREATOR', 2, false, 2],
    ['a fan', 'FAN', 1, false, 0],
  ] as const)('greets %s and checks the reminders accordingly', async (_who, type, uty, welcome, checks) => {
    const { page, reminders } = await render({ type, uty });
    expect(page.showModalWelcome).toBe(welcome);
    page.ionViewWillEnter();
    // Gives work queued by the second entering a turn before the calls are counted.
    await Promise.resolve();
    expect(reminders.check).toHaveBeenCalledTimes(checks);
  });

  // Version parts compare as numbers: 1.2.10 is newer than 1.2.3, although it sorts earlier as
  // text. An equal or older store version shows no banner, and neither does a store that names no
  // version. The web row offers 9.9.9 for both systems to show that the platform decides, not the
  // number.
  it.each([
    ['ios', '1.2.3', { currentIosVersion: '1.2.10' }, true],
    ['android', '1.2.3', { currentAndroidVersion: '1.2.3' }, false],
    ['ios', '2.0.2', { currentIosVersion: '2.0.1' }, false],
    ['android', '1.2.3', {}, false],
    ['web', '1.0.0', { currentIosVersion: '9.9.9', currentAndroidVersion: '9.9.9' }, false],
    // A browser acting as a phone has no installed app, so there is nothing to compare.
    ['ios', null, { currentIosVersion: '9.9.9' }, false],
  ] as const)(
    'on %s with %s installed and %j in the store shows the update banner: %s',
    async (platform, installed, store, update) => {
      // Set before `render` so that it also sees errors logged during start-up. A missing version
      // must be handled quietly, not by way of a caught exception.
      const error = vi.spyOn(console, 'error');
      const { page, appVersions } = await render({ platform, installed, store });
      expect(page.needUpdate).toBe(update);
      // The store is asked only where an answer could matter: with no installed version, or on the
      // web, the request itself is left out.
      const asks = platform === 'web' || installed === null ? 0 : 1;
      expect(appVersions.getCurrentAppVersion).toHaveBeenCalledTimes(asks);
      expect(error).not.toHaveBeenCalled();
    },
  );

  it('registers the App Store sync on iOS and asks for the card client elsewhere', async () => {
    const ios = await render({ platform: 'ios' });
    expect(ios.products.checkSubscriptionsStatus).toHaveBeenCalled();
    expect(ios.payments.loadMercadoPago).not.toHaveBeenCalled();
    // `render` configures the test module again, which Angular refuses once the module has been
    // instantiated.
    TestBed.resetTestingModule();
    const web = await render();
    expect(web.payments.loadMercadoPago).toHaveBeenCalled();
  });

  it('reloads the live strip first on a pull, and skips the publications when it fails', async () => {
    const { page, services } = await render();
    const complete = vi.fn();
    // Rejects one call only and is set after the start-up, so the first pull fails and the second
    // one succeeds.
    services.publications.getLiveVideosFeed.mockRejectedValueOnce(new Error('500'));
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    // Forgets the start-up's request but keeps the mocked answer, so the next expectation counts
    // the pull alone.
    services.publications.getUserFeed.mockClear();
    await page.doRefresh({ target: { complete } });
    expect(services.publications.getUserFeed).not.toHaveBeenCalled();
    // When the live reload fails, `feed.refresh` is never reached, so `doRefresh` must complete
    // the event itself or the pull spinner would stay.
    expect(complete).toHaveBeenCalled();
    await page.doRefresh({ target: { complete } });
    expect(services.publications.getUserFeed).toHaveBeenCalledWith(null);
  });

  it('hands the tapped stream over to the live join with the profile', async () => {
    const { page, join } = await render();
    // The cast lets a partial stream pass the type check; the page hands it on without reading its
    // fields.
    const stream = { arn: 'arn:1', creatorLivestreamHallId: 7 } as never;
    page.getLivestream(stream);
    expect(join.fromFeed).toHaveBeenCalledWith(stream, page.userProfileDetails);
  });

  it('opens the likers of each publication empty, never with the previous one\u2019s', async () => {
    const { page, fixture, services } = await render();
    services.publications.getReactions.mockResolvedValueOnce([
      { publicationReactionId: 1, user: { username: 'yoga_sofia', profilePictureKey: '' } },
    ]);
    // The page looks the id up among the loaded items, so it has to be one that `render` supplied.
    page.setReactionsAndOpenModal(13);
    fixture.detectChanges();
    await screenHarness(fixture).settle();
    expect(screenHarness(fixture).shows('yoga_sofia')).toBe(true);
    page.reactionsOf = null;
    fixture.detectChanges();
    // With the second answer never arriving, a name on the screen could only be left over from the
    // first publication.
    services.publications.getReactions.mockReturnValueOnce(new Promise(() => undefined));
    page.setReactionsAndOpenModal(12);
    fixture.detectChanges();
    expect(screenHarness(fixture).shows('yoga_sofia')).toBe(false);
    expect(services.publications.getReactions).toHaveBeenLastCalledWith(12, null);
  });
});

describe('FeedPage start-up', () => {
  afterEach(() => vi.restoreAllMocks());

  // Distinct ids are enough for these tests, so the cast leaves out the other fields of a creator.
  const creator = (userId: number) => ({ userId, username: `c${userId}`, fanCount: 1 }) as CreatorSummary;

  // While the profile is pending the page cannot know whether to draw the list or the invitation.
  // It must show the placeholder and neither text, since a wrong guess would flash before the
  // answer. The publications wait too, as a user without subscriptions must not ask for them.
  it('asks the carousels beside the profile, the first page once the profile shows subscriptions, and no layout before', async () => {
    const profile = deferred<UserProfileResponse>();
    const { screen, services, creators, fixture } = await render({
      before: ({ services }) => services.users.getUserProfile.mockReturnValue(profile.promise),
    });
    expect(creators.getPopularCreators).toHaveBeenCalled();
    expect(creators.getRecentCreators).toHaveBeenCalledWith(15, null);
    expect(services.publications.getUserFeed).not.toHaveBeenCalled();
    expect(screen.root.querySelector('app-feed-placeholder')).not.toBeNull();
    expect(screen.shows('Suscríbete a un Zelautor')).toBe(false);
    expect(screen.shows('Rozedovavo que sigues')).toBe(false);
    profile.resolve(ownProfile(1, 'FAN', 2));
    await screen.settle();
    await fixture.whenStable();
    fixture.detectChanges();
    expect(screen.root.querySelector('app-feed-placeholder')).toBeNull();
    expect(screen.shows('Rozedovavo que sigues')).toBe(true);
    // Counted over the whole start: the profile's arrival must trigger the first page once, not
    // once per answer.
    expect(services.publications.getUserFeed).toHaveBeenCalledTimes(1);
    expect(screen.root.querySelectorAll('app-post')).toHaveLength(2);
  });

  // The carousels do answer here, with creators 379 and 5, yet `carrouselData` must end up empty:
  // a failed profile discards them.
  it('shows the invitation with empty carousels when the profile fails, whatever the carousels answered', async () => {
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { screen, page } = await render({
      before: ({ services, creators }) => {
        services.users.getUserProfile.mockRejectedValue(new Error('500'));
        creators.getPopularCreators.mockResolvedValue([creator(379)]);
        creators.getRecentCreators.mockResolvedValue([creator(5)]);
      },
    });
    expect(screen.shows('Suscríbete a un Zelautor para ver e interactuar con su contenido.')).toBe(true);
    expect(page.carrouselData).toEqual({});
    expect(page.feed.items).toEqual([]);
    expect(screen.root.querySelector('app-post')).toBeNull();
  });

  // The failures are not symmetric. Without the popular creators neither carousel is filled, while
  // a failure of the recent ones leaves the popular [379] in place.
  it.each([
    ['popular', { popular: undefined, recent: undefined }],
    ['recent', { popular: [379], recent: undefined }],
  ] as const)(
    'keeps the publications back when the %s creators fail, and a pull brings them',
    async (failing, shown) => {
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      const { page, services } = await render({
        before: ({ creators }) => {
          creators.getPopularCreators.mockResolvedValue([creator(379)]);
          const request = failing === 'popular' ? creators.getPopularCreators : creators.getRecentCreators;
          // Set last on purpose: for the popular case it replaces the answer given just above.
          request.mockRejectedValue(new Error('500'));
        },
      });
      expect(page.carrouselData.popular?.map((c) => c.userId)).toEqual(shown.popular);
      expect(page.carrouselData.recent).toEqual(shown.recent);
      expect(page.feed.items).toEqual([]);
      await page.doRefresh({ target: { complete: vi.fn() } });
      // Nothing clears the mock after `render`, so the total of two includes a request from before
      // the pull, whose posts were not shown.
      expect(services.publications.getUserFeed).toHaveBeenCalledTimes(2);
      expect(page.feed.items.map((p) => p.publicationId)).toEqual([13, 12]);
    },
  );

  it('draws the lists while the shield is still on its way, and checks the permissions once it is on', async () => {
    const shield = deferred<void>();
    // The spy sits on the prototype because the test module creates the instance itself, out of
    // the test's reach until then.
    vi.spyOn(FakePrivacyShield.prototype, 'switchOn').mockReturnValue(shield.promise);
    const permissions = vi
      .spyOn(MediaService.prototype, 'checkMediaPermissions')
      .mockResolvedValue(undefined);
    const { screen, fixture } = await render();
    expect(screen.shows('Rozedovavo que sigues')).toBe(true);
    expect(permissions).not.toHaveBeenCalled();
    shield.resolve();
    await screen.settle();
    await fixture.whenStable();
    expect(permissions).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['a follower', 2, 'Rozedovavo que sigues'],
    ['a user without subscriptions', 0, 'Suscríbete a un Zelautor para ver e interactuar con su contenido.'],
  ])(
    'draws the body of %s while the live strip of the first showing is unanswered',
    async (_who, count, text) => {
      const { screen } = await render({
        subscriptions: count,
        // Only the first live request hangs; later ones would get the fake's usual answer. The
        // body must not wait for the strip.
        before: ({ services }) =>
          services.publications.getLiveVideosFeed.mockReturnValueOnce(new Promise(() => undefined)),
      });
      expect(screen.root.querySelector('app-feed-placeholder')).toBeNull();
      expect(screen.shows(text)).toBe(true);
    },
  );

  // With the recent creators pending, the invitation must already be visible; their arrival then
  // fills `carrouselData.recent` without another request.
  it('draws the invitation once the profile is in, its carousels filling in as they arrive', async () => {
    const recent = deferred<CreatorSummary[]>();
    const { screen, page, fixture } = await render({
      subscriptions: 0,
      before: ({ creators }) => creators.getRecentCreators.mockReturnValue(recent.promise),
    });
    expect(screen.shows('Suscríbete a un Zelautor para ver e interactuar con su contenido.')).toBe(true);
    recent.resolve([creator(5)]);
    await screen.settle();
    fixture.detectChanges();
    expect(page.carrouselData.recent?.map((c) => c.userId)).toEqual([5]);
  });

  it('starts anew each time it is opened: nothing of an earlier screen is drawn', async () => {
    const first = await render();
    expect(first.page.feed.items).toHaveLength(2);
    first.fixture.destroy();
    // The second page shares the test module with the first, so anything kept in a service would
    // reach it. Its profile never answers, so posts drawn here could only come from the earlier
    // screen.
    first.services.users.getUserProfile.mockReturnValue(new Promise(() => undefined));
    const fixture = TestBed.createComponent(FeedPage);
    fixture.detectChanges();
    fixture.componentInstance.ionViewWillEnter();
    const opened = screenHarness(fixture);
    await opened.settle();
    expect(opened.root.querySelector('app-feed-placeholder')).not.toBeNull();
    expect(opened.root.querySelector('app-post')).toBeNull();
    expect(fixture.componentInstance.userProfileDetails).toBeNull();
  });
});
