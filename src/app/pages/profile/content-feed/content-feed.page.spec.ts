import { EventEmitter } from '@angular/core';
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, Router, convertToParamMap, provideRouter } from '@angular/router';
import { IonRouterOutlet, IonicModule } from '@ionic/angular';
import { Session } from '../../../kit/session.service';
import { StackChange } from '../../../kit/shown-anew';
import { PlatformName } from '../../../device/device-platform';
import {
  FakeBrowserWindow,
  FakeDevicePlatform,
  provideFakeDevice,
} from '../../../device/testing/fake-device';
import { FakeShareSheet } from '../../../device/testing/fake-share-sheet';
import { ShareSheet } from '../../../device/share-sheet';
import { BrowserWindow } from '../../../device/browser-window';
import { Publication } from '../../../models/publication';
import { UserProfileResponse } from '../../../models/user';
import { CardCheckout } from '../../../components/card-checkout/card-checkout.service';
import { ApiFailure, OutcomeUnknownError } from '../../../services/api-failure';
import { CreatorSearchService } from '../../../services/creator-search.service';
import { POST_TOASTS } from '../../../components/post/post-toasts';
import { PaymentsService } from '../../../services/payments.service';
import { ProductService } from '../../../services/product.service';
import { fakeFeedback, provideFakeFeedback } from '../../../../testing/fake-feedback';
import { fakeFeedServices, ok } from '../../../../testing/feed-services';
import { aLockedPost, aPost } from '../../../../testing/publications';
import { later } from '../../../../testing/render-screen';
import { screenHarness } from '../../../../testing/screen-harness';
import { DISPLAY_TIME_ZONE } from '../../../utils/dates/local-dates';
import { ContentFeedPage } from './content-feed.page';
import { ContentFeedPageModule } from './content-feed.module';

const FAN = { uid: 1, uty: 1, usr: 'ana_fan' };
const CREATOR = { uid: 4, uty: 2, usr: 'yoga_sofia' };

function creatorAnswer(userId: number, changes: Partial<UserProfileResponse> = {}): UserProfileResponse {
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

interface Options {
  claims?: typeof FAN;
  id?: string | null;
  answer?: UserProfileResponse;
  platform?: PlatformName;
  posts?: Publication[];
  adverts?: Publication[];
  blocked?: boolean;
}

async function render(options: Options = {}) {
  const claims = options.claims ?? FAN;
  const services = fakeFeedServices(claims);
  const answer = options.answer ?? creatorAnswer(4);
  services.users.getUserProfile.mockResolvedValue(answer);
  services.users.getUserIsBlocked.mockResolvedValue(options.blocked ?? false);
  const platform = new FakeDevicePlatform();
  platform.platformName = options.platform ?? 'web';
  const posts = options.posts ?? [aPost({ publicationId: 30, creatorId: 4 })];
  const search = {
    getCreatorPublications: vi.fn(async (_id: number, kind: string) =>
      kind === 'POSTS' ? posts : kind === 'ANNOUNCEMENTS' ? (options.adverts ?? []) : [],
    ),
  };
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
  const stack = new EventEmitter<StackChange>();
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
  const navigate = vi.spyOn(TestBed.inject(Router), 'navigate').mockResolvedValue(true);
  const fixture = TestBed.createComponent(ContentFeedPage);
  fixture.detectChanges();
  const s = screenHarness(fixture);
  await s.settle();
  await s.settle();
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

afterEach(() => {
  history.replaceState(null, '');
  vi.restoreAllMocks();
});

describe('ContentFeedPage, loading', () => {
  it.each([
    ['another creator by id', FAN, '4', 4, 'creador_4'],
    ['the own page without an id', CREATOR, null, 4, 'Mi Perfil'],
    ['the own page by the own id', CREATOR, '4', 4, 'Mi Perfil'],
  ])('shows %s', async (_case, claims, id, shown, title) => {
    const s = await render({ claims, id, answer: creatorAnswer(4, { isOwnProfile: claims === CREATOR }) });
    expect(s.page.creatorIdToView).toBe(shown);
    expect(s.page.titlePage).toBe(title);
    expect(s.search.getCreatorPublications.mock.calls.map((c) => c[1])).toEqual([
      'POSTS',
      'ANNOUNCEMENTS',
      'VIDEOS',
      'FILES',
      'LIVES',
    ]);
  });

  it('takes the profile handed by "Mi perfil" without asking, on the first load and on refresh', async () => {
    history.replaceState({ userInfo: creatorAnswer(4, { isOwnProfile: true }) }, '');
    const s = await render({ claims: CREATOR, id: null });
    await s.page.doRefresh({ target: { complete: vi.fn() } });
    expect(s.services.users.getUserProfile).not.toHaveBeenCalled();
    expect(s.page.isOwnProfile).toBe(true);
  });

  it('registers the store products on iOS only for a creator approved and with a creation time', async () => {
    const approved = await render({ platform: 'ios' });
    expect(approved.products.registerConsumablesIAP).toHaveBeenCalledWith([
      `greeting_${Date.UTC(2025, 2, 14, 18, 30)}_4`,
      ...[49, 99, 199, 499].map((a) => `donation${a}_${Date.UTC(2025, 2, 14, 18, 30)}_4`),
    ]);
    TestBed.resetTestingModule();
    const unknown = await render({ platform: 'ios', answer: creatorAnswer(4, { creatorCreatedAt: null }) });
    expect(unknown.products.registerConsumablesIAP).not.toHaveBeenCalled();
    expect([unknown.shows('Donar'), unknown.shows('Suscribirse')]).toEqual([false, false]);
  });
});

describe('ContentFeedPage, buttons by visitor', () => {
  const visible = (s: Awaited<ReturnType<typeof render>>) => ({
    greeting: s.page.showGreeting,
    donate: s.page.showDonate,
    subscribe: s.page.showSubscribe,
    more: s.page.showMoreOptions,
  });
  it.each<[string, PlatformName, number, Partial<UserProfileResponse>, boolean, object]>([
    ['a fan off iOS', 'web', 4, {}, false, { greeting: true, donate: true, subscribe: true, more: false }],
    ['a blocked fan', 'web', 4, {}, true, { greeting: false, donate: false, subscribe: true, more: false }],
    [
      'a subscriber',
      'android',
      4,
      { isSubscribed: true },
      false,
      { greeting: true, donate: true, subscribe: false, more: true },
    ],
    [
      'a subscriber who cancelled',
      'web',
      4,
      { isSubscribed: true, subscriptionWasCanceled: true },
      false,
      { greeting: true, donate: true, subscribe: false, more: false },
    ],
    [
      'a subscriber of account 2',
      'web',
      2,
      { isSubscribed: true },
      false,
      { greeting: false, donate: false, subscribe: false, more: false },
    ],
    [
      'a fan of account 2',
      'web',
      2,
      {},
      false,
      { greeting: false, donate: false, subscribe: true, more: false },
    ],
    [
      'iOS, not approved',
      'ios',
      4,
      { isApprovedInApple: false },
      false,
      { greeting: false, donate: false, subscribe: false, more: true },
    ],
    ['iOS, approved', 'ios', 4, {}, false, { greeting: true, donate: true, subscribe: true, more: true }],
    [
      'the owner',
      'web',
      4,
      { isOwnProfile: true },
      false,
      { greeting: false, donate: false, subscribe: false, more: false },
    ],
  ])('%s', async (_case, platform, userId, changes, blocked, expected) => {
    const s = await render({ platform, answer: creatorAnswer(userId, changes), id: String(userId), blocked });
    expect(visible(s)).toEqual(expected);
  });
});

describe('ContentFeedPage, purchases wait for the block check', () => {
  it.each([
    ['not blocked', Promise.resolve(false), true],
    ['blocked', Promise.resolve({ userBlockedId: 1 }), false],
    ['a check that fails (counts as not blocked)', Promise.reject(new ApiFailure('500', 500)), true],
  ])('the donation asked for by "Donar" of the subscriptions, %s', async (_case, answer, opens) => {
    const check = later<unknown>();
    history.replaceState({ donate: true }, '');
    const s = await render();
    s.services.users.getUserIsBlocked.mockReturnValue(check.promise);
    await s.page.getCreatorProfile();
    s.page.ionViewWillEnter();
    await s.settle();
    // Nothing opens while the check is out: a blocked fan must never reach a purchase.
    expect(s.page.purchases?.showModalDonate).toBe(false);
    answer.then(check.resolve, check.reject);
    await answer.catch(() => undefined);
    await s.settle();
    expect(s.page.purchases?.showModalDonate).toBe(opens);
    expect(s.page.isCurrentUserBlocked).toBe(!opens);
  });

  it('the greeting waits for the check too, and a blocked fan never gets its form', async () => {
    const s = await render({ blocked: true });
    await s.page.openRequestGreetingModal();
    expect(s.page.purchases?.showModalRequestHello).toBe(false);
  });
});

describe('ContentFeedPage, taps', () => {
  it.each([
    ['a fan on a free photo', {}, aPost(), 'toast'],
    ['a fan on a locked photo', {}, aLockedPost(), 'toast'],
    ['a subscriber on a locked photo', { isSubscribed: true }, aLockedPost(), 'open'],
    ['the owner on a photo', { isOwnProfile: true }, aPost(), 'open'],
  ])('%s', async (_case, changes, item, result) => {
    const s = await render({ answer: creatorAnswer(4, changes), posts: [item] });
    (s.root.querySelector('.tile-open') as HTMLButtonElement).click();
    if (result === 'toast') {
      expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([
        ['Subscríbete para ver el contenido', 'warning'],
      ]);
      expect(s.navigate).not.toHaveBeenCalled();
    } else {
      expect(s.navigate).toHaveBeenCalledWith([`/feed/publication/${item.publicationId}`], {
        state: { previousPage: 'content-feed' },
      });
    }
  });

  it('shows the locked picture only to those who have not bought', async () => {
    const s = await render({ posts: [aLockedPost(), aPost({ publicationId: 2 })] });
    const pictures = [...s.root.querySelectorAll<HTMLImageElement>('.tile img')].map((i) =>
      i.getAttribute('src'),
    );
    expect(pictures).toEqual(['assets/images/locked-post-profile.png', '/zelvo/media/demo/disco-1.svg']);
  });

  it('"Fotos" draws a picture for a post that begins with one, and an empty tile that still opens for a video or a document', async () => {
    const video = {
      content: { description: 'Clase', media: ['/zelvo/media/demo/clase.mp4'], createdAt: '' },
    };
    const posts = [
      aPost({ publicationId: 1 }),
      aPost({ publicationId: 2, ...video, Media: [{ mimeType: 'video/mp4' }] }),
      aPost({ publicationId: 3, ...video, Media: [{ mimeType: 'application/pdf' }] }),
      aLockedPost({ publicationId: 4, Media: [{ mimeType: 'video/mp4' }] }),
    ];
    const s = await render({ answer: creatorAnswer(4, { isSubscribed: true }), posts });
    const tiles = [...s.root.querySelectorAll('.tile-open')];
    expect(tiles.map((tile) => tile.querySelector('img')?.getAttribute('src') ?? null)).toEqual([
      '/zelvo/media/demo/disco-1.svg',
      null,
      null,
      null,
    ]);
    expect(s.root.querySelectorAll('.tile video')).toHaveLength(0);
    (tiles[1] as HTMLButtonElement).click();
    expect(s.navigate).toHaveBeenCalledWith(['/feed/publication/2'], {
      state: { previousPage: 'content-feed' },
    });
  });

  it('opens a file without navigation state', async () => {
    const s = await render({ answer: creatorAnswer(4, { isSubscribed: true }) });
    s.page.open(aPost({ publicationId: 9 }), 'file');
    expect(s.navigate).toHaveBeenCalledWith(['/feed/publication/9'], { state: undefined });
  });
});

describe('ContentFeedPage, adverts (no control of the page reaches them)', () => {
  const advert = aPost({
    publicationId: 60,
    publicationTypeId: 3,
    Media: [{ mimeType: 'image/png' }],
    content: { title: 'Clase abierta', description: 'Ven el sábado', date: '2026-03-05 02:30:00', image: '' },
  });

  it('shows an advert in the viewer with its local date, and edits an advert of the list', async () => {
    const s = await render({
      claims: CREATOR,
      answer: creatorAnswer(4, { isOwnProfile: true }),
      adverts: [advert],
    });
    s.page.setAdSelectedAndOpenModal(advert);
    s.fixture.detectChanges();
    expect(s.shows('Clase abierta')).toBe(true);
    expect(s.shows('8:30 PM 04/03/26')).toBe(true);
    s.page.editAd(0);
    expect(s.navigate).toHaveBeenCalledWith(['/feed/adverts/edit'], { state: { ad: advert } });
    s.page.editAd(1);
    expect(s.navigate).toHaveBeenCalledTimes(1);
  });

  it.each([
    ['2026-03-05 02:30:00', '2026-03-04 20:30:00'],
    [null, '1990-12-12 06:00:00'],
    ['', '1990-12-12 06:00:00'],
  ])('reads the advert date %j as UTC into local time: %s', async (date, local) => {
    const s = await render();
    expect(s.page.parseUtcDate(date)).toBe(local);
  });

  it.each([
    ['image/jpeg', true],
    ['video/mp4', false],
    [undefined, false],
  ])('tells a first item of type %s as an image: %s', async (mimeType, image) => {
    const s = await render();
    const media = mimeType ? [{ mimeType }] : undefined;
    expect(s.page.firstItemIsImage(aPost({ Media: media }))).toBe(image);
  });
});

describe('ContentFeedPage, owner actions', () => {
  const own = { claims: CREATOR, answer: creatorAnswer(4, { isOwnProfile: true }) };

  it('deletes the publication kept at "Eliminar", even after a page moved the indexes', async () => {
    const s = await render({ ...own, posts: [aPost({ publicationId: 30 }), aPost({ publicationId: 31 })] });
    s.page.handleDeletePublication('post', 31);
    s.search.getCreatorPublications.mockResolvedValue([aPost({ publicationId: 30 })]);
    await s.page.onDeletePublication();
    expect(s.services.publications.deletePublication).toHaveBeenCalledWith(31);
    expect(s.page.lists.POSTS.items.map((p) => p.publicationId)).toEqual([30]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['Post eliminado']);
    expect(s.page.showModalConfirmDeletePost).toBe(false);
  });

  it('opened again by a save, reads its profile and every list anew; a step back keeps them', async () => {
    const s = await render({ ...own, id: null, posts: [aPost({ publicationId: 30 })] });
    s.shown('forward');
    s.shown('back');
    await s.settle();
    expect(s.search.getCreatorPublications).toHaveBeenCalledTimes(5);
    const published = [aPost({ publicationId: 31 }), aPost({ publicationId: 30 })];
    s.search.getCreatorPublications.mockImplementation(async (_id: number, kind: string) =>
      kind === 'POSTS' ? published : [],
    );
    s.shown('forward');
    await vi.waitFor(() => expect(s.search.getCreatorPublications).toHaveBeenCalledTimes(10));
    await s.settle();
    expect(s.page.lists.POSTS.items.map((p) => p.publicationId)).toEqual([31, 30]);
    expect(s.services.users.getUserProfile).toHaveBeenCalledTimes(2);
  });

  it('keeps the deletion when the reload fails, and tells of a failed deletion', async () => {
    const s = await render({ ...own, posts: [aPost({ publicationId: 30 })] });
    s.page.handleDeletePublication('post', 30);
    s.search.getCreatorPublications.mockRejectedValue(new Error('500'));
    await s.page.onDeletePublication();
    expect(s.page.lists.POSTS.items).toEqual([]);
    expect(s.feedback.toasts.map((t) => t.message)).toEqual(['Post eliminado']);
    vi.spyOn(console, 'error').mockImplementation(() => undefined);
    s.services.publications.deletePublication.mockRejectedValue(new Error('500'));
    s.page.handleDeletePublication('post', 30);
    await s.page.onDeletePublication();
    expect(s.feedback.toasts.map((t) => t.message).at(-1)).toBe('Ocurrió un error eliminando tu post');
    expect(s.feedback.isBusy).toBe(false);
  });

  it.each([
    ['gone (404)', new ApiFailure('404', 404), [31], 'Post eliminado'],
    ['still there', null, [30, 31], 'Ocurrió un error eliminando tu post'],
    ['not readable', new ApiFailure('0', 0), [30, 31], POST_TOASTS.postDeleteUnknown.text],
  ] as const)(
    'a deletion without an answer, the post read back %s, tells what was found',
    async (_name, readBack, listed, toast) => {
      const s = await render({ ...own, posts: [aPost({ publicationId: 30 }), aPost({ publicationId: 31 })] });
      vi.spyOn(console, 'error').mockImplementation(() => undefined);
      s.services.publications.deletePublication.mockRejectedValue(new OutcomeUnknownError('No answer'));
      if (readBack) {
        s.services.publications.getPublication.mockRejectedValue(readBack);
      } else {
        s.services.publications.getPublication.mockResolvedValue(aPost({ publicationId: 30 }));
      }
      s.search.getCreatorPublications.mockResolvedValue(
        [aPost({ publicationId: 30 }), aPost({ publicationId: 31 })].filter(
          (p) => listed.length === 2 || p.publicationId !== 30,
        ),
      );
      s.page.handleDeletePublication('post', 30);
      await s.page.onDeletePublication();
      expect(s.services.publications.getPublication).toHaveBeenCalledWith(30);
      expect(s.services.publications.deletePublication).toHaveBeenCalledTimes(1);
      expect(s.page.lists.POSTS.items.map((p) => p.publicationId)).toEqual(listed);
      expect(s.feedback.toasts.map((t) => t.message)).toEqual([toast]);
      expect(s.feedback.isBusy).toBe(false);
    },
  );

  it.each<[PlatformName, boolean]>([
    ['web', false],
    ['android', true],
  ])('shares the page link on %s', async (platform, sheet) => {
    const s = await render({ ...own, platform });
    await s.page.shareProfile();
    const text = 'Te invito a que te suscribas a @creador_4 en Zelvo';
    const url = `${location.origin}/profile/content-feed/4`;
    if (sheet) {
      expect(s.share.shared).toEqual([{ text, url }]);
      expect(s.feedback.toasts).toEqual([]);
    } else {
      expect(s.share.copied).toEqual([`${text}: ${url}`]);
      expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([
        ['Link copiado al portapapeles.', 'success'],
      ]);
    }
  });

  it('tells of a clipboard that refuses the link', async () => {
    const s = await render(own);
    s.share.failCopy = true;
    await s.page.shareProfile();
    expect(s.feedback.toasts.map((t) => [t.message, t.options.tone])).toEqual([
      ['No se pudo copiar el link.', 'danger'],
    ]);
  });

  it('opens only web social links, without opener', async () => {
    const s = await render();
    s.page.openSocialMedia('javascript:alert(1)');
    s.page.openSocialMedia('https://instagram.com/yoga');
    expect(s.browser.detached).toEqual(['https://instagram.com/yoga']);
  });

  it('goes back to the own profile after a picture upload, otherwise one step back', async () => {
    history.replaceState({ profileUpdated: true }, '');
    const s = await render(own);
    s.page.onClickBackButton();
    expect(s.navigate).toHaveBeenCalledWith(['profile'], { replaceUrl: true });
  });
});
