/*
 * Checks the order in which the feed controller starts up, for different users and platforms.
 * Fakes write a name to one shared list as each call is made, and a test compares that list with
 * the expected sequence. The controller, its publications list and its moderation and saved-card
 * flows are real; the services around them answer with fixed data. A change in the order of the
 * start-up's requests therefore shows up here, even when the final state is the same.
 */
import { TestBed } from '@angular/core/testing';
import { provideRouter } from '@angular/router';
import { IonRouterOutlet } from '@ionic/angular';
import { AppShell } from '../../device/app-shell';
import { PlatformName } from '../../device/device-platform';
import { FakeAppShell, FakeDevicePlatform, provideFakeDevice } from '../../device/testing/fake-device';
import { FakePrivacyShield } from '../../device/testing/fake-media-device';
import { AppService } from '../../services/app.service';
import { CreatorSearchService } from '../../services/creator-search.service';
import { CreatorService } from '../../services/creator.service';
import { MediaService } from '../../services/media.service';
import { PaymentsService } from '../../services/payments.service';
import { ProductService } from '../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../testing/fake-feedback';
import { fakeFeedServices, ownProfile } from '../../../testing/feed-services';
import { aPost } from '../../../testing/publications';
import { CreatorReminders } from './creator-reminders.service';
import { FeedController } from './feed.controller';

/**
 * `uty` comes back in the token claims, while `type` and `subscriptions` come back in the profile.
 * The start-up reads them from those two places: `uty` decides the reminders check, and the
 * subscription count decides whether a first page is requested.
 */
interface Setup {
  platform: PlatformName;
  uty: number;
  type: 'FAN' | 'CREATOR';
  subscriptions: number;
  profileFails?: boolean;
}

/** The controller on fakes that write each call, in the order made, to `calls`. */
function controllerFor(setup: Setup) {
  const calls: string[] = [];
  // The name is recorded when the call is made, before its answer is awaited, so the list shows
  // when requests go out and not when they come in. Being async, the wrapper turns an error thrown
  // by `answer` into a rejected promise, as a failed request would be.
  const logged =
    <T>(name: string, answer: () => T) =>
    async (): Promise<T> => {
      calls.push(name);
      return answer();
    };
  const claims = { uid: 1, uty: setup.uty, usr: 'ana_fan' };
  const services = fakeFeedServices(claims);
  services.storage.getJwt.mockImplementation(logged('token', () => 'token-de-prueba'));
  services.session.claims.mockImplementation(logged('claims', () => claims));
  services.users.getUserProfile.mockImplementation(
    logged('profile', () => {
      if (setup.profileFails) {
        throw new Error('500');
      }
      return ownProfile(1, setup.type, setup.subscriptions);
    }),
  );
  services.publications.getUserFeed.mockImplementation(logged('first page', () => [aPost()]));
  services.publications.getLiveVideosFeed.mockImplementation(logged('live strip', () => []));
  const device = new FakeDevicePlatform();
  device.platformName = setup.platform;
  const outlet = {
    // The controller assigns this property, so a setter is what lets the assignment take its place
    // in the list of calls.
    set swipeGesture(on: boolean) {
      calls.push(`swipe gesture ${on ? 'on' : 'off'}`);
    },
  };
  TestBed.configureTestingModule({
    providers: [
      FeedController,
      provideRouter([]),
      ...provideFakeDevice(device),
      ...services.providers,
      provideFakeFeedback(fakeFeedback()),
      {
        provide: CreatorSearchService,
        useValue: {
          getPopularCreators: logged('popular creators', () => []),
          getRecentCreators: logged('recent creators', () => []),
        },
      },
      { provide: CreatorService, useValue: {} },
      { provide: AppService, useValue: { getCurrentAppVersion: logged('store versions', () => ({})) } },
      { provide: CreatorReminders, useValue: { check: logged('reminders', () => ({})) } },
      { provide: PaymentsService, useValue: { loadMercadoPago: logged('card client', () => ({})) } },
      {
        provide: ProductService,
        useValue: { checkSubscriptionsStatus: logged('App Store sync', () => undefined) },
      },
      { provide: IonRouterOutlet, useValue: outlet },
    ],
  });
  // The shield answers a task later than the rest: the body is drawn without it, the permissions wait.
  vi.spyOn(FakePrivacyShield.prototype, 'switchOn').mockImplementation(() => {
    calls.push('shield');
    // The timer fires after the pending promise callbacks, so a start-up that waited for the
    // shield before drawing the body would record the "before the body" text and fail the
    // comparison. `controller` is declared further down, which works because this runs only once
    // `start` is called.
    return new Promise((on) =>
      setTimeout(() => {
        calls.push(controller.bodyShown ? 'shield on after the body' : 'shield on before the body');
        on();
      }),
    );
  });
  // Spied on the prototype because the service is created by the injector; the spy has to be in
  // place before the controller is injected and started.
  vi.spyOn(MediaService.prototype, 'checkMediaPermissions').mockImplementation(
    logged('permissions', () => undefined),
  );
  (TestBed.inject(AppShell) as FakeAppShell).version = '1.0.0';
  const controller = TestBed.inject(FeedController);
  return { controller, calls };
}

const FOLLOWER: Setup = { platform: 'android', uty: 1, type: 'FAN', subscriptions: 2 };

describe('FeedController start-up', () => {
  // Restores the prototype and console spies, which would otherwise outlive the test that set
  // them.
  afterEach(() => vi.restoreAllMocks());

  // The first showing comes while the start-up waits for the claims; its live strip goes out then.
  const opening = [
    'token',
    'shield',
    'claims',
    'live strip',
    'popular creators',
    'recent creators',
    'profile',
  ];

  // The rows differ where the start-up branches. One subscription or more adds the first page, iOS
  // replaces the card client with the App Store sync, and the web skips the store versions. A
  // failed profile ends the main block at once, yet the swipe gesture is still turned off, without
  // waiting for the shield.
  it.each<[string, Setup, string[]]>([
    [
      'a follower on Android',
      FOLLOWER,
      [
        ...opening,
        'first page',
        'card client',
        'shield on after the body',
        'permissions',
        'store versions',
        'swipe gesture off',
      ],
    ],
    [
      'a creator on iOS',
      { platform: 'ios', uty: 2, type: 'CREATOR', subscriptions: 1 },
      [
        ...opening,
        'reminders',
        'first page',
        'App Store sync',
        'shield on after the body',
        'permissions',
        'store versions',
        'swipe gesture off',
      ],
    ],
    [
      'a user without subscriptions on the web',
      { platform: 'web', uty: 1, type: 'FAN', subscriptions: 0 },
      [...opening, 'card client', 'shield on after the body', 'permissions', 'swipe gesture off'],
    ],
    ['a user whose profile fails', { ...FOLLOWER, profileFails: true }, [...opening, 'swipe gesture off']],
  ])('runs for %s in its order', async (_who, setup, order) => {
    // The failing row makes `start` log its error; the mock keeps that out of the test output.
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    const { controller, calls } = controllerFor(setup);
    const started = controller.start();
    // `start` has run as far as its wait for the claims, so token, shield and claims are already
    // recorded and the live strip comes fourth. `uty` is not set yet, so this call starts no
    // reminders check; the creator's single entry comes from the start-up itself.
    controller.shown();
    await started;
    expect(calls).toEqual(order);
  });

  it('takes the early first page for the list, asking it only once', async () => {
    const { controller, calls } = controllerFor(FOLLOWER);
    await controller.start();
    // The follower's first page is requested before the carousels are awaited, and the list's
    // refresh then takes that same promise. A refresh that ignored it would make the count 2.
    expect(calls.filter((call) => call === 'first page')).toHaveLength(1);
    // Shows that the early answer really reached the list, which the count of calls alone would
    // not prove.
    expect(controller.feed.items.map((p) => p.publicationId)).toEqual([aPost().publicationId]);
    expect(controller.bodyShown).toBe(true);
  });
});
