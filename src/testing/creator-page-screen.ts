/*
 * Renders a creator's page for tests with its services replaced by in-memory ones. The options
 * choose who is signed in, which creator the route names and what the services answer; everything
 * left out falls back to a fan visiting creator 4, who has one post. The answers are set before
 * the module is configured, the navigation spy before the component is created, and the page has
 * settled by the time a test receives it. The result gives the mocks along with a function that
 * imitates the screen stack showing the page again.
 */
import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet, IonicModule } from '@ionic/angular';
import { vi } from 'vitest';
import { Session } from '../app/kit/session.service';
import { StackChange } from '../app/kit/shown-anew';
import { PlatformName } from '../app/device/device-platform';
import { FakeBrowserWindow, FakeDevicePlatform, provideFakeDevice } from '../app/device/testing/fake-device';
import { FakeShareSheet } from '../app/device/testing/fake-share-sheet';
import { ShareSheet } from '../app/device/share-sheet';
import { BrowserWindow } from '../app/device/browser-window';
import { Publication } from '../app/models/publication';
import { UserProfileResponse } from '../app/models/user';
import { CardCheckout } from '../app/components/card-checkout/card-checkout.service';
import { CreatorSearchService } from '../app/services/creator-search.service';
import { PaymentsService } from '../app/services/payments.service';
import { ProductService } from '../app/services/product.service';
import { ContentFeedPage } from '../app/pages/profile/content-feed/content-feed.page';
import { ContentFeedPageModule } from '../app/pages/profile/content-feed/content-feed.module';
import { DISPLAY_TIME_ZONE } from '../app/utils/dates/local-dates';
import { fakeFeedback, provideFakeFeedback } from './fake-feedback';
import { fakeFeedServices, ok } from './feed-services';
import { aPost } from './publications';
import { screenHarness } from './screen-harness';

/** The signed-in visitors of the creator page: a fan, and the creator whose page it is. */
export const FAN = { uid: 1, uty: 1, usr: 'ana_fan' };
/**
 * The uid matches the default route id, profile answer and post, all for creator 4, so passing
 * these claims makes the visitor the page's owner.
 */
export const CREATOR = { uid: 4, uty: 2, usr: 'yoga_sofia' };

/** The creator's profile answer, with the fields a test changes. */
export function creatorAnswer(
  userId: number,
  changes: Partial<UserProfileResponse> = {},
): UserProfileResponse {
  // `changes` is merged at the top level only: giving `userProfile` replaces all of it, not single
  // fields. The username is made from the id, so creatorAnswer(4) carries 'creador_4' and not the
  // name in `CREATOR`.
  return {
    userProfile: {
      userId,
      username: `creador_${userId}`,
      firstName: 'Sofía',
      lastName: 'Ramírez',
      description: 'Yoga',
      email: '',
      profilePictureKey: '/p.svg',
      coverImageKey: '/c.svg',
      fanCount: 300,
      userType: { name: 'CREATOR' },
      User_SocialMedia: [],
    },
    isApprovedInApple: true,
    creatorCreatedAt: { createdAt: '2025-03-14 18:30:00' },
    ...changes,
  };
}

export interface CreatorPageOptions {
  claims?: typeof FAN;
  /**
   * Left out, it becomes '4'; null stands for a route without any id, and an empty string is
   * passed on as it is.
   */
  id?: string | null;
  /**
   * Does not follow `id`: a test that asks for another creator still gets the profile of creator 4
   * unless it gives an answer too.
   */
  answer?: UserProfileResponse;
  platform?: PlatformName;
  posts?: Publication[];
  adverts?: Publication[];
  blocked?: boolean;
}

/**
 * Renders the creator page with its services in memory: the profile and the block check answer as
 * asked, each list of publications from the given posts and adverts.
 */
export async function renderCreatorPage(options: CreatorPageOptions = {}) {
  const claims = options.claims ?? FAN;
  const services = fakeFeedServices(claims);
  const answer = options.answer ?? creatorAnswer(4);
  services.users.getUserProfile.mockResolvedValue(answer);
  services.users.getUserIsBlocked.mockResolvedValue(options.blocked ?? false);
  const platform = new FakeDevicePlatform();
  platform.platformName = options.platform ?? 'web';
  const posts = options.posts ?? [aPost({ publicationId: 30, creatorId: 4 })];
  // The creator's id is ignored and the whole list is given at each call; kinds other than posts
  // and announcements are empty.
  const search = {
    getCreatorPublications: vi.fn(async (_id: number, kind: string) =>
      kind === 'POSTS' ? posts : kind === 'ANNOUNCEMENTS' ? (options.adverts ?? []) : [],
    ),
  };
  // Here `getProduct` and `purchase` give undefined until a test sets an answer through the
  // returned `products`.
  const products = {
    registerConsumablesIAP: vi.fn(async () => undefined),
    getProduct: vi.fn(),
    purchase: vi.fn(),
  };
  const payments = {
    loadMercadoPago: vi.fn(async () => ({ createCardToken: vi.fn() })),
    getPaidContentPrice: vi.fn(async () => ok({ price: 49 })),
  };
  const checkout = { renderPaymentBrick: vi.fn(async () => undefined), close: vi.fn(), unavailable: false };
  const feedback = fakeFeedback();
  // Takes the place of the outlet's own event, so a test decides when the page counts as shown.
  const stack = new EventEmitter<StackChange>();
  // Angular keeps the last provider listed for a token, so the session with `unreadCount` must
  // stay after the spread service providers to win over one given there.
  TestBed.configureTestingModule({
    imports: [IonicModule.forRoot(), ContentFeedPageModule],
    providers: [
      provideRouter([]),
      ...provideFakeDevice(platform),
      ...services.providers,
      {
        provide: Session,
        useValue: { ...services.session, unreadCount: async () => 0 },
      },
      provideFakeFeedback(feedback),
      { provide: DISPLAY_TIME_ZONE, useValue: 'America/Mexico_City' },
      { provide: CreatorSearchService, useValue: search },
      { provide: ProductService, useValue: products },
      { provide: PaymentsService, useValue: payments },
      { provide: CardCheckout, useValue: checkout },
      { provide: IonRouterOutlet, useValue: { stackDidChange: stack } },
      {
        provide: ActivatedRoute,
        useValue: {
          snapshot: { paramMap: convertToParamMap(options.id === null ? {} : { id: options.id ?? '4' }) },
        },
      },
    ],
  });
  // Injecting the router creates the test injector, after which providers can no longer be added,
  // so this has to follow the configuration.
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ContentFeedPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  // The services answer through promises, and one answer can lead to another call, so the screen
  // is settled twice.
  await s.settle();
  await s.settle();
  // `shown` sends this same instance as the entering view.
  const page = fixture.componentInstance;
  const share = TestBed.inject(ShareSheet) as FakeShareSheet;
  const browser = TestBed.inject(BrowserWindow) as FakeBrowserWindow;
  /** The screen stack shows the page: the first time, again by a step back, or again going forward. */
  const shown = (direction: string) => stack.emit({ enteringView: { ref: { instance: page } }, direction });
  return {
    ...s,
    page,
    services,
    search,
    products,
    payments,
    feedback,
    navigate,
    share,
    browser,
    fixture,
    shown,
  };
}
